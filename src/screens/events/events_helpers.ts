/**
 * What every events page shares beyond the records themselves: the status styles, the task
 * colour, the payment bar, date texts and pickers, and the dialler.
 */

import type { ComponentProps } from 'react';
import { Linking } from 'react-native';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { plainYearDateTime, localDate, parseIsoDateTime, two } from '@/models/dates';
import {
  textOf,
  type EventStatusKey,
  type EventTask,
  type StudioEvent,
  type TaskStatusKey,
} from '@/models/events';
import { telLink } from '@/models/links';
import { eventColors } from '@/theme';
import { flFmt12, flFmtDate, isFlClearDate, pickFlDate, pickFlTime } from '@/widgets/fl_pickers';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The date-time a stored value writes, read on the wall clock; null when it does not parse. */
export function wallClockOf(value: unknown): Date | null {
  return parseIsoDateTime(textOf(value));
}

// Status styles

/** A status's label, colour and icon. */
export interface StatusStyle {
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
} as const satisfies Record<TaskStatusKey, StatusStyle>;

export const EventStatus = {
  ongoing: { label: 'Ongoing', colour: eventColors.eventOngoing, icon: 'calendar' },
  completed: { label: 'Completed', colour: eventColors.eventCompleted, icon: 'calendar-check' },
} as const satisfies Record<EventStatusKey, StatusStyle>;

function styleOf(
  table: Record<string, StatusStyle>,
  key: string,
  fallback: StatusStyle,
): StatusStyle {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;
}

/** The task's status style; an unknown or missing status is "Pending". */
export function taskStatusOf(task: EventTask): StatusStyle {
  return styleOf(TaskStatus, task.status, TaskStatus.pending);
}

/** The shown status: "computed_status" when it holds text, else "status"; unknown is "Ongoing". */
export function eventStatusOf(event: StudioEvent): StatusStyle {
  const computed = event.computedStatus;
  return styleOf(EventStatus, computed !== '' ? computed : event.status, EventStatus.ongoing);
}

/** Exactly "completed" counts a task as done. */
export function isTaskDone(task: EventTask): boolean {
  return task.status === 'completed';
}

/** "<done>/<count> tasks done". */
export function tasksDoneText(tasks: readonly EventTask[]): string {
  return `${tasks.filter(isTaskDone).length}/${tasks.length} tasks done`;
}

/** The task's colour: red when unassigned, else one of eight by id, stable across reloads. */
export function taskColour(task: EventTask): string {
  if (task.isUnassigned) return eventColors.unassigned;
  const count = eventColors.tasks.length;
  return eventColors.tasks[((task.id % count) + count) % count];
}

/** Tasks with a start date first, in ascending order of its text; the rest after, as sent. */
export function tasksByStart(tasks: readonly EventTask[]): EventTask[] {
  const dated = tasks.filter((t) => t.startDate !== '');
  const undated = tasks.filter((t) => t.startDate === '');
  // Array sort is stable, so equal start texts keep the order sent.
  dated.sort((a, b) => compareText(a.startDate, b.startDate));
  return [...dated, ...undated];
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

// Money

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
  const date = wallClockOf(value);
  if (date === null) return '';
  const day = flFmtDate(date);
  const hasTime = HAS_TIME.test(textOf(value).trim());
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
  const current = wallClockOf(value);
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
export function dialPhone(phone: string): void {
  const link = telLink(phone);
  if (link === null) return;
  Linking.openURL(link).catch(() => undefined);
}
