/*
 * Checks the helpers behind the events pages: amounts, date texts, statuses, task colours and
 * order, phone links and the date-time picker. Raw tasks and events go through the model readers
 * first, so those cases also fix how values of the wrong kind are read. The picker cases pass in
 * fake sheets, so no real one opens.
 */
import { Linking } from 'react-native';

import { readEvent, readTask } from '@/models/events';
import { indianRupees } from '@/models/money';
import { flClearDate } from '@/widgets/fl_pickers';
import {
  dialPhone,
  dateTimeText,
  pickDateTime,
  eventStatusOf,
  progressFraction,
  taskColour,
  tasksByStart,
  taskStatusOf,
  telLink,
  type DateTimePickers,
} from './events_helpers';

describe('money', () => {
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [999.5, '₹1,000'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [7654321.4, '₹76,54,321'],
    [12345678.5, '₹1,23,45,679'],
    [98765432, '₹9,87,65,432'],
    [-1500, '-₹1,500'],
    [-0.4, '₹0'],
    [Number.NaN, '₹0'],
  ])('indianRupees(%p) is %s', (amount, text) => {
    // The last three digits form one group and those before go in pairs: 12345678.5 rounds to
    // 12345679 and shows as 1,23,45,679. An amount that rounds to zero loses its minus sign.
    expect(indianRupees(amount)).toBe(text);
  });

  it.each([
    [500, 0, 0],
    [1500, 1000, 1],
    [250, 1000, 0.25],
    [-5, 1000, 0],
  ])('progress of %p paid of %p is %p', (paid, total, fraction) => {
    // 1500 of 1000 would be 1.5 and is held at 1. A total of 0 gives 0 instead of a division by
    // zero.
    expect(progressFraction(paid, total)).toBe(fraction);
  });
});

describe('dateTimeText', () => {
  it.each([
    ['2025-03-07', '7 Mar 2025'],
    ['2025-03-07T00:00', '7 Mar 2025'],
    ['2025-03-07T18:30', '7 Mar 2025, 6:30 PM'],
    ['2025-03-07 18:30:00', '7 Mar 2025, 6:30 PM'],
    // Wall clock: the zone is ignored, so every phone shows the text's own day and time.
    ['2025-03-05T09:00:00.000Z', '5 Mar 2025, 9:00 AM'],
    ['2025-03-05T23:30:00+05:30', '5 Mar 2025, 11:30 PM'],
    ['2025-03-05T00:00:00Z', '5 Mar 2025'],
    ['', ''],
    ['soon', ''],
    [12, ''],
    [null, ''],
  ])('%p shows as %p', (value, text) => {
    // Midnight shows as the day alone, so a time of 00:00 looks the same as no time.
    expect(dateTimeText(value)).toBe(text);
  });
});

describe('status styles and task colours', () => {
  it.each([
    [{ status: 'in_progress' }, 'In Progress'],
    [{ status: 'blocked' }, 'Blocked'],
    [{ status: 'archived' }, 'Pending'],
    [{ status: 'toString' }, 'Pending'],
    [{}, 'Pending'],
    [{ status: 3 }, 'Pending'],
  ])('task %p shows %s', (task, label) => {
    // 'toString' is a name every plain object inherits, so a bare lookup by status would find a
    // function instead of falling back to Pending.
    expect(taskStatusOf(readTask(task)).label).toBe(label);
  });

  it.each([
    [{ computed_status: 'completed', status: 'ongoing' }, 'Completed'],
    [{ computed_status: '', status: 'completed' }, 'Completed'],
    [{ status: 'cancelled' }, 'Ongoing'],
    [{}, 'Ongoing'],
  ])('event %p shows %s', (event, label) => {
    // The computed status wins over the plain one unless it is empty.
    expect(eventStatusOf(readEvent(event)).label).toBe(label);
  });

  it.each([
    [{ id: 3 }, '#F43F5E'],
    [{ id: 11 }, '#F43F5E'],
    [{ id: -5 }, '#F43F5E'],
    [{ id: 0 }, '#8B5CF6'],
    [{ id: 'x' }, '#8B5CF6'],
    [{ id: 3, is_unassigned: true }, '#B91C1C'],
    [{ id: 3, is_unassigned: 'true' }, '#F43F5E'],
  ])('task %p has colour %s', (task, colour) => {
    // 3, 11 and -5 lie 8 apart and must share a colour. In JavaScript -5 % 8 is -5, so a bare
    // remainder would not do for negative ids.
    expect(taskColour(readTask(task))).toBe(colour);
  });

  it('orders tasks by start date text, undated ones last in the order sent', () => {
    const tasks = [
      { id: 1, start_date: '2025-03-09' },
      { id: 2 },
      { id: 3, start_date: '2025-03-02T10:00' },
      { id: 4, start_date: 20250301 },
      { id: 5, start_date: '2025-03-02' },
      { id: 6, start_date: '' },
    ];
    // The order is that of plain text: '2025-03-02' is the start of '2025-03-02T10:00' and so
    // comes first. The number of task 4 sorts as text too, after the dashed dates because '0'
    // follows '-', but still ahead of the undated 2 and 6.
    expect(tasksByStart(tasks.map(readTask)).map((t) => t.id)).toEqual([5, 3, 1, 4, 2, 6]);
  });
});

describe('the dialler', () => {
  it.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['(080) 2345 6789', 'tel:08023456789'],
    ['98765+43210', 'tel:9876543210'],
    [' +1 (555) 010', 'tel:+1555010'],
    ['javascript:alert(1)', 'tel:1'],
    ['call me', null],
    ['+', null],
    ['', null],
  ])('%p dials %p', (phone, link) => {
    // A plus counts only ahead of the first digit, and without a digit there is no link.
    expect(telLink(phone)).toBe(link);
  });

  it('opens only a tel: link and ignores a refusal', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    dialPhone('+91 98765 43210');
    dialPhone('n/a');
    expect(open.mock.calls).toEqual([['tel:+919876543210']]);
    // Gives the rejected open a turn to settle before the real `openURL` is put back.
    await Promise.resolve();
    open.mockRestore();
  });
});

describe('pickDateTime', () => {
  // Months count from 0, so 2 is March.
  const march = (day: number) => new Date(2025, 2, day);
  const pickers = (
    date: Date | typeof flClearDate | undefined,
    time: string | undefined,
  ): DateTimePickers & { seen: unknown[] } => {
    // Records what each sheet was started with, in the order they opened; null means no starting
    // value.
    const seen: unknown[] = [];
    return {
      seen,
      pickDate: async (initial) => {
        seen.push(initial ?? null);
        return date;
      },
      pickTime: async (initial) => {
        seen.push(initial ?? null);
        return time;
      },
    };
  };

  it.each([
    ['an empty value, time dismissed', '', march(7), undefined, '2025-03-07T09:00'],
    ['a set value, time cleared', '2025-03-07T18:30', march(9), '', '2025-03-09T18:30'],
    ['a set value, time picked', '2025-03-07T18:30', march(9), '07:15', '2025-03-09T07:15'],
    ['a zoned value, time kept', '2025-03-05T09:00:00Z', march(6), undefined, '2025-03-06T09:00'],
    ['a date cleared', '2025-03-07T18:30', flClearDate, undefined, ''],
    ['the date sheet dismissed', '2025-03-07T18:30', undefined, '10:00', undefined],
    ['a day in a year below 1000', '', new Date(987, 2, 5), '18:30', '987-03-05T18:30'],
  ] as const)('%s', async (_label, value, date, time, result) => {
    // A time sheet dismissed or cleared keeps the time of the old value, or 09:00 when there was
    // none. An empty result clears the field, while undefined leaves it as it was.
    expect(await pickDateTime(value, () => true, pickers(date, time))).toBe(result);
  });

  it('starts the sheets at the current value', async () => {
    const p = pickers(march(9), undefined);
    await pickDateTime('2025-03-07T18:30', () => true, p);
    expect(p.seen).toEqual([new Date(2025, 2, 7, 18, 30), '18:30']);
  });

  it('changes nothing when the page closed while the date sheet was open', async () => {
    const p = pickers(march(9), '10:00');
    expect(await pickDateTime('', () => false, p)).toBeUndefined();
    // A single entry shows that the time sheet was not opened after the date.
    expect(p.seen).toEqual([null]);
  });
});
