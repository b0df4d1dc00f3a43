/** Texts and figures of the events list and the event detail, read from the event records. */

import type { EventInstallment, EventTask, OutsideResource, StudioEvent } from '@/models/events';
import { dateTimeText, tasksByStart, tasksDoneText } from './events_helpers';

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** "1 event", "3 events". */
export function eventCountText(n: number): string {
  return plural(n, 'event');
}

/** The number of tasks, over all events, that have no staff, assets or freelancers. */
export function unassignedCount(events: readonly StudioEvent[]): number {
  return events.reduce(
    (sum, event) => sum + event.tasks.filter((task) => task.isUnassigned).length,
    0,
  );
}

/** "3 tasks without resources". */
export function unassignedBannerText(n: number): string {
  return `${plural(n, 'task')} without resources`;
}

/** The non-empty ones of the texts, joined. */
export function joinFilled(texts: readonly string[], separator: string): string {
  return texts.filter((t) => t !== '').join(separator);
}

/** The money of an event: the total, what is paid and what is still due (may be below 0). */
export interface EventMoney {
  total: number;
  paid: number;
  due: number;
}

export function eventMoney(event: StudioEvent): EventMoney {
  const total = event.totalCost;
  const paid = event.paid;
  return { total, paid, due: total - paid };
}

/** What an event card shows besides its status. */
export interface EventCardModel {
  title: string;
  anyUnassigned: boolean;
  /** "<name> · <phone>", only when the event has a customer name. */
  customerLine: string | null;
  dateLine: string | null;
  tasksLine: string | null;
  /** Only when the total is above 0. */
  money: EventMoney | null;
  /** The task chips, ordered by start date. */
  chips: EventTask[];
}

export function eventCardModel(event: StudioEvent): EventCardModel {
  const tasks = event.tasks;
  const customer = event.customerName;
  const money = eventMoney(event);
  // An unparsable date shows no line rather than an icon without text.
  const date = dateTimeText(event.eventDate);
  return {
    title: event.name || '—',
    anyUnassigned: tasks.some((task) => task.isUnassigned),
    customerLine: customer === '' ? null : joinFilled([customer, event.customerPhone], ' · '),
    dateLine: date === '' ? null : date,
    tasksLine: tasks.length === 0 ? null : tasksDoneText(tasks),
    money: money.total > 0 ? money : null,
    chips: tasksByStart(tasks),
  };
}

/** "Delete "<name>" and all its tasks?" */
export function deleteEventMessage(event: StudioEvent): string {
  return `Delete "${event.name}" and all its tasks?`;
}

/** An installment's line: its note and date joined by " · ", or "Payment" when it has neither. */
export function installmentText(installment: EventInstallment): string {
  return joinFilled([installment.note, dateTimeText(installment.date)], ' · ') || 'Payment';
}

/** The task's start and end, each shown once: "7 Mar 2025, 10:00 AM  →  8 Mar 2025". */
export function scheduleText(task: EventTask): string {
  const start = dateTimeText(task.startDate);
  const end = dateTimeText(task.endDate);
  return joinFilled(start === end ? [start] : [start, end], '  →  ');
}

/** The resource's name, else its studio, else "Confirmed pro", then " · " and its phone. */
export function outsideResourceText(resource: OutsideResource): string {
  const who = resource.name || resource.studioName || 'Confirmed pro';
  return resource.phone === '' ? who : `${who} · ${resource.phone}`;
}

/** The customer card shows when either contact has a name. */
export function hasCustomer(event: StudioEvent): boolean {
  return event.customerName !== '' || event.customerName2 !== '';
}

/** The second contact shows when it has a name or a phone. */
export function hasSecondCustomer(event: StudioEvent): boolean {
  return event.customerName2 !== '' || event.customerPhone2 !== '';
}
