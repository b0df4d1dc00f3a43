/**
 * What every events page shares: the shape of the event and task maps as the pages read them, the
 * status styles, the task colour, money and date texts, and the dialler link.
 *
 * Events and tasks stay the JSON maps the back end sent (the forms send them back with keys these
 * pages never read). Every reader here is total: a missing key, null, or a value of the wrong kind
 * (a text where a number belongs, an object where a list belongs) gives the key's default, so one
 * odd field never keeps a page from drawing.
 */

import type { ComponentProps } from 'react';
import { Linking } from 'react-native';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { plainYearDateTime, localDate, parseIsoDateTime, two } from '@/models/dates';
import type { JsonMap } from '@/models/json_read';
import { telLink } from '@/models/links';
import { indianRupees } from '@/models/money';
import { eventColors } from '@/theme';
import { flFmt12, flFmtDate, isFlClearDate, pickFlDate, pickFlTime } from '@/widgets/fl_pickers';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One event of GET "/studio/events". Keys read: "id", "event_name", "event_date", "status",
 * "computed_status", "total_cost", "installments", "installment_paid", "customer_name",
 * "customer_phone", "customer_email" (and the same with "2"), "deliverables1", "notes", "tasks".
 */
export type StudioEvent = JsonMap;

/**
 * One element of an event's "tasks". Keys read: "id", "task_name", "status", "is_unassigned",
 * "publish_calendar", "start_date", "end_date", "address", "contact_name", "contact_phone" (and
 * the same with "2"), "activities", "outsider_names", "outside_resources", "notes".
 */
export type EventTask = JsonMap;

/** One payment received: "amount" (rupees), "date" and "note". */
export type EventInstallment = JsonMap;

/** An activity of a task as the pages show it. */
export interface TaskActivity {
  name: string;
  staffNames: string[];
  assetNames: string[];
}

/** An outside professional confirmed through the task's sub-order. */
export interface OutsideResource {
  name: string;
  studioName: string;
  phone: string;
}

// Value readers

/** A text: texts as they are, numbers and booleans written out, anything else the empty text. */
export function _s(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A real number: a finite JSON number, else 0. */
export function _d(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** An integer: a JSON number truncated toward zero, else 0. */
export function _i(value: unknown): number {
  return Math.trunc(_d(value));
}

/** A list: a JSON array, else empty. */
export function _list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Set only when the value is the JSON true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** The elements of a list that are objects. */
export function _maps(value: unknown): JsonMap[] {
  return _list(value).filter(
    (item): item is JsonMap => item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

/** The date-time that `_s(value)` writes, read on the wall clock; null when it does not parse. */
export function _parse(value: unknown): Date | null {
  return parseIsoDateTime(_s(value));
}

export function eventId(event: StudioEvent): number {
  return _i(event.id);
}

export function taskId(task: EventTask): number {
  return _i(task.id);
}

/** The event's tasks, in the order sent; elements that are not objects are left out. */
export function eventTasks(event: StudioEvent): EventTask[] {
  return _maps(event.tasks);
}

export function eventInstallments(event: StudioEvent): EventInstallment[] {
  return _maps(event.installments);
}

/** An activity as shown; an element that is not an object is an activity named by its text. */
export function readActivity(value: unknown): TaskActivity {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { name: _s(value), staffNames: [], assetNames: [] };
  }
  const map = value as JsonMap;
  return {
    name: _s(map.name),
    staffNames: nameList(map.staff_names),
    assetNames: nameList(map.asset_names),
  };
}

export function taskActivities(task: EventTask): TaskActivity[] {
  return _list(task.activities).map(readActivity);
}

/** Each element's text; elements without one are left out. */
export function nameList(value: unknown): string[] {
  return _list(value)
    .map(_s)
    .filter((name) => name !== '');
}

export function outsideResources(task: EventTask): OutsideResource[] {
  return _maps(task.outside_resources).map((r) => ({
    name: _s(r.name),
    studioName: _s(r.studio_name),
    phone: _s(r.phone),
  }));
}

// Status styles

/** A status's label, colour and icon. */
export interface _St {
  readonly label: string;
  readonly colour: string;
  readonly icon: IconName;
}

/** Task statuses by wire value, in the calendar legend's order. */
export const TaskStatus = {
  pending: { label: 'Pending', colour: eventColors.taskPending, icon: 'circle-outline' },
  in_progress: { label: 'In Progress', colour: eventColors.taskInProgress, icon: 'clock-outline' },
  completed: { label: 'Completed', colour: eventColors.taskCompleted, icon: 'check-circle' },
  blocked: { label: 'Blocked', colour: eventColors.taskBlocked, icon: 'minus-circle' },
} as const satisfies Record<string, _St>;

export const EventStatus = {
  ongoing: { label: 'Ongoing', colour: eventColors.eventOngoing, icon: 'calendar' },
  completed: { label: 'Completed', colour: eventColors.eventCompleted, icon: 'calendar-check' },
} as const satisfies Record<string, _St>;

function styleOf(table: Record<string, _St>, key: string, fallback: _St): _St {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;
}

/** The task's status style; an unknown or missing status is "Pending". */
export function taskStatusOf(task: EventTask): _St {
  return styleOf(TaskStatus, _s(task.status), TaskStatus.pending);
}

/** The shown status: "computed_status" when it holds text, else "status"; unknown is "Ongoing". */
export function eventStatusOf(event: StudioEvent): _St {
  const computed = _s(event.computed_status);
  return styleOf(EventStatus, computed !== '' ? computed : _s(event.status), EventStatus.ongoing);
}

/** Exactly "completed" counts a task as done. */
export function isTaskDone(task: EventTask): boolean {
  return _s(task.status) === 'completed';
}

export function isTaskUnassigned(task: EventTask): boolean {
  return flag(task.is_unassigned);
}

/** "<done>/<count> tasks done". */
export function tasksDoneText(tasks: readonly EventTask[]): string {
  return `${tasks.filter(isTaskDone).length}/${tasks.length} tasks done`;
}

/** The task's colour: red when unassigned, else one of eight by id, stable across reloads. */
export function taskColour(task: EventTask): string {
  if (isTaskUnassigned(task)) return eventColors.unassigned;
  const count = eventColors.tasks.length;
  return eventColors.tasks[((taskId(task) % count) + count) % count];
}

/** Tasks with a start date first, in ascending order of its text; the rest after, as sent. */
export function tasksByStart(tasks: readonly EventTask[]): EventTask[] {
  const dated = tasks.filter((t) => _s(t.start_date) !== '');
  const undated = tasks.filter((t) => _s(t.start_date) === '');
  // Array sort is stable, so equal start texts keep the order sent.
  dated.sort((a, b) => compareText(_s(a.start_date), _s(b.start_date)));
  return [...dated, ...undated];
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

// Money

/** Paid so far: the sum of the installments' amounts, or "installment_paid" when there are none. */
export function paidOf(event: StudioEvent): number {
  const installments = _list(event.installments);
  if (installments.length === 0) return _d(event.installment_paid);
  return installments.reduce<number>((sum, item) => sum + _d((item as JsonMap | null)?.amount), 0);
}

/** The events pages' money text: Indian digit groups, halves away from zero ("₹1,00,000"). */
export const _inr = indianRupees;

/** The filled part of a payment bar: paid over total, within 0 to 1; 0 when total is not above 0. */
export function progressFraction(paid: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, paid / total));
}

// Dates

const HAS_TIME = /^[^T ]+[T ]\d/;

/**
 * Display text of a stored date or date-time, on the wall clock: "7 Mar 2025" for a date alone
 * or a time of 00:00, "7 Mar 2025, 6:30 PM" otherwise; the empty text when it does not parse.
 */
export function dateTimeText(value: unknown): string {
  const date = _parse(value);
  if (date === null) return '';
  const day = flFmtDate(date);
  const hasTime = HAS_TIME.test(_s(value).trim());
  if (!hasTime || (date.getHours() === 0 && date.getMinutes() === 0)) return day;
  return `${day}, ${flFmt12(`${two(date.getHours())}:${two(date.getMinutes())}`)}`;
}

export interface DateTimePickers {
  pickDate: typeof pickFlDate;
  pickTime: typeof pickFlTime;
}

const APP_PICKERS: DateTimePickers = { pickDate: pickFlDate, pickTime: pickFlTime };

const PICKED_TIME = /^(\d{1,2}):(\d{2})/;

/**
 * Lets the user pick a date, then a time. Resolves with the new stored text ("2025-03-07T18:30",
 * wall clock), the empty text when the user cleared the date, or undefined when nothing changes
 * (the date sheet dismissed, or the page gone meanwhile). A dismissed or cleared time keeps the
 * current value's time, or 09:00 when there was none.
 */
export async function pickDateTime(
  value: unknown,
  isShown: () => boolean,
  pickers: DateTimePickers = APP_PICKERS,
): Promise<string | undefined> {
  const current = _parse(value);
  const day = await pickers.pickDate(current);
  if (day === undefined) return undefined;
  if (isFlClearDate(day)) return '';
  if (!isShown()) return undefined;
  const time = await pickers.pickTime(
    current === null ? null : `${two(current.getHours())}:${two(current.getMinutes())}`,
  );
  const picked = time === undefined ? null : PICKED_TIME.exec(time);
  const hour = picked !== null ? Number(picked[1]) : (current?.getHours() ?? 9);
  const minute = picked !== null ? Number(picked[2]) : (current?.getMinutes() ?? 0);
  return plainYearDateTime(
    localDate(day.getFullYear(), day.getMonth() + 1, day.getDate(), hour, minute),
  );
}

// The dialler

export { telLink };

/** Hands the number to the phone dialler; whether it opened is not reported. */
export function _call(phone: string): void {
  const link = telLink(phone);
  if (link === null) return;
  Linking.openURL(link).catch(() => undefined);
}
