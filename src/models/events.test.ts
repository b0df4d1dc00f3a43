/*
 * Feeds small hand-written JSON values to the event readers and compares what comes back. The
 * scalar readers are checked side by side first, then malformed lists and activities, and last the
 * source that the paid sum is taken from.
 */
import { integerOf, numberOf, readActivity, readEvent, textOf } from './events';

describe('value readers', () => {
  // Columns after the input are text, integer and real. Truncation goes toward zero, so -3.9 gives
  // -3, not -4.
  it.each([
    ['null', null, '', 0, 0],
    ['absent', undefined, '', 0, 0],
    ['a whole number', 12, '12', 12, 12],
    ['a fraction', 3.9, '3.9', 3, 3.9],
    ['a negative fraction', -3.9, '-3.9', -3, -3.9],
    ['a numeric text', '45000', '45000', 0, 0],
    ['an object', { a: 1 }, '', 0, 0],
    ['a list', [1], '', 0, 0],
    ['true', true, 'true', 0, 0],
  ])('%s reads as text, integer and real', (_label, value, text, int, real) => {
    expect(textOf(value)).toBe(text);
    expect(integerOf(value)).toBe(int);
    expect(numberOf(value)).toBe(real);
  });

  it('leaves out tasks that are not objects and reads tasks held in an object as none', () => {
    expect(
      readEvent({ tasks: [{ id: 1 }, 'x', null, { id: 2 }] }).tasks.map((t) => t.stored),
    ).toEqual([{ id: 1 }, { id: 2 }]);
    expect(readEvent({ tasks: { id: 1 } }).tasks).toEqual([]);
  });

  // In the object row, null has no text and is dropped, 7 becomes '7', and the bare text 'Sony' is
  // no list, so it names no asset.
  it.each([
    [
      'an object',
      { name: 'Candid', staff_names: ['Rahul', null, 7], asset_names: 'Sony' },
      { name: 'Candid', staffNames: ['Rahul', '7'], assetNames: [], staffIds: [], assetIds: [] },
    ],
    [
      'a plain text',
      'Drone',
      { name: 'Drone', staffNames: [], assetNames: [], staffIds: [], assetIds: [] },
    ],
    ['null', null, { name: '', staffNames: [], assetNames: [], staffIds: [], assetIds: [] }],
  ])('reads an activity sent as %s', (_label, value, expected) => {
    expect(readActivity(value)).toEqual(expected);
  });

  // A non-empty list wins over installment_paid even when elements are unreadable: '500' and 'x'
  // each add 0, leaving 20.
  it.each([
    [
      'installments over the paid field',
      { installments: [{ amount: 1000 }, { amount: 2500.5 }], installment_paid: 99 },
      3500.5,
    ],
    ['an empty installment list', { installments: [], installment_paid: 99 }, 99],
    ['neither', {}, 0],
    ['installments held in an object', { installments: { amount: 5 }, installment_paid: 7 }, 7],
    ['amounts of the wrong kind', { installments: [{ amount: '500' }, 'x', { amount: 20 }] }, 20],
  ])('paid of %s', (_label, event, paid) => {
    expect(readEvent(event).paid).toBe(paid);
  });
});
