/*
 * Checks the wording and figures the events list and the event detail show. Cases that start from
 * a raw record pass it through the readers of `@/models/events` first, so they cover the reader
 * and the text function together, and a failure may lie in either.
 */
import { readEvent, readEvents, readTask, type EventInstallment } from '@/models/events';
import {
  eventCardModel,
  eventCountText,
  installmentText,
  outsideResourceText,
  scheduleText,
  unassignedBannerText,
  unassignedCount,
} from './event_texts';

describe('list texts', () => {
  // Only 1 takes the singular; 0 is worded like the larger numbers.
  it.each([
    [0, '0 events', '0 tasks without resources'],
    [1, '1 event', '1 task without resources'],
    [3, '3 events', '3 tasks without resources'],
  ])('%p', (n, events, banner) => {
    expect(eventCountText(n)).toBe(events);
    expect(unassignedBannerText(n)).toBe(banner);
  });

  it('counts unassigned tasks over all events, only the JSON true', () => {
    // The first event gives 2 and the second 1, as the text 'true' does not count. The third has
    // an object where the list should be and gives 0, so the sum is 3.
    const events = [
      { tasks: [{ is_unassigned: true }, { is_unassigned: true }, { is_unassigned: false }] },
      { tasks: [{ is_unassigned: true }, { is_unassigned: 'true' }] },
      { tasks: { is_unassigned: true } },
    ];
    expect(unassignedCount(readEvents(events))).toBe(3);
  });
});

describe('eventCardModel', () => {
  it('reads a full event', () => {
    const model = eventCardModel(
      readEvent({
        event_name: 'Sharma Wedding',
        event_date: '2025-03-12T16:00',
        customer_name: 'Ananya',
        customer_phone: '98765',
        total_cost: 1000,
        installments: [{ amount: 400 }],
        tasks: [
          { id: 1, task_name: 'B', start_date: '2025-03-09', status: 'completed' },
          { id: 2, task_name: 'None' },
          { id: 3, task_name: 'A', start_date: '2025-03-02', is_unassigned: true },
        ],
      }),
    );
    // No paid sum is sent, so 400 comes from the installments and 1000 - 400 leaves 600 due.
    // `toMatchObject` ignores the keys not named here, so the chips need their own check.
    expect(model).toMatchObject({
      title: 'Sharma Wedding',
      anyUnassigned: true,
      customerLine: 'Ananya · 98765',
      dateLine: '12 Mar 2025, 4:00 PM',
      tasksLine: '1/3 tasks done',
      money: { total: 1000, paid: 400, due: 600 },
    });
    // The tasks were sent as B, None, A; the start dates put A first and the undated one last.
    expect(model.chips.map((t) => t.name)).toEqual(['A', 'B', 'None']);
  });

  it.each([
    ['an empty event', {}],
    ['a phone without a name', { customer_phone: '98765' }],
    ['a total of 0 with installments', { total_cost: 0, installments: [{ amount: 500 }] }],
    [
      'fields of the wrong kind',
      { event_name: ['x'], total_cost: '45000', tasks: {}, customer_name: { a: 1 }, event_date: 5 },
    ],
  ])('draws the defaults for %s', (_label, event) => {
    // `toEqual` covers the whole model. A phone alone makes no customer line, and a total of 0
    // hides the money even with 500 paid.
    expect(eventCardModel(readEvent(event))).toEqual({
      title: '—',
      anyUnassigned: false,
      customerLine: null,
      dateLine: null,
      tasksLine: null,
      money: null,
      chips: [],
    });
  });

  it('shows an overpaid event with nothing due', () => {
    const model = eventCardModel(readEvent({ total_cost: 1000, installment_paid: 1500 }));
    // `due` is not held at 0: 1000 - 1500 gives -500.
    expect(model.money).toEqual({ total: 1000, paid: 1500, due: -500 });
  });
});

describe('detail texts', () => {
  // Installments are read as part of an event, so the raw one is wrapped in an event and taken out
  // again.
  const installmentOf = (raw: object): EventInstallment =>
    readEvent({ installments: [raw] }).installments[0];

  it.each([
    [{}, 'Payment'],
    [{ note: null, date: null }, 'Payment'],
    [{ note: 'Advance', date: '2025-03-07' }, 'Advance · 7 Mar 2025'],
    [{ date: '2025-03-07T18:30' }, '7 Mar 2025, 6:30 PM'],
  ])('installment %p reads %p', (installment, text) => {
    expect(installmentText(installmentOf(installment))).toBe(text);
  });

  it.each([
    [{ start_date: '2025-03-07T10:00', end_date: '2025-03-07T10:00' }, '7 Mar 2025, 10:00 AM'],
    [
      { start_date: '2025-03-07T10:00', end_date: '2025-03-08' },
      '7 Mar 2025, 10:00 AM  →  8 Mar 2025',
    ],
    [{ end_date: '2025-03-08' }, '8 Mar 2025'],
    [{}, ''],
  ])('schedule of %p is %p', (task, text) => {
    // Equal start and end texts are shown once, and a missing side leaves no arrow behind.
    expect(scheduleText(readTask(task))).toBe(text);
  });

  it.each([
    [{ name: 'Vikram', studioName: 'Lensmen', phone: '98800' }, 'Vikram · 98800'],
    [{ name: '', studioName: 'Lensmen', phone: '' }, 'Lensmen'],
    [{ name: '', studioName: '', phone: '97400' }, 'Confirmed pro · 97400'],
  ])('outside help %p reads %p', (resource, text) => {
    // The studio is used only when the name is empty, and the fixed words only when both are.
    expect(outsideResourceText(resource)).toBe(text);
  });
});
