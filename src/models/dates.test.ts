/*
 * Checks the date readers, the formatters and the calendar pages by local wall-clock parts, so the
 * expected values carry no zone offset. Many inputs are built with `localDate`, whose months run
 * from 1 to 12, and results are mostly compared through `parts` or `isoDate`. A change to one of
 * these helpers can therefore fail cases that are about something else.
 */
import {
  addDays,
  addMonths,
  dayOf,
  daysFromTo,
  fmtDayMonthYear,
  fmtMonthYear,
  isoDate,
  plainYearDate,
  plainYearDateTime,
  localDate,
  monthEnd,
  monthGrid42,
  monthWeeks,
  parseIsoDateTime,
  parseLocalDate,
  sameDay,
  weekDays,
  weekStart,
} from './dates';

/** The local parts of a date, to compare without caring about the zone. */
function parts(date: Date | null) {
  // Null passes through, so a text that could not be read shows as a mismatch instead of a crash
  // inside the helper.
  if (date === null) return null;
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

describe('parseLocalDate', () => {
  it('reads a day as local midnight, not UTC', () => {
    expect(parts(parseLocalDate('2026-03-05'))).toEqual([2026, 3, 5, 0, 0, 0, 0]);
    // The built-in constructor counts months from 0, so 2 is March; this comparison does not
    // depend on `parts`.
    expect(parseLocalDate('2026-03-05')?.getTime()).toBe(new Date(2026, 2, 5).getTime());
  });

  it.each([
    ['2026-02-29'],
    ['2026-13-01'],
    ['2026-00-10'],
    ['2026-3-5'],
    ['2026-03-05T10:00'],
    [''],
    [null],
    [20260305],
  ])('gives null for %p', (value) => {
    // 29 February 2026 matches the pattern but fails the day check, while "2026-3-5" and the text
    // with a time fail the pattern itself. The number is turned down before either.
    expect(parseLocalDate(value)).toBeNull();
  });

  it('accepts the leap day of a leap year', () => {
    expect(parts(parseLocalDate('2024-02-29'))?.slice(0, 3)).toEqual([2024, 2, 29]);
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-05', [2025, 3, 5, 0, 0, 0, 0]],
    ['2025-03-05T18:30', [2025, 3, 5, 18, 30, 0, 0]],
    ['2025-03-05T18:30:15.250', [2025, 3, 5, 18, 30, 15, 250]],
    ['2025-03-05 18:30:00', [2025, 3, 5, 18, 30, 0, 0]],
    ['20250305T183000', [2025, 3, 5, 18, 30, 0, 0]],
    // A zone designator is ignored: the text's own wall clock, never shifted.
    ['2025-03-05T23:30:00Z', [2025, 3, 5, 23, 30, 0, 0]],
    ['2025-03-05T09:00:00.000Z', [2025, 3, 5, 9, 0, 0, 0]],
    ['2025-03-06T02:00:00+05:30', [2025, 3, 6, 2, 0, 0, 0]],
    ['2025-12-31T22:00:00-0300', [2025, 12, 31, 22, 0, 0, 0]],
    ['2025-03-05T00:00:00.123456z', [2025, 3, 5, 0, 0, 0, 123]],
  ])('reads %s', (text, expected) => {
    // Fractions are cut to whole milliseconds, so .123456 gives 123. The compact form reads
    // because the pattern makes the hyphens and colons optional.
    expect(parts(parseIsoDateTime(text))).toEqual(expected);
  });

  it.each([
    ['not a date'],
    ['2025-02-30'],
    ['2025-03-05T25:00'],
    ['2025-03-05T10:61'],
    ['5 Mar 2025'],
    [''],
    [null],
    [undefined],
    [1741132800000],
  ])('gives null for %p', (value) => {
    // Hour 25 and minute 61 have the right number of digits, so only the range checks after the
    // pattern stop them.
    expect(parseIsoDateTime(value)).toBeNull();
  });
});

describe('calendar arithmetic and formats', () => {
  it.each([
    [localDate(2025, 1, 15), -1, [2024, 12, 1]],
    [localDate(2024, 12, 31), 1, [2025, 1, 1]],
    [localDate(2025, 3, 31), 1, [2025, 4, 1]],
    [localDate(2025, 5, 9), -17, [2023, 12, 1]],
  ])('addMonths(%p, %p) is the 1st of the month', (date, delta, expected) => {
    // Months are counted from year 0: January 2025 is 2025 * 12 + 0 = 24300, and one less, 24299,
    // divides back into 2024 and month 12. Landing on the 1st keeps 31 March plus one month from
    // spilling over into May.
    expect(parts(addMonths(date, delta))).toEqual([...expected, 0, 0, 0, 0]);
  });

  it('addDays moves by calendar days, also across month ends', () => {
    expect(parts(addDays(localDate(2025, 2, 27), 2))).toEqual([2025, 3, 1, 0, 0, 0, 0]);
    // Day 8 minus 8 is day 0, which `setFullYear` takes as the last day of the month before; the
    // time of day is kept.
    expect(parts(addDays(localDate(2025, 3, 8, 9, 30), -8))).toEqual([2025, 2, 28, 9, 30, 0, 0]);
  });

  it.each([
    [localDate(2026, 2, 14), '2026-02-28'],
    [localDate(2024, 2, 1), '2024-02-29'],
    [localDate(2026, 12, 31, 18), '2026-12-31'],
  ])('monthEnd(%p) is the last day of its month', (date, last) => {
    // The result is one day back from the 1st of the next month, so leap years need no special
    // case and the 18:00 of the last row is dropped.
    expect(isoDate(monthEnd(date))).toBe(last);
  });

  it('localDate keeps years below 100', () => {
    expect(localDate(45, 6, 1).getFullYear()).toBe(45);
  });

  it('sameDay compares the local calendar day only', () => {
    expect(sameDay(localDate(2025, 3, 5, 0, 1), localDate(2025, 3, 5, 23, 59))).toBe(true);
    // Day number and year agree here; only the month tells the two apart.
    expect(sameDay(localDate(2025, 3, 5), localDate(2025, 4, 5))).toBe(false);
  });

  it('formats local days and times', () => {
    const date = localDate(2026, 3, 9, 7, 5);
    expect(isoDate(date)).toBe('2026-03-09');
    expect(plainYearDateTime(date)).toBe('2026-03-09T07:05');
    expect(fmtDayMonthYear(date)).toBe('9 Mar 2026');
    expect(fmtMonthYear(localDate(2025, 1, 20))).toBe('January 2025');
  });

  it('zero-fills a year below 1000 only in the four-digit form', () => {
    const date = localDate(987, 3, 5, 18, 30);
    expect(isoDate(date)).toBe('0987-03-05');
    expect(plainYearDate(date)).toBe('987-03-05');
    expect(plainYearDateTime(date)).toBe('987-03-05T18:30');
    // What events and programs write reads back as the same day and time.
    expect(parseLocalDate(plainYearDate(date))?.getTime()).toBe(localDate(987, 3, 5).getTime());
    expect(parseIsoDateTime(plainYearDateTime(date))?.getTime()).toBe(date.getTime());
    expect(parseIsoDateTime('0987-03-05T18:30')?.getTime()).toBe(date.getTime());
    // A year of one to three digits must be followed by a hyphen. Without that rule this text
    // would split into 987, 03 and 05 and pass for 5 March 987.
    expect(parseIsoDateTime('98703-05')).toBeNull();
  });
});

describe('calendar pages', () => {
  const ymd = (d: Date) => isoDate(d);

  test.each([
    // 1 June 2025 is a Sunday: the page starts on the 1st.
    [2025, 6, '2025-06-01', '2025-07-12'],
    // 1 February 2025 is a Saturday: six days earlier.
    [2025, 2, '2025-01-26', '2025-03-08'],
    // A year end.
    [2026, 12, '2026-11-29', '2027-01-09'],
  ])('monthGrid42 %i-%i runs %s to %s', (year, month, first, last) => {
    const grid = monthGrid42(year, month);
    expect(grid).toHaveLength(42);
    expect(ymd(grid[0])).toBe(first);
    expect(ymd(grid[41])).toBe(last);
    // Strictly rising times rule out a repeated day or a step backwards, which the length and the
    // two ends alone would miss.
    expect(grid.every((d, i) => i === 0 || d.getTime() > grid[i - 1].getTime())).toBe(true);
  });

  test.each([
    // February 2015: starts on Sunday, 28 days: four rows.
    [2015, 2, 4, '2015-02-01', '2015-02-28'],
    [2025, 3, 6, '2025-02-23', '2025-04-05'],
    [2025, 12, 5, '2025-11-30', '2026-01-03'],
  ])('monthWeeks %i-%i has %i rows from %s to %s', (year, month, rows, first, last) => {
    const weeks = monthWeeks(year, month);
    // March 2025 begins on a Saturday, so six days of February come first: 6 + 31 = 37 days, more
    // than five rows can hold.
    expect(weeks).toHaveLength(rows);
    // Rows are cut from one run of days by sevens, so that run must begin on a Sunday and end on a
    // Saturday.
    expect(weeks.every((w) => w.length === 7 && w[0].getDay() === 0)).toBe(true);
    expect(ymd(weeks[0][0])).toBe(first);
    expect(ymd(weeks[rows - 1][6])).toBe(last);
  });

  test('weekDays runs Sunday to Saturday across a month end', () => {
    const days = weekDays(localDate(2025, 12, 31, 15, 30));
    // 31 December 2025 is a Wednesday, so its week begins three days earlier.
    expect(days.map(ymd)).toEqual([
      '2025-12-28',
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
      '2026-01-03',
    ]);
    expect(days[0].getHours()).toBe(0);
    // A Sunday is the start of its own week, not of the one before.
    expect(ymd(weekStart(localDate(2025, 6, 1)))).toBe('2025-06-01');
  });

  test('daysFromTo includes both ends and is empty backwards', () => {
    expect(daysFromTo(localDate(2025, 2, 27), localDate(2025, 3, 2)).map(ymd)).toEqual([
      '2025-02-27',
      '2025-02-28',
      '2025-03-01',
      '2025-03-02',
    ]);
    // The early return in `daysFromTo` gives the empty list; `eachDayOfInterval` alone would not
    // answer a backwards interval that way.
    expect(daysFromTo(localDate(2025, 3, 2), localDate(2025, 3, 1))).toEqual([]);
    expect(ymd(dayOf(localDate(2025, 3, 2, 23, 59)))).toBe('2025-03-02');
  });
});
