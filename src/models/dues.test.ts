import {
  amountPrefill,
  billTitle,
  historyRow,
  historyView,
  parsePayAmount,
  readLabs,
  signedAmount,
  totalBalance,
} from './dues';
import { rupees } from './money';

it('adds up the balances, absent ones as 0 and negative ones lowering the total', () => {
  const total = (labs: unknown[]) => totalBalance(readLabs(labs) ?? []);
  expect(rupees(total([{ balance: 100 }, { balance: 250.4 }, {}]))).toBe('₹350');
  expect(total([{ balance: 100 }, { balance: -30 }, { balance: '50' }])).toBe(70);
});

describe('billTitle', () => {
  const lines = [
    { description: 'Album', qty: 2 },
    { description: 'Prints', qty: 1 },
  ];
  it.each([
    [{ bill_lines: lines, note: 'Urgent' }, 'Album × 2 · Prints — Urgent'],
    [{ bill_lines: lines, note: 'Bill' }, 'Album × 2 · Prints'],
    [{ bill_lines: [], note: 'Urgent' }, 'Bill — Urgent'],
    [{}, 'Bill'],
    [{ bill_lines: [{ description: 'Mugs' }, { qty: 3 }], note: 42 }, 'Mugs ·  × 3 — 42'],
  ])('%j reads "%s"', (entry, title) => {
    expect(billTitle(entry)).toBe(title);
  });
});

describe('historyRow', () => {
  it.each([
    [
      { type: 'payment', method: 'referral', amount: 500, date: '2025-03-05T18:30:00Z' },
      { credit: true, title: 'Referral credit', subtitle: '5 Mar 2025' },
      '+₹500',
    ],
    [
      { type: 'payment', method: 'cash', amount: 20 },
      { title: 'Cash payment', subtitle: '' },
      '+₹20',
    ],
    [{ type: 'payment', method: 'card', amount: 1 }, { title: 'UPI payment' }, '+₹1'],
    [
      { type: 'bill', is_bill: true, order_number: 'B-1', amount: 99.5, date: '2025-02-01' },
      { credit: false, title: 'Bill', subtitle: 'Bill B-1 · 1 Feb 2025' },
      '\u2212₹100',
    ],
    [
      { is_bill: 'true', order_number: 1031, amount: 10 },
      { title: '1031', subtitle: '' },
      '\u2212₹10',
    ],
    [{ amount: null, date: 'yesterday' }, { title: 'Order', subtitle: '' }, '\u2212₹0'],
  ])('%j', (entry, expected, amount) => {
    const row = historyRow(entry);
    expect(row).toMatchObject(expected);
    expect(signedAmount(row, rupees)).toBe(amount);
  });
});

describe('historyView', () => {
  const lab = (n: number) => ({ history: Array.from({ length: n }, (_, i) => ({ amount: i })) });
  it.each([
    [7, false, 5, 'Show 2 more'],
    [7, true, 7, 'Show less'],
    [5, false, 5, null],
    [0, false, 0, null],
  ])('%i entries, expanded %s: %i rows, toggle %s', (n, expanded, rows, toggle) => {
    const view = historyView((readLabs([lab(n)]) ?? [])[0], expanded);
    expect(view.rows).toHaveLength(rows);
    expect(view.toggle).toBe(toggle);
  });
});

describe('parsePayAmount', () => {
  it.each([
    ['1500.50', 1500.5],
    [' 250 ', 250],
    ['.5', 0.5],
    ['', null],
    ['0', null],
    ['abc', null],
    ['-10', null],
    ['1e999', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
    ['1,500', null],
    ['99999999999999999999999', null],
    ['90071992547409.01', null],
    ['12.345', null],
    ['90071992547409', 90071992547409],
    ['12.340', 12.34],
  ])('"%s" gives %s', (text, amount) => {
    expect(parsePayAmount(text)).toBe(amount);
  });
});

it('prefills the balance in whole rupees, rounded half up', () => {
  expect([amountPrefill(8230.5), amountPrefill(4250.49)]).toEqual(['8231', '4250']);
  expect([amountPrefill(1e21), amountPrefill(0.49999999999999994)]).toEqual([
    '1000000000000000000000',
    '0',
  ]);
});

it('reads only a list of labs, skipping items that are not objects', () => {
  expect(readLabs('[]')).toBeUndefined();
  expect(readLabs([{ lab_name: 'A' }, 3])).toMatchObject([{ name: 'A' }]);
});

it.each([
  [{ lab_owner_user_id: 7 }, '7', 7],
  [{ lab_owner_user_id: '7' }, '7', null],
  [{}, 'null', null],
])('reads the payee of %j: key %j, id %j', (lab, key, ownerId) => {
  expect(readLabs([lab])?.[0]).toMatchObject({ name: 'Lab', key, ownerId });
});
