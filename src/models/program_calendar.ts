/** Calendar arithmetic of the programs calendar: views, the visible range, titles and moves. */

import {
  addDays,
  addMonths,
  fmtDayMonthYear,
  fmtMonthYear,
  plainYearDate,
  monthEnd,
  monthWeeks,
  MONTH_SHORT,
  WEEKDAY_NAMES,
  weekStart,
} from './dates';
import type { ProgramSlot } from './program_slots';

export type CalendarView = 'month' | 'week' | 'day';

export const CALENDAR_VIEWS: readonly CalendarView[] = ['month', 'week', 'day'];

/** The days a view shows, as "YYYY-MM-DD" texts for "date_from" and "date_to". */
export interface DayRange {
  from: string;
  to: string;
}

/** Day: the cursor; week: Sunday to Saturday around it; month: the cursor's whole month. */
export function visibleRange(view: CalendarView, cursor: Date): DayRange {
  if (view === 'day') return { from: plainYearDate(cursor), to: plainYearDate(cursor) };
  if (view === 'week') {
    const start = weekStart(cursor);
    return { from: plainYearDate(start), to: plainYearDate(addDays(start, 6)) };
  }
  return { from: plainYearDate(addMonths(cursor, 0)), to: plainYearDate(monthEnd(cursor)) };
}

/** "March 2026", "29 Mar – 4 Apr 2026" (only the end's year) or "Thursday, 5 Mar 2026". */
export function rangeTitle(view: CalendarView, cursor: Date): string {
  if (view === 'month') return fmtMonthYear(cursor);
  if (view === 'day') return `${WEEKDAY_NAMES[cursor.getDay()]}, ${fmtDayMonthYear(cursor)}`;
  const start = weekStart(cursor);
  const end = addDays(start, 6);
  const startText = `${start.getDate()} ${MONTH_SHORT[start.getMonth()]}`;
  return `${startText} – ${end.getDate()} ${MONTH_SHORT[end.getMonth()]} ${end.getFullYear()}`;
}

/** The cursor after an arrow: the 1st of the next or previous month, 7 days, or 1 day. */
export function movedCursor(view: CalendarView, cursor: Date, delta: -1 | 1): Date {
  if (view === 'month') return addMonths(cursor, delta);
  return addDays(cursor, view === 'week' ? 7 * delta : delta);
}

/** The cursor after a view switch: the day view always opens on today; the others keep it. */
export function cursorForView(view: CalendarView, cursor: Date, today: Date): Date {
  return view === 'day' ? today : cursor;
}

/** The day "Add slot" opens the form for: today in the month view of today's month, else the cursor. */
export function addSlotDay(view: CalendarView, cursor: Date, today: Date): Date {
  const inTodaysMonth =
    cursor.getFullYear() === today.getFullYear() && cursor.getMonth() === today.getMonth();
  return view === 'month' && inTodaysMonth ? today : cursor;
}

/**
 * The month grid's rows of seven: a blank (null) before the 1st for each weekday, the days of the
 * month, and blanks to fill the last row; 4 to 6 rows.
 */
export function monthCells(cursor: Date): (Date | null)[][] {
  const month = cursor.getMonth();
  return monthWeeks(cursor.getFullYear(), month + 1).map((week) =>
    week.map((day) => (day.getMonth() === month ? day : null)),
  );
}

/** Slots by their date text, as `slotsByDay` groups them. */
export type SlotsByDay = ReadonlyMap<string, readonly ProgramSlot[]>;

const NO_SLOTS: readonly ProgramSlot[] = [];

/** The slots of one day; the same empty list for every day without any. */
export function slotsOfDay(byDay: SlotsByDay, day: Date): readonly ProgramSlot[] {
  return byDay.get(plainYearDate(day)) ?? NO_SLOTS;
}
