/*
 * Checks the date arithmetic behind the calendar's three views using fixed days, with today passed
 * in as an argument, so results do not depend on the clock. The same view and cursor pair is fed
 * to the range, the title, the arrow moves and the "Add slot" day. Month cells are checked
 * separately as a grid of day numbers and blanks.
 */
import { isoDate, localDate } from './dates';
import {
  addSlotDay,
  cursorForView,
  monthCells,
  movedCursor,
  rangeTitle,
  visibleRange,
  type CalendarView,
} from './program_calendar';

const day = (y: number, m: number, d: number) => localDate(y, m, d);

describe('visible range and its title', () => {
  // The week rows cover a cursor inside the week, on its first day, and in weeks that cross a
  // month or a year. 2 April 2026 is a Thursday, so its week runs back to Sunday 29 March and ends
  // on 4 April.
  it.each<[CalendarView, Date, string, string, string]>([
    ['day', day(2026, 3, 5), '2026-03-05', '2026-03-05', 'Thursday, 5 Mar 2026'],
    ['week', day(2026, 3, 5), '2026-03-01', '2026-03-07', '1 Mar – 7 Mar 2026'],
    ['week', day(2026, 4, 2), '2026-03-29', '2026-04-04', '29 Mar – 4 Apr 2026'],
    ['week', day(2026, 12, 29), '2026-12-27', '2027-01-02', '27 Dec – 2 Jan 2027'],
    ['week', day(2026, 3, 1), '2026-03-01', '2026-03-07', '1 Mar – 7 Mar 2026'],
    ['month', day(2026, 3, 5), '2026-03-01', '2026-03-31', 'March 2026'],
    ['month', day(2028, 2, 10), '2028-02-01', '2028-02-29', 'February 2028'],
    ['month', day(2026, 12, 31), '2026-12-01', '2026-12-31', 'December 2026'],
  ])('%s of %p: %s to %s, "%s"', (view, cursor, from, to, title) => {
    // Range and title each work out the week on their own, so both are checked from one cursor to
    // keep the heading in step with the days shown.
    expect(visibleRange(view, cursor)).toEqual({ from, to });
    expect(rangeTitle(view, cursor)).toBe(title);
  });

  it('writes a year below 1000 unpadded', () => {
    expect(visibleRange('month', day(987, 3, 5))).toEqual({ from: '987-03-01', to: '987-03-31' });
  });
});

describe('moving the cursor', () => {
  // A month move lands on the 1st, so 31 January goes to 1 February and cannot overflow into
  // March. Week moves add seven days and keep the weekday instead of snapping to Sunday.
  it.each<[CalendarView, Date, -1 | 1, string]>([
    ['month', day(2026, 1, 31), 1, '2026-02-01'],
    ['month', day(2026, 12, 15), 1, '2027-01-01'],
    ['month', day(2026, 1, 15), -1, '2025-12-01'],
    ['week', day(2026, 12, 28), 1, '2027-01-04'],
    ['week', day(2026, 3, 3), -1, '2026-02-24'],
    ['day', day(2026, 12, 31), 1, '2027-01-01'],
    ['day', day(2026, 3, 1), -1, '2026-02-28'],
  ])('%s view from %p by %i gives %s', (view, cursor, delta, expected) => {
    expect(isoDate(movedCursor(view, cursor, delta))).toBe(expected);
  });

  it('keeps the cursor across views except the day view, which opens on today', () => {
    const today = day(2026, 3, 5);
    const cursor = day(2026, 5, 1);
    // Identity is compared here: the very Date passed in comes back, not a copy.
    expect(cursorForView('week', cursor, today)).toBe(cursor);
    expect(cursorForView('month', cursor, today)).toBe(cursor);
    expect(cursorForView('day', cursor, today)).toBe(today);
  });

  // Today is 5 March 2026 in these rows. March 2027 keeps its cursor because the year must match
  // as well as the month.
  it.each<[CalendarView, Date, string]>([
    ['month', day(2026, 3, 1), '2026-03-05'],
    ['month', day(2026, 4, 1), '2026-04-01'],
    ['month', day(2027, 3, 1), '2027-03-01'],
    ['week', day(2026, 3, 1), '2026-03-01'],
    ['day', day(2026, 3, 9), '2026-03-09'],
  ])('"Add slot" in the %s view at %p opens %s', (view, cursor, expected) => {
    expect(isoDate(addSlotDay(view, cursor, day(2026, 3, 5)))).toBe(expected);
  });
});

describe('month grid', () => {
  // Reduces the cells to day numbers, with a dot for null, so a whole row can be compared at once.
  const shape = (cursor: Date) =>
    monthCells(cursor).map((row) => row.map((cell) => (cell === null ? '.' : cell.getDate())));

  it('starts February 2026 (a Sunday, 28 days) with no blanks and fills exactly four rows', () => {
    const rows = shape(day(2026, 2, 10));
    expect(rows).toHaveLength(4);
    expect(rows[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(rows[3]).toEqual([22, 23, 24, 25, 26, 27, 28]);
  });

  it('puts blanks before the 1st by its weekday and after the last day; up to six rows', () => {
    const rows = shape(day(2026, 8, 1)); // 1 August 2026 is a Saturday, 31 days
    // Six blanks plus 31 days make 37 cells, which need six rows of seven and leave five blanks at
    // the end.
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual(['.', '.', '.', '.', '.', '.', 1]);
    expect(rows[5]).toEqual([30, 31, '.', '.', '.', '.', '.']);
  });
});
