/*
 * Checks which events and tasks `itemsOn` puts on a day, and in what order. Raw events pass
 * through `readEvents` first, so missing and malformed fields arrive in the form the calendar gets
 * them.
 */
import { readEvents } from '@/models/events';
import { itemsOn } from './calendar_items';

/**
 * Takes months from 1, while `Date` counts them from 0: `day(3, 29)` is 29 March.
 */
const day = (month: number, date: number) => new Date(2025, month - 1, date);

function labels(events: Record<string, unknown>[], on: Date): string[] {
  return itemsOn(readEvents(events), on).map((item) =>
    item.task === null ? `event ${String(item.event.id)}` : `task ${String(item.task.id)}`,
  );
}

describe('itemsOn', () => {
  // Crosses a month's end and stops at 01:00 on 2 April, which still counts as a whole day.
  const spanning = {
    id: 1,
    tasks: [{ id: 11, start_date: '2025-03-30T18:00', end_date: '2025-04-02T01:00' }],
  };

  it.each([
    [day(3, 29), []],
    [day(3, 30), ['task 11']],
    [day(3, 31), ['task 11']],
    [day(4, 1), ['task 11']],
    [day(4, 2), ['task 11']],
    [day(4, 3), []],
  ])('a task from 30 March to 2 April on %p', (on, expected) => {
    expect(labels([spanning], on)).toEqual(expected);
  });

  it.each([
    ['only an end date', { end_date: '2025-03-07' }, ['2025-03-07']],
    ['only a start date', { start_date: '2025-03-07T10:00' }, ['2025-03-07']],
    ['neither', {}, []],
    ['an end before its start', { start_date: '2025-03-08', end_date: '2025-03-06' }, []],
    ['an unparsable end', { start_date: '2025-03-07', end_date: 'later' }, ['2025-03-07']],
    [
      'a zoned start, on its own wall clock',
      { start_date: '2025-03-07T23:30:00-08:00' },
      ['2025-03-07'],
    ],
  ])('a task with %s', (_label, dates, days) => {
    const events = [{ id: 1, tasks: [{ id: 11, ...dates }] }];
    // Tries 5 to 9 March and keeps the days with items. The fixed "0" in the text suits
    // single-digit days only.
    const covered = [5, 6, 7, 8, 9]
      .map((d) => day(3, d))
      .filter((d) => itemsOn(readEvents(events), d).length > 0)
      .map((d) => `2025-03-0${d.getDate()}`);
    expect(covered).toEqual(days);
  });

  it('lists each event before its own tasks, events in list order', () => {
    const events = [
      { id: 1, event_date: '2025-03-07T23:30', tasks: [{ id: 11, start_date: '2025-03-07' }] },
      { id: 2, event_date: '2025-03-08', tasks: [{ id: 21, start_date: '2025-03-07' }] },
      { id: 3, event_date: '2025-03-05T09:00:00.000Z', tasks: 'none' },
    ];
    // Task 21 shows on the 7th without its event, which falls on the 8th.
    expect(labels(events, day(3, 7))).toEqual(['event 1', 'task 11', 'task 21']);
    expect(labels(events, day(3, 5))).toEqual(['event 3']);
  });
});
