/*
 * Checks the rules by which an event form's texts become the body that is sent, without drawing a
 * form. A raw map goes through `readEvent`, `eventFormValues` turns the record into field texts, a
 * case may change some of them, and `eventBody` compares the result with the opening values to
 * choose between what was typed and what was stored. The readers replace values of the wrong kind
 * with defaults, so expectations for an edited event are set against the raw map rather than the
 * typed record. New events, passed as null, have nothing to fall back on and send their fields as
 * typed.
 */
import { readEvent } from './events';
import { amountFieldText } from './money';
import type { TypedNumber } from './typed_number';
import {
  createdText,
  eventBody,
  eventFormValues,
  eventUnread,
  firstTaskBodies,
  paidOfRows,
  readAmount,
  type EventFormValues,
} from './event_form';

/**
 * Supplies a name because `eventBody` refuses a blank one before it looks at anything else;
 * without it the amount cases would never reach their own check. `change` is spread last, so a
 * case can still blank the name.
 */
function form(change: Partial<EventFormValues> = {}): EventFormValues {
  return { ...eventFormValues(null), name: 'Rao Wedding', ...change };
}

/**
 * These rows carry no `source`, which marks them as added by the user: there is no stored
 * installment whose values could be sent instead of the typed ones.
 */
const row = (amount: string, date = '', note = '') => ({ amount, date, note });

describe('amount texts', () => {
  const number = (value: number): TypedNumber => ({ kind: 'number', value });
  // Commas pass only as digit groups, in either the 1,25,000 or the 125,000 style, so "12,3" is no
  // number. A negative amount reads as a number here; it is `installmentsProblem` that later
  // refuses it for a row.
  it.each<[string, TypedNumber]>([
    ['', { kind: 'blank' }],
    ['   ', { kind: 'blank' }],
    ['25000', number(25000)],
    [' 1250.50 ', number(1250.5)],
    ['1,25,000', number(125000)],
    ['125,000', number(125000)],
    ['12,34,567.5', number(1234567.5)],
    ['-500', number(-500)],
    ['12k', { kind: 'notANumber' }],
    ['1.2.3', { kind: 'notANumber' }],
    ['12,3', { kind: 'notANumber' }],
    ['₹500', { kind: 'notANumber' }],
    ['99999999999999999999999', { kind: 'tooLarge' }],
    ['1,25,000.125', { kind: 'tooManyDecimals' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readAmount(text)).toEqual(expected);
  });

  // Zero opens as an empty field, and `sentAmount` turns an empty field back into 0, so the two
  // agree. The last case matters because JavaScript writes 1e21 in exponent form by default, which
  // is not what an amount field should show.
  it.each([
    [0, ''],
    [25000, '25000'],
    [1250.5, '1250.50'],
    [1e21, '1000000000000000000000'],
  ])('%p is first shown as %j', (amount, text) => {
    expect(amountFieldText(amount)).toBe(text);
  });
});

describe('eventBody', () => {
  it('sends a new event with all 14 keys in order, nulls for blanks and the hidden second contact', () => {
    // `customerName2` is filled while `second` is false, which shows that the flag alone decides:
    // text left in a hidden field is sent as null.
    const built = eventBody(
      form({ name: '  Rao Wedding ', customerName: ' Asha ', second: false, customerName2: 'Old' }),
      null,
    );
    // Comparing entries also pins the key order, which `toEqual` ignores on plain objects. A
    // refused body makes the left side false, so the test fails instead of skipping the check.
    expect(built.ok && Object.entries(built.body)).toEqual([
      ['event_name', 'Rao Wedding'],
      ['event_date', null],
      ['total_cost', 0],
      ['status', 'ongoing'],
      ['deliverables1', null],
      ['deliverables2', null],
      ['customer_name', 'Asha'],
      ['customer_phone', null],
      ['customer_email', null],
      ['customer_name2', null],
      ['customer_phone2', null],
      ['customer_email2', null],
      ['notes', null],
      ['installments', []],
    ]);
  });

  it('sends back what an edited event holds and the form never shows', () => {
    const event = readEvent({
      id: 7,
      event_name: 'Iyer',
      event_date: '2025-03-07T09:00:00Z',
      deliverables2: { kept: true },
      status: 'cancelled',
      total_cost: 45000,
      customer_email2: 'b@x.test',
    });
    const values = eventFormValues(event);
    // "cancelled" is not one of the form's status keys, so nothing is chosen. A single filled
    // field of the second contact, here the e-mail, is enough to open that contact.
    expect(values).toMatchObject({ status: null, totalCost: '45000', second: true });
    const built = eventBody(values, event);
    expect(built.ok && built.body).toMatchObject({
      event_date: '2025-03-07T09:00:00Z',
      deliverables2: { kept: true },
      status: 'cancelled',
      total_cost: 45000,
      customer_email2: 'b@x.test',
    });
  });

  // Four rows become two: both the empty text and "0" give an amount of 0, and `installmentsSent`
  // drops such rows.
  it('sends the rows with an amount, in order, with null for a missing date and a blank note', () => {
    const built = eventBody(
      form({
        totalCost: '1,00,000',
        installments: [row('5000', '2025-03-01', ' Advance '), row(''), row('0'), row('2,500.5')],
      }),
      null,
    );
    expect(built.ok && built.body.total_cost).toBe(100000);
    expect(built.ok && built.body.installments).toEqual([
      { amount: 5000, date: '2025-03-01', note: 'Advance' },
      { amount: 2500.5, date: null, note: null },
    ]);
  });

  // Messages count rows from 1 and name the first row with a problem: with "5000" followed by
  // "1.2.3", the first passes and installment 2 is reported.
  it.each([
    ['a blank name', { name: ' ' }, 'Event name is required'],
    ['a total that is no number', { totalCost: '12k' }, 'Total Cost must be a number'],
    [
      'an installment that is no number',
      { installments: [row('5000'), row('1.2.3')] },
      'Installment 2 amount must be a number',
    ],
    [
      'a negative installment',
      { installments: [row('-500')] },
      'Installment 1 amount must be above 0',
    ],
    [
      'a total too large to send exactly',
      { totalCost: '99999999999999999999999' },
      'Total Cost is too large',
    ],
    [
      'an installment too large to send exactly',
      { installments: [row('90071992547410')] },
      'Installment 1 amount is too large',
    ],
    [
      'an installment with paise below the paisa',
      { installments: [row('5000'), row('12.345')] },
      'Installment 2 amount can have at most two decimals',
    ],
  ])('refuses %s', (_case, change, error) => {
    expect(eventBody(form(change), null)).toEqual({ ok: false, error });
  });
});

describe('paid and the first tasks', () => {
  // Here 5000 + 0 + 0 + 1000 + 0 = 6000. A text that cannot be read counts as 0, so the sum stays
  // a number while a row is half typed.
  it('counts every row that reads as a number toward paid', () => {
    expect(paidOfRows([row('5000'), row(''), row('0'), row('1,000'), row('abc')])).toBe(6000);
  });

  // A name of spaces counts as no name, so the middle row is dropped. Empty date texts become
  // null, while filled ones pass through unchanged.
  it('posts the named rows only, as short tasks', () => {
    expect(
      firstTaskBodies([
        { name: ' Pre-Wedding ', status: 'in_progress', start: '2025-03-05T09:00', end: '' },
        { name: '  ', status: 'pending', start: '', end: '' },
        { name: 'Reception', status: 'pending', start: '', end: '2025-03-06T23:00' },
      ]),
    ).toEqual([
      {
        task_name: 'Pre-Wedding',
        start_date: '2025-03-05T09:00',
        end_date: null,
        activities: [],
        status: 'in_progress',
        publish_calendar: false,
      },
      {
        task_name: 'Reception',
        start_date: null,
        end_date: '2025-03-06T23:00',
        activities: [],
        status: 'pending',
        publish_calendar: false,
      },
    ]);
  });

  it.each([
    [0, 'Event created'],
    [1, 'Event created, but 1 task(s) could not be saved'],
  ])('after %p failed task posts says %j', (failed, text) => {
    expect(createdText(failed)).toBe(text);
  });
});

// In the record below, the text total reads as 0, the list as an empty name and the object as no
// installments, so those fields open blank although something is stored. The tests make sure that
// such a blank does not overwrite the stored value.
describe('what the form could not read', () => {
  // Event 104 of the fake back end: fields of the wrong kind.
  const kapoor = readEvent({
    id: 104,
    event_name: 'Kapoor Anniversary',
    event_date: '2026-03-20',
    status: 'ongoing',
    total_cost: '45000',
    installments: { amount: 5000 },
    customer_name: ['Neha Kapoor'],
    customer_phone: 9812300000,
  });

  it('knows which stored values it could not read', () => {
    // `customer_phone` is absent although it is stored as a number: `textOf` writes it out in
    // digits, so its field can show it.
    expect(eventUnread(kapoor)).toEqual({
      total_cost: '45000',
      installments: { amount: 5000 },
      customer_name: ['Neha Kapoor'],
    });
    expect(eventUnread(null)).toEqual({});
  });

  // The phone must come back as a number, not as the text the field showed, because an unchanged
  // field sends the stored value itself.
  it('sends them back as stored when nothing was changed', () => {
    const built = eventBody(eventFormValues(kapoor), kapoor);
    expect(built.ok && built.body).toMatchObject({
      event_name: 'Kapoor Anniversary',
      event_date: '2026-03-20',
      total_cost: '45000',
      status: 'ongoing',
      customer_name: ['Neha Kapoor'],
      customer_phone: 9812300000,
      installments: { amount: 5000 },
    });
  });

  // A field counts as changed by what it would send. The total opened blank, so clearing it again
  // restores "45000"; an empty row is dropped, which leaves the list as empty as it opened, and
  // the stored object goes back.
  it.each([
    ['a typed total', 'total_cost', { totalCost: '50000' }, 50000],
    ['a total typed and cleared again', 'total_cost', { totalCost: '' }, '45000'],
    [
      'an added installment',
      'installments',
      { installments: [row('2000')] },
      [{ amount: 2000, date: null, note: null }],
    ],
    ['an empty installment row', 'installments', { installments: [row('')] }, { amount: 5000 }],
    ['a typed name', 'customer_name', { customerName: ' Neha ' }, 'Neha'],
    ['blanks typed as the name', 'customer_name', { customerName: '  ' }, ['Neha Kapoor']],
    ['another field changed', 'customer_name', { notes: 'Call first' }, ['Neha Kapoor']],
  ])('after %s, sends the %s the change calls for', (_case, key, change, expected) => {
    const built = eventBody({ ...eventFormValues(kapoor), ...change }, kapoor);
    expect(built.ok && built.body[key]).toEqual(expected);
  });

  // Each of these opens as a default (no status, a null date, a zero amount, an empty name). That
  // default is also what the opening values would send, so the stored value wins.
  it.each([
    ['a status that is no text', { status: 3 }, 'status', 3],
    ['a date that is no text', { event_date: { day: 20 } }, 'event_date', { day: 20 }],
    [
      'an installment amount sent as text',
      { installments: [{ amount: '5000', note: 'Advance' }] },
      'installments',
      [{ amount: '5000', note: 'Advance' }],
    ],
    ['a second name that is a list', { customer_name2: ['Ravi'] }, 'customer_name2', ['Ravi']],
  ])('keeps %s', (_case, stored, key, expected) => {
    const event = readEvent({ id: 9, event_name: 'Iyer', ...stored });
    const built = eventBody(eventFormValues(event), event);
    expect(built.ok && built.body[key]).toEqual(expected);
  });
});

describe('an untouched save', () => {
  // Lists the body's keys in the order they are sent; `id` is left out because it is not part of
  // the body.
  const EVENT_KEYS = [
    'event_name',
    'event_date',
    'total_cost',
    'status',
    'deliverables1',
    'deliverables2',
    'customer_name',
    'customer_phone',
    'customer_email',
    'customer_name2',
    'customer_phone2',
    'customer_email2',
    'notes',
    'installments',
  ];
  // Nearly every value here would change if it were rebuilt from its field: the name would lose
  // its spaces, the empty date would become null, 1250.555 would be rounded, the numeric e-mail
  // would become text, and the zero installment would disappear.
  const full = {
    id: 7,
    event_name: ' Rao Wedding ',
    event_date: '',
    total_cost: 1250.555,
    status: 'weird',
    deliverables1: '2 albums',
    deliverables2: 'Drone clips',
    customer_name: 'Asha Rao',
    customer_phone: 9876543210,
    customer_email: 12345,
    customer_name2: 'Ravi',
    customer_phone2: '98450 12345',
    customer_email2: '',
    notes: 'Call first ',
    installments: [
      { amount: 99.999, date: '2025-03-01T10:00:00Z', note: ' Advance ', id: 3 },
      { amount: 0, date: '', note: '' },
    ],
  };
  // Builds new form values and rows on each call, so a case may change them in place without
  // altering `full` for the next one.
  const edited = (stored: Record<string, unknown>) => {
    const event = readEvent(stored);
    return { event, values: eventFormValues(event) };
  };

  // An amount of 1e21 could not be typed, yet it passes here: amounts are checked only when their
  // field was changed.
  it.each<[string, Record<string, unknown>]>([
    ['every value the form shows otherwise', full],
    ['a status that is no text', { ...full, status: 5 }],
    ['a known status and whole amounts', { ...full, status: 'completed', total_cost: 45000 }],
    ['an amount too large to type', { ...full, total_cost: 1e21 }],
    [
      'an installment too large to type',
      { ...full, installments: [{ amount: 1e21, date: null, note: null }] },
    ],
  ])('sends %s back exactly as stored, key by key', (_case, stored) => {
    const { event, values } = edited(stored);
    const built = eventBody(values, event);
    // Installments are compared whole, so the first one's `id` and the zero row must survive too.
    // They do because an unchanged list is returned as stored, not rebuilt from its rows.
    expect(built.ok && Object.entries(built.body)).toEqual(
      EVENT_KEYS.map((key) => [key, stored[key]]),
    );
  });

  // Rounding 1250.555 to "1250.56" does not make a value unread, since the shown text still reads
  // as a number. The digits of 1e21 do not read back, so that total is reported.
  it('shows the rounded amounts without a note, and says so for what it cannot show', () => {
    const { values, event } = edited(full);
    expect(values).toMatchObject({ totalCost: '1250.56', status: null, customerEmail: '12345' });
    expect(values.installments.map((row) => row.amount)).toEqual(['100.00', '']);
    expect(Object.keys(eventUnread(event))).toEqual(['status']);
    expect(Object.keys(eventUnread(readEvent({ ...full, total_cost: 1e21 })))).toEqual([
      'total_cost',
      'status',
    ]);
  });

  // Amounts are compared by trimmed text: "1250.56 " equals the opening text and keeps 1250.555,
  // while "100" over "100.00" counts as typed and sends 100. Clearing the 1e21 total sends 0
  // because that field opened with digits, not blank. Once one row changes, the list is rebuilt:
  // `id` and zero rows drop out, but untouched values such as 99.999 still go as stored.
  it.each<[string, Record<string, unknown>, (v: EventFormValues) => void, string, unknown]>([
    ['a total typed', full, (v) => (v.totalCost = '1300.5'), 'total_cost', 1300.5],
    [
      'the shown total typed again',
      full,
      (v) => (v.totalCost = '1250.56 '),
      'total_cost',
      1250.555,
    ],
    ['the total rounded by hand', full, (v) => (v.totalCost = '1250.6'), 'total_cost', 1250.6],
    [
      'a too large total cleared',
      { ...full, total_cost: 1e21 },
      (v) => (v.totalCost = ''),
      'total_cost',
      0,
    ],
    ['a status chosen', full, (v) => (v.status = 'ongoing'), 'status', 'ongoing'],
    ['an e-mail typed', full, (v) => (v.customerEmail = ' 12346 '), 'customer_email', '12346'],
    ['the second contact removed', full, (v) => (v.second = false), 'customer_name2', null],
    [
      'a note typed on the other row',
      full,
      (v) => (v.installments[1] = { ...v.installments[1], amount: '500', note: 'Balance' }),
      'installments',
      [
        { amount: 99.999, date: '2025-03-01T10:00:00Z', note: ' Advance ' },
        { amount: 500, date: '', note: 'Balance' },
      ],
    ],
    [
      'the amount typed',
      full,
      (v) => (v.installments[0].amount = '100'),
      'installments',
      [{ amount: 100, date: '2025-03-01T10:00:00Z', note: ' Advance ' }],
    ],
    [
      'a row added',
      full,
      (v) => v.installments.push(row('2000')),
      'installments',
      [
        { amount: 99.999, date: '2025-03-01T10:00:00Z', note: ' Advance ' },
        { amount: 2000, date: null, note: null },
      ],
    ],
  ])('after %s, sends what the change calls for', (_case, stored, change, key, expected) => {
    const { event, values } = edited(stored);
    change(values);
    const built = eventBody(values, event);
    expect(built.ok && built.body[key]).toEqual(expected);
    // The other values still go back as stored.
    expect(built.ok && built.body.customer_phone).toBe(9876543210);
  });

  // Typing 1250.555 is refused even though it equals the stored total, because the field opened as
  // "1250.56" and the new text is therefore checked like any other. Adding a digit to a too large
  // amount likewise ends its exemption.
  it.each<[string, Record<string, unknown>, (v: EventFormValues) => void, string]>([
    [
      'a total typed with paise below the paisa',
      full,
      (v) => (v.totalCost = '1250.555'),
      'Total Cost can have at most two decimals',
    ],
    [
      'a too large total changed',
      { ...full, total_cost: 1e21 },
      (v) => (v.totalCost = '1000000000000000000001'),
      'Total Cost is too large',
    ],
    [
      'a too large installment changed',
      { ...full, installments: [{ amount: 1e21 }] },
      (v) => (v.installments[0].amount += '1'),
      'Installment 1 amount is too large',
    ],
  ])('refuses %s', (_case, stored, change, error) => {
    const { event, values } = edited(stored);
    change(values);
    expect(eventBody(values, event)).toEqual({ ok: false, error });
  });
});
