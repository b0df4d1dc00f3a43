import {
  addDays,
  addMonths,
  fmtDayMonthYear,
  fmtMonthYear,
  isoDate,
  isoDateTime,
  localDate,
  parseIsoDateTime,
  parseLocalDate,
  sameDay,
} from './dates';

/** The local parts of a date, to compare without caring about the zone. */
function parts(date: Date | null) {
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
    // A zone designator gives the UTC wall clock, never the device's.
    ['2025-03-05T23:30:00Z', [2025, 3, 5, 23, 30, 0, 0]],
    ['2025-03-06T02:00:00+05:30', [2025, 3, 5, 20, 30, 0, 0]],
    ['2025-12-31T22:00:00-0300', [2026, 1, 1, 1, 0, 0, 0]],
    ['2025-03-05T00:00:00.123456z', [2025, 3, 5, 0, 0, 0, 123]],
  ])('reads %s', (text, expected) => {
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
    expect(parts(addMonths(date, delta))).toEqual([...expected, 0, 0, 0, 0]);
  });

  it('addDays moves by calendar days, also across month ends', () => {
    expect(parts(addDays(localDate(2025, 2, 27), 2))).toEqual([2025, 3, 1, 0, 0, 0, 0]);
    expect(parts(addDays(localDate(2025, 3, 8, 9, 30), -8))).toEqual([2025, 2, 28, 9, 30, 0, 0]);
  });

  it('localDate keeps years below 100', () => {
    expect(localDate(45, 6, 1).getFullYear()).toBe(45);
  });

  it('sameDay compares the local calendar day only', () => {
    expect(sameDay(localDate(2025, 3, 5, 0, 1), localDate(2025, 3, 5, 23, 59))).toBe(true);
    expect(sameDay(localDate(2025, 3, 5), localDate(2025, 4, 5))).toBe(false);
  });

  it('formats local days and times', () => {
    const date = localDate(2026, 3, 9, 7, 5);
    expect(isoDate(date)).toBe('2026-03-09');
    expect(isoDateTime(date)).toBe('2026-03-09T07:05');
    expect(fmtDayMonthYear(date)).toBe('9 Mar 2026');
    expect(fmtMonthYear(localDate(2025, 1, 20))).toBe('January 2025');
  });
});
