/**
 * Calendar dates and ISO 8601 texts.
 *
 * The rule: a date text "2026-03-05" is a wall date, and a date-time text, with or without a zone
 * suffix, shows and is sent as its own wall date and time, never shifted by the phone's zone. So
 * every date text of the app is read and written here (JavaScript's own parser reads "2026-03-05"
 * as UTC midnight, the previous day west of Greenwich), into local `Date`s holding those parts.
 * The calendar arithmetic below works on such local dates.
 */

// One module per function: the package's index would bring all of date-fns into the bundle.
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfWeek } from 'date-fns/startOfWeek';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const MONTH_SHORT = MONTH_NAMES.map((name) => name.slice(0, 3));

/** Weekday heads, Sunday first (the index is `Date.getDay()`). */
export const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Two digits, zero-padded (7 → "07"). */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A local date-time from its parts (month 1–12). Years 0–99 stay as given, unlike `new Date(y, …)`
 * which maps them to 1900–1999.
 */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
  date.setFullYear(year, month - 1, day);
  return date;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** True when both dates fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The 1st of the month `delta` months away from the month of `date`, at local midnight. */
export function addMonths(date: Date, delta: number): Date {
  const index = date.getFullYear() * 12 + date.getMonth() + delta;
  return localDate(Math.floor(index / 12), (((index % 12) + 12) % 12) + 1, 1);
}

/** `date` moved by whole days on the calendar (a daylight-saving change keeps local midnight). */
export function addDays(date: Date, days: number): Date {
  return localDate(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

// Events and programs write years below 1000 unpadded ("987-03-05"), so those read back too.
const LOCAL_DATE = /^(\d{1,4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as local midnight of that day; anything else, or no such day, gives null. */
export function parseLocalDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = LOCAL_DATE.exec(value.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return validDay(year, month, day) ? localDate(year, month, day) : null;
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6}|\d{1,3}(?=-))-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?Z| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/**
 * An ISO 8601 date or date-time text ("2025-03-05", "2025-03-05T18:30", "2025-03-05T18:30:00Z",
 * "2025-03-05 18:30:00+05:30"), read as the wall-clock time it writes: a zone designator is checked
 * and then ignored, so "2025-03-05T09:00:00.000Z" is 5 March at 09:00 on every phone. The result is
 * a local `Date` holding those parts. Unparsable texts, non-texts and impossible days give null.
 */
export function parseIsoDateTime(value: unknown): Date | null {
  const parts = isoParts(value);
  return parts === null ? null : localDate(...parts);
}

/** Whether `parseIsoDateTime` reads the value, without making the date (lists check thousands). */
export function isIsoDateTime(value: unknown): boolean {
  return isoParts(value) !== null;
}

type DateParts = [number, number, number, number, number, number, number];

function isoParts(value: unknown): DateParts | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_TIME.exec(value.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  if (m[9] !== undefined && (Number(m[10]) > 23 || Number(m[11] ?? 0) > 59)) return null;
  return [year, month, day, hour, minute, second, millisecond];
}

/** "YYYY-MM-DD" of the local day of `date`, the year zero-filled to four digits ("0987-03-05"). */
export function isoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Year-month-day of the local day of `date` with the year as a plain number ("987-03-05"), as
 * events and programs write their dates.
 */
export function plainYearDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** `plainYearDate`, "T" and the local hour and minute, without seconds or zone. */
export function plainYearDateTime(date: Date): string {
  return `${plainYearDate(date)}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The day without a leading zero, the short month name and the year: "5 Jan 2025". */
export function fmtDayMonthYear(date: Date): string {
  return `${date.getDate()} ${MONTH_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** The full month name and the year: "January 2025". */
export function fmtMonthYear(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** Weeks begin on Sunday throughout the app (`Date.getDay()` 0). */
export const WEEK_STARTS_ON = 0;

/** Local midnight of `date`'s day. */
export function dayOf(date: Date): Date {
  return startOfDay(date);
}

/** Sunday on or before `date`, at local midnight. */
export function weekStart(date: Date): Date {
  return startOfWeek(date, { weekStartsOn: WEEK_STARTS_ON });
}

/** The seven days, Sunday to Saturday, of the week holding `date`. */
export function weekDays(date: Date): Date[] {
  return eachDayOfInterval({
    start: weekStart(date),
    end: endOfWeek(date, { weekStartsOn: WEEK_STARTS_ON }),
  });
}

/** Every day from `from` to `to`, both included, at local midnight; empty when `to` is earlier. */
export function daysFromTo(from: Date, to: Date): Date[] {
  if (startOfDay(to) < startOfDay(from)) return [];
  return eachDayOfInterval({ start: from, end: to });
}

/**
 * The 42 days (6 rows of 7) of a month page: from the Sunday on or before the 1st of the month
 * (month 1–12), one day after another.
 */
export function monthGrid42(year: number, month: number): Date[] {
  const first = weekStart(localDate(year, month, 1));
  return Array.from({ length: 42 }, (_, i) => addDays(first, i));
}

/**
 * The weeks that hold a day of the month (month 1–12), Sunday to Saturday: 4 to 6 rows, the
 * first starting on or before the 1st and the last ending on or after the month's last day.
 */
export function monthWeeks(year: number, month: number): Date[][] {
  const first = localDate(year, month, 1);
  const days = daysFromTo(
    weekStart(first),
    endOfWeek(endOfMonth(first), { weekStartsOn: WEEK_STARTS_ON }),
  );
  return Array.from({ length: days.length / 7 }, (_, row) => days.slice(row * 7, row * 7 + 7));
}

/** Full weekday names, Sunday first (the index is `Date.getDay()`). */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The last day of the month of `date`, at local midnight. */
export function monthEnd(date: Date): Date {
  return addDays(addMonths(date, 1), -1);
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})/;

/** A 24-hour time text ("H:MM" or "HH:MM…") for display: "18:45" → "6:45 PM"; other texts unchanged. */
export function fmtTime12(time: string | null | undefined): string {
  if (!time) return '';
  const match = TIME_OF_DAY.exec(time);
  if (match === null) return time;
  const hour = Number(match[1]);
  const suffix = hour > 11 ? 'PM' : 'AM';
  return `${hour % 12 === 0 ? 12 : hour % 12}:${match[2]} ${suffix}`;
}
