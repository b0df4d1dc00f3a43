/**
 * The event form's values, how an event fills them, and the bodies it sends: the event itself
 * and the first tasks posted after a create. Plain functions, so the rules are tested without
 * drawing the form.
 */

import {
  EVENT_STATUS_KEYS,
  TASK_STATUS_KEYS,
  textOf,
  type EventStatusKey,
  type StudioEvent,
  type TaskStatusKey,
} from './events';
import type { JsonMap } from './json_read';
import { amountFieldText } from './money';
import { readTypedAmount, typedNumberProblem, type TypedNumber } from './typed_number';
import { trimmedOrNull } from './sub_orders';
import {
  keepUnread,
  readsListOf,
  readsMapOf,
  readsNumber,
  readsString,
  readsText,
  unreadValues,
  type Reads,
} from './unread_values';

export type { EventStatusKey, TaskStatusKey };

/** One installment row as typed: the amount text, the stored date text and the note. */
export interface InstallmentRow {
  amount: string;
  date: string;
  note: string;
}

/** One task row of a new event. */
export interface NewTaskRow {
  name: string;
  status: TaskStatusKey;
  /** Wall-clock date-time texts ("2025-03-05T09:00") or empty. */
  start: string;
  end: string;
}

export interface EventFormValues {
  name: string;
  totalCost: string;
  status: EventStatusKey;
  deliverables: string;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  /** Whether the second contact's fields are shown and sent. */
  second: boolean;
  customerName2: string;
  customerPhone2: string;
  customerEmail2: string;
  notes: string;
  installments: InstallmentRow[];
  tasks: NewTaskRow[];
}

function isOneOf<K extends string>(keys: readonly K[], text: string): text is K {
  return (keys as readonly string[]).includes(text);
}

export function eventStatusKey(value: unknown): EventStatusKey {
  const text = textOf(value);
  return isOneOf(EVENT_STATUS_KEYS, text) ? text : 'ongoing';
}

export function taskStatusKey(value: unknown): TaskStatusKey {
  const text = textOf(value);
  return isOneOf(TASK_STATUS_KEYS, text) ? text : 'pending';
}

/** An amount field's text: a number (digit-group commas allowed), blank, or why it is refused. */
export function readAmount(text: string): TypedNumber {
  return readTypedAmount(text, { groups: true });
}

/** What an amount field counts for (toward "paid", in the header): its number, else 0. */
export function amountValue(text: string): number {
  const amount = readAmount(text);
  return amount.kind === 'number' ? amount.value : 0;
}

/** Paid so far: the sum over every row, whatever its amount. */
export function paidOfRows(rows: readonly InstallmentRow[]): number {
  return rows.reduce((sum, row) => sum + amountValue(row.amount), 0);
}

/** What a new event's form starts with, or what an edited event fills it with. */
export function eventFormValues(event: StudioEvent | null): EventFormValues {
  const values: EventFormValues = {
    name: event?.name ?? '',
    totalCost: amountFieldText(event?.totalCost ?? 0),
    status: eventStatusKey(event?.status),
    deliverables: event?.deliverables ?? '',
    customerName: event?.customerName ?? '',
    customerPhone: event?.customerPhone ?? '',
    customerEmail: event?.customerEmail ?? '',
    second: false,
    customerName2: event?.customerName2 ?? '',
    customerPhone2: event?.customerPhone2 ?? '',
    customerEmail2: event?.customerEmail2 ?? '',
    notes: event?.notes ?? '',
    installments: (event?.installments ?? []).map((item) => ({
      amount: amountFieldText(item.amount),
      date: item.date,
      note: item.note,
    })),
    tasks: [],
  };
  values.second = [values.customerName2, values.customerPhone2, values.customerEmail2].some(
    (text) => text !== '',
  );
  return values;
}

/** The keys of an edited event the form fills, each with the kind of value it can read. */
const EVENT_READS: Readonly<Record<string, Reads>> = {
  event_name: readsText,
  event_date: readsText,
  total_cost: readsNumber,
  status: readsString,
  deliverables1: readsText,
  customer_name: readsText,
  customer_phone: readsText,
  customer_email: readsText,
  customer_name2: readsText,
  customer_phone2: readsText,
  customer_email2: readsText,
  notes: readsText,
  installments: readsListOf(readsMapOf({ amount: readsNumber, date: readsText, note: readsText })),
};

/** The stored values of an edited event that the form could not read, by key. */
export function eventUnread(event: StudioEvent | null): JsonMap {
  return unreadValues(event?.stored ?? null, EVENT_READS);
}

export type Built = { ok: true; body: JsonMap } | { ok: false; error: string };

function installmentsBody(rows: readonly InstallmentRow[]): JsonMap[] | string {
  const sent: JsonMap[] = [];
  for (const [index, row] of rows.entries()) {
    const reading = readAmount(row.amount);
    const field = `Installment ${index + 1} amount`;
    const problem = typedNumberProblem(field, reading);
    if (problem !== null) return problem;
    if (reading.kind !== 'number' || reading.value === 0) continue;
    const amount = reading.value;
    // A refund or typo would otherwise vanish from the body without a word.
    if (amount < 0) return `${field} must be above 0`;
    sent.push({
      amount,
      date: row.date === '' ? null : row.date,
      note: trimmedOrNull(row.note),
    });
  }
  return sent;
}

/** The 14 keys in order; the checks of eventBody ran before, so the amounts read. */
function eventFields(values: EventFormValues, edited: StudioEvent | null): JsonMap {
  const eventDate = edited?.stored.event_date;
  const second = (text: string) => (values.second ? trimmedOrNull(text) : null);
  return {
    event_name: values.name.trim(),
    event_date: eventDate !== undefined && textOf(eventDate) !== '' ? eventDate : null,
    total_cost: amountValue(values.totalCost),
    status: values.status,
    deliverables1: trimmedOrNull(values.deliverables),
    deliverables2: edited === null ? null : (edited.stored.deliverables2 ?? null),
    customer_name: trimmedOrNull(values.customerName),
    customer_phone: trimmedOrNull(values.customerPhone),
    customer_email: trimmedOrNull(values.customerEmail),
    customer_name2: second(values.customerName2),
    customer_phone2: second(values.customerPhone2),
    customer_email2: second(values.customerEmail2),
    notes: trimmedOrNull(values.notes),
    installments: installmentsBody(values.installments),
  };
}

/**
 * The body of POST and PUT "/studio/events": all 14 keys in order. The edited event's
 * "event_date" and "deliverables2", which the form never shows, go back as they came, and so does
 * every value the form could not read, unless the user changed its field.
 */
export function eventBody(values: EventFormValues, edited: StudioEvent | null): Built {
  if (values.name.trim() === '') return { ok: false, error: 'Event name is required' };
  const totalProblem = typedNumberProblem('Total Cost', readAmount(values.totalCost));
  if (totalProblem !== null) return { ok: false, error: totalProblem };
  const body = eventFields(values, edited);
  if (typeof body.installments === 'string') return { ok: false, error: body.installments };
  if (edited === null) return { ok: true, body };
  const opened = eventFields(eventFormValues(edited), edited);
  return { ok: true, body: keepUnread(body, eventUnread(edited), opened) };
}

/** The first tasks to post after a create: rows with a name, in order, as short task bodies. */
export function firstTaskBodies(rows: readonly NewTaskRow[]): JsonMap[] {
  return rows
    .filter((row) => row.name.trim() !== '')
    .map((row) => ({
      task_name: row.name.trim(),
      start_date: row.start === '' ? null : row.start,
      end_date: row.end === '' ? null : row.end,
      activities: [],
      status: row.status,
      publish_calendar: false,
    }));
}

/** The snack bar after a create: plain when every task went through, else how many did not. */
export function createdText(failedTasks: number): string {
  return failedTasks === 0
    ? 'Event created'
    : `Event created, but ${failedTasks} task(s) could not be saved`;
}
