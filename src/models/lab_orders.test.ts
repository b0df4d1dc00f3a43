/*
 * Feeds raw order objects through `readOrders` and checks what comes out: the groups, the style of
 * each status and the fields of a card. The grouping cases run reader and grouper together, so a
 * status is tested as it arrives in the JSON.
 */
import { groupOrders, readOrders, statusStyle, statusText, type StatusPalette } from './lab_orders';

/**
 * Each entry has its own pair of letters, so a matched chip shows which palette key was picked.
 */
const PALETTE: StatusPalette = {
  pending: ['p', 'P'],
  accepted: ['a', 'A'],
  inProgress: ['i', 'I'],
  ready: ['r', 'R'],
  hold: ['h', 'H'],
  done: ['d', 'D'],
  rejected: ['x', 'X'],
  other: ['o', 'O'],
};

const grouped = (orders: unknown[]) => groupOrders(readOrders(orders) ?? [], PALETTE);

const headings = (orders: unknown[]) =>
  grouped(orders).map((g) => [statusStyle(g.status, PALETTE).heading, g.orders.length]);

describe('groupOrders', () => {
  it('puts known statuses first in table order, then the others by first appearance', () => {
    // The ids are the array indexes, so the two pending orders carry 1 and 3.
    const orders = ['ready', 'pending', 'shipped', 'pending', 'on_the_way'].map((status, id) => ({
      id,
      status,
    }));
    expect(headings(orders)).toEqual([
      ['Pending', 2],
      ['Ready', 1],
      ['shipped', 1],
      ['on the way', 1],
    ]);
    expect(grouped(orders)[0].orders.map((o) => o.id)).toEqual([1, 3]);
  });

  it('groups an order without a status under the empty status among the unknown ones', () => {
    // `{}` reads as status '', which is no known status; "odd" was seen first, so it stays ahead.
    expect(headings([{ status: 'odd' }, {}, { status: 'pending' }, { status: 'odd' }])).toEqual([
      ['Pending', 1],
      ['odd', 2],
      ['', 1],
    ]);
  });
});

// The lookup is case-sensitive: "Ready" misses the `ready` row, keeps its own text and gets the
// neutral chip.
it.each([
  ['hold', 'On Hold', 'hold', PALETTE.hold],
  ['in_progress', 'In Progress', 'in progress', PALETTE.inProgress],
  ['completed', 'Completed', 'completed', PALETTE.done],
  ['Ready', 'Ready', 'Ready', PALETTE.other],
  ['on_the_way', 'on the way', 'on the way', PALETTE.other],
])('status %s heads "%s" with the chip "%s"', (status, heading, chip, colours) => {
  expect(statusStyle(status, PALETTE)).toMatchObject({ heading, chip: colours });
  expect(statusText(status)).toBe(chip);
});

describe('an order read for its card', () => {
  // Amounts must already be numbers and dates strings: '349' gives 0 and 20250430 gives null.
  it.each([
    [{}, { title: 'Order', number: '#', amount: 0, due: null }],
    [
      { product_name: 'Mug', order_number: 1042, amount: 349.5, due_date: '2025-04-30T00:00:00Z' },
      { title: 'Mug', number: '#1042', amount: 349.5, due: 'Due 2025-04-30' },
    ],
    [{ due_date: '2025-04-30' }, { due: 'Due 2025-04-30' }],
    [
      { amount: '349', due_date: 20250430 },
      { amount: 0, due: null },
    ],
  ])('%j shows %j', (order, expected) => {
    expect(readOrders([order])?.[0]).toMatchObject(expected);
  });
});

it('reads only a list, skipping items that are not objects', () => {
  expect(readOrders({ orders: [] })).toBeUndefined();
  expect(readOrders([{ id: 1 }, null, 'x', [2]])).toMatchObject([{ id: 1 }]);
});
