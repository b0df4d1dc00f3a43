/**
 * The events of GET "/studio/events" and their tasks, read once from the answer into typed records.
 *
 * Every reader is total: a missing key, null, or a value of the wrong kind (a text where a number
 * belongs, an object where a list belongs) gives the field's default, so one odd field never keeps
 * a page from drawing. Each record keeps the map it was read from as `stored`: the forms send an
 * edited record back with keys the pages never read, and with the values they could not read as
 * they were stored.
 */

import { asList, asMap, type JsonMap, mapsOf } from './json_read';

/** A payment received. */
export interface EventInstallment {
  /** Rupees. */
  amount: number;
  date: string;
  note: string;
}

/** An activity of a task: its type, and the staff and assets on it by name and by id. */
export interface TaskActivity {
  name: string;
  staffNames: string[];
  assetNames: string[];
  staffIds: number[];
  assetIds: number[];
}

/** An outside professional confirmed through the task's sub-order. */
export interface OutsideResource {
  name: string;
  studioName: string;
  phone: string;
}

/** One element of an event's "tasks". */
export interface EventTask {
  id: number;
  name: string;
  /** The wire value ("pending", "in_progress", …), or the empty text. */
  status: string;
  isUnassigned: boolean;
  publishCalendar: boolean;
  /** Stored date-time texts, as sent. */
  startDate: string;
  endDate: string;
  address: string;
  contactName: string;
  contactPhone: string;
  contactName2: string;
  contactPhone2: string;
  activities: TaskActivity[];
  outsiderIds: number[];
  outsiderNames: string[];
  outsideResources: OutsideResource[];
  notes: string;
  stored: JsonMap;
}

/** One event of GET "/studio/events". */
export interface StudioEvent {
  id: number;
  name: string;
  eventDate: string;
  status: string;
  computedStatus: string;
  totalCost: number;
  installments: EventInstallment[];
  /** Paid so far: the installments' sum, or "installment_paid" when the list is empty. */
  paid: number;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  customerName2: string;
  customerPhone2: string;
  customerEmail2: string;
  deliverables: string;
  notes: string;
  /** In the order sent; elements that are not objects are left out. */
  tasks: EventTask[];
  stored: JsonMap;
}

/** One of the studio's outsiders, as a task offers them. */
export interface Outsider {
  id: number;
  name: string;
}

// Statuses

/** Event statuses by wire value. */
export const EVENT_STATUS_KEYS = ['ongoing', 'completed'] as const;
export type EventStatusKey = (typeof EVENT_STATUS_KEYS)[number];

/** Task statuses by wire value, in the calendar legend's order. */
export const TASK_STATUS_KEYS = ['pending', 'in_progress', 'completed', 'blocked'] as const;
export type TaskStatusKey = (typeof TASK_STATUS_KEYS)[number];

// Value readers

/** A text: texts as they are, numbers and booleans written out, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A real number: a finite JSON number, else 0. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** An integer: a JSON number truncated toward zero, else 0. */
export function integerOf(value: unknown): number {
  return Math.trunc(numberOf(value));
}

/** Set only when the value is the JSON true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** Each element's text; elements without one are left out. */
export function nameList(value: unknown): string[] {
  return asList(value)
    .map(textOf)
    .filter((name) => name !== '');
}

/** Each element as an integer; an element of another kind counts as 0. */
function idList(value: unknown): number[] {
  return asList(value).map(integerOf);
}

// Records

/** An activity; an element that is not an object is an activity named by its text. */
export function readActivity(value: unknown): TaskActivity {
  const map = asMap(value);
  if (map === null) {
    return { name: textOf(value), staffNames: [], assetNames: [], staffIds: [], assetIds: [] };
  }
  return {
    name: textOf(map.name),
    staffNames: nameList(map.staff_names),
    assetNames: nameList(map.asset_names),
    staffIds: idList(map.staff_ids),
    assetIds: idList(map.asset_ids),
  };
}

export function readTask(task: JsonMap): EventTask {
  return {
    id: integerOf(task.id),
    name: textOf(task.task_name),
    status: textOf(task.status),
    isUnassigned: isTrue(task.is_unassigned),
    publishCalendar: isTrue(task.publish_calendar),
    startDate: textOf(task.start_date),
    endDate: textOf(task.end_date),
    address: textOf(task.address),
    contactName: textOf(task.contact_name),
    contactPhone: textOf(task.contact_phone),
    contactName2: textOf(task.contact_name2),
    contactPhone2: textOf(task.contact_phone2),
    activities: asList(task.activities).map(readActivity),
    outsiderIds: idList(task.outsider_ids),
    outsiderNames: nameList(task.outsider_names),
    outsideResources: mapsOf(task.outside_resources).map((r) => ({
      name: textOf(r.name),
      studioName: textOf(r.studio_name),
      phone: textOf(r.phone),
    })),
    notes: textOf(task.notes),
    stored: task,
  };
}

function paidOf(event: JsonMap): number {
  const installments = asList(event.installments);
  if (installments.length === 0) return numberOf(event.installment_paid);
  return installments.reduce<number>((sum, item) => sum + numberOf(asMap(item)?.amount), 0);
}

export function readEvent(event: JsonMap): StudioEvent {
  return {
    id: integerOf(event.id),
    name: textOf(event.event_name),
    eventDate: textOf(event.event_date),
    status: textOf(event.status),
    computedStatus: textOf(event.computed_status),
    totalCost: numberOf(event.total_cost),
    installments: mapsOf(event.installments).map((item) => ({
      amount: numberOf(item.amount),
      date: textOf(item.date),
      note: textOf(item.note),
    })),
    paid: paidOf(event),
    customerName: textOf(event.customer_name),
    customerPhone: textOf(event.customer_phone),
    customerEmail: textOf(event.customer_email),
    customerName2: textOf(event.customer_name2),
    customerPhone2: textOf(event.customer_phone2),
    customerEmail2: textOf(event.customer_email2),
    deliverables: textOf(event.deliverables1),
    notes: textOf(event.notes),
    tasks: mapsOf(event.tasks).map(readTask),
    stored: event,
  };
}

/** The events of a list answer; elements that are not objects are left out. */
export function readEvents(answer: unknown): StudioEvent[] {
  return mapsOf(answer).map(readEvent);
}

export function readOutsiders(answer: unknown): Outsider[] {
  return mapsOf(answer).map((m) => ({ id: integerOf(m.id), name: textOf(m.name) }));
}

// Availability

/** One staff member or asset as the availability answers it. */
export interface ResourceEntry {
  id: number;
  name: string;
  /** Staff: below 1 is busy. Assets: free units, below 1 is full. */
  available: number;
}

export interface ResourceAvailability {
  staff: ResourceEntry[];
  assets: ResourceEntry[];
}

/** "available" as an integer cut toward zero; missing or of another kind counts as 1. */
function availableOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 1;
}

/** The answer of the availability call; an answer that is no object lists nothing. */
export function readAvailability(answer: unknown): ResourceAvailability {
  const map = asMap(answer) ?? {};
  return {
    staff: mapsOf(map.staff).map((m) => ({
      id: integerOf(m.id),
      name: textOf(m.name),
      available: availableOf(m.available),
    })),
    assets: mapsOf(map.assets).map((m) => ({
      id: integerOf(m.id),
      name: textOf(m.asset_name) !== '' ? textOf(m.asset_name) : textOf(m.name),
      available: availableOf(m.available),
    })),
  };
}
