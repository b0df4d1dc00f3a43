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

function form(change: Partial<EventFormValues> = {}): EventFormValues {
  return { ...eventFormValues(null), name: 'Rao Wedding', ...change };
}

const row = (amount: string, date = '', note = '') => ({ amount, date, note });

describe('amount texts', () => {
  const number = (value: number): TypedNumber => ({ kind: 'number', value });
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
    const built = eventBody(
      form({ name: '  Rao Wedding ', customerName: ' Asha ', second: false, customerName2: 'Old' }),
      null,
    );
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
    expect(values).toMatchObject({ status: 'ongoing', totalCost: '45000', second: true });
    const built = eventBody(values, event);
    expect(built.ok && built.body).toMatchObject({
      event_date: '2025-03-07T09:00:00Z',
      deliverables2: { kept: true },
      status: 'ongoing',
      total_cost: 45000,
      customer_email2: 'b@x.test',
    });
  });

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
  it('counts every row that reads as a number toward paid', () => {
    expect(paidOfRows([row('5000'), row(''), row('0'), row('1,000'), row('abc')])).toBe(6000);
  });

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
    expect(eventUnread(kapoor)).toEqual({
      total_cost: '45000',
      installments: { amount: 5000 },
      customer_name: ['Neha Kapoor'],
    });
    expect(eventUnread(null)).toEqual({});
  });

  it('sends them back as stored when nothing was changed', () => {
    const built = eventBody(eventFormValues(kapoor), kapoor);
    expect(built.ok && built.body).toMatchObject({
      event_name: 'Kapoor Anniversary',
      event_date: '2026-03-20',
      total_cost: '45000',
      status: 'ongoing',
      customer_name: ['Neha Kapoor'],
      customer_phone: '9812300000',
      installments: { amount: 5000 },
    });
  });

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
