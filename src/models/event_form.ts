/**
 * The event form's values, how an event fills them, and the bodies it sends: the event itself
 * and the first tasks posted after a create. Plain functions, so the rules are tested without
 * drawing the form.
 */

import {
  EVENT_STATUS_KEYS,
  numberOf,
  textOf,
  type EventStatusKey,
  type StudioEvent,
  type TaskStatusKey,
} from './events';
import { mapsOf, type JsonMap } from './json_read';
import { amountFieldText } from './money';
import { readTypedAmount, typedNumberProblem, type TypedNumber } from './typed_number';
import { trimmedOrNull } from './sub_orders';
import {
  isUntouched,
  keepStored,
  readsListOf,
  readsMapOf,
  readsOneOf,
  readsText,
  unreadValues,
  type Reads,
} from './unread_values';

export type { EventStatusKey, TaskStatusKey };

/** One installment row as typed: the amount text, the stored date text and the note. */
export interface InstallmentRow {
  amount: string;
  date: string;
  note: string;
  /** The stored installment the row was filled from; absent for a row the user added. */
  source?: JsonMap;
}

/** One task row of a new event. */
export interface NewTaskRow {
  name: string;
  status: TaskStatusKey;
  /** Wall-clock date-time texts ("2025-03-05T09:00") or empty. */
  start: string;
  end: string;
}

export interface EventFormValues {
  name: string;
  totalCost: string;
  /** Null while the stored status is none of the keys: nothing is chosen. */
  status: EventStatusKey | null;
  deliverables: string;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  /** Whether the second contact's fields are shown and sent. */
  second: boolean;
  customerName2: string;
  customerPhone2: string;
  customerEmail2: string;
  notes: string;
  installments: InstallmentRow[];
  tasks: NewTaskRow[];
}

/**
 * A stored choice as the form holds it: the default when none is stored, null for a stored value
 * that is none of the keys (nothing is chosen, and an untouched save sends the stored value).
 */
export function formChoice<K extends string>(
  keys: readonly K[],
  value: unknown,
  fallback: K,
): K | null {
  if (value === null || value === undefined) return fallback;
  return keys.find((key) => key === value) ?? null;
}

/** An amount field's text: a number (digit-group commas allowed), blank, or why it is refused. */
export function readAmount(text: string): TypedNumber {
  return readTypedAmount(text, { groups: true });
}

/** What an amount field counts for (toward "paid", in the header): its number, else 0. */
export function amountValue(text: string): number {
  const amount = readAmount(text);
  return amount.kind === 'number' ? amount.value : 0;
}

/** Paid so far: the sum over every row, whatever its amount. */
export function paidOfRows(rows: readonly InstallmentRow[]): number {
  return rows.reduce((sum, row) => sum + amountValue(row.amount), 0);
}

/** An installment row as a stored installment fills it. */
function installmentRow(stored: JsonMap): InstallmentRow {
  return {
    amount: amountFieldText(numberOf(stored.amount)),
    date: textOf(stored.date),
    note: textOf(stored.note),
    source: stored,
  };
}

/** What a new event's form starts with, or what an edited event fills it with. */
export function eventFormValues(event: StudioEvent | null): EventFormValues {
  const values: EventFormValues = {
    name: event?.name ?? '',
    totalCost: amountFieldText(event?.totalCost ?? 0),
    status: formChoice(EVENT_STATUS_KEYS, event?.stored.status, 'ongoing'),
    deliverables: event?.deliverables ?? '',
    customerName: event?.customerName ?? '',
    customerPhone: event?.customerPhone ?? '',
    customerEmail: event?.customerEmail ?? '',
    second: false,
    customerName2: event?.customerName2 ?? '',
    customerPhone2: event?.customerPhone2 ?? '',
    customerEmail2: event?.customerEmail2 ?? '',
    notes: event?.notes ?? '',
    installments: mapsOf(event?.stored.installments).map(installmentRow),
    tasks: [],
  };
  values.second = [values.customerName2, values.customerPhone2, values.customerEmail2].some(
    (text) => text !== '',
  );
  return values;
}

/** An amount its field shows and takes back: a number whose first text reads as one again. */
const readsAmountField: Reads = (value) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  const kind = readAmount(amountFieldText(value)).kind;
  return kind === 'number' || kind === 'blank';
};

/** The keys of an edited event the form fills, each with what it can show faithfully. */
const EVENT_READS: Readonly<Record<string, Reads>> = {
  event_name: readsText,
  event_date: readsText,
  total_cost: readsAmountField,
  status: readsOneOf(EVENT_STATUS_KEYS),
  deliverables1: readsText,
  customer_name: readsText,
  customer_phone: readsText,
  customer_email: readsText,
  customer_name2: readsText,
  customer_phone2: readsText,
  customer_email2: readsText,
  notes: readsText,
  installments: readsListOf(
    readsMapOf({ amount: readsAmountField, date: readsText, note: readsText }),
  ),
};

/** The stored values of an edited event that the form cannot show faithfully, by key. */
export function eventUnread(event: StudioEvent | null): JsonMap {
  return unreadValues(event?.stored ?? null, EVENT_READS);
}

export type Built = { ok: true; body: JsonMap } | { ok: false; error: string };

/**
 * What an amount field sends: its number, 0 when blank, else its text, which a check refuses
 * unless the field still holds what it opened with (the stored amount then goes instead).
 */
function sentAmount(text: string): number | string {
  const amount = readAmount(text);
  if (amount.kind === 'number') return amount.value;
  return amount.kind === 'blank' ? 0 : text.trim();
}

/** An installment row's three keys as typed. */
function installmentFields(row: InstallmentRow): JsonMap {
  return {
    amount: sentAmount(row.amount),
    date: row.date === '' ? null : row.date,
    note: trimmedOrNull(row.note),
  };
}

/**
 * What a row filled from a stored installment sent as it opened; nothing for an added row. An
 * amount whose text the user changed counts as typed, even when it reads as the one shown (100
 * typed over a rounded 100.00).
 */
function openedInstallment(row: InstallmentRow): JsonMap {
  if (row.source === undefined) return {};
  const first = installmentRow(row.source);
  const { amount, ...rest } = installmentFields(first);
  return row.amount.trim() === first.amount ? { amount, ...rest } : rest;
}

/** Why an amount the user typed into a row is refused, or null; untouched amounts go as stored. */
function installmentsProblem(rows: readonly InstallmentRow[]): string | null {
  for (const [index, row] of rows.entries()) {
    if (isUntouched(installmentFields(row), openedInstallment(row), 'amount')) continue;
    const reading = readAmount(row.amount);
    const field = `Installment ${index + 1} amount`;
    const problem = typedNumberProblem(field, reading);
    if (problem !== null) return problem;
    // A refund or typo would otherwise vanish from the body without a word.
    if (reading.kind === 'number' && reading.value < 0) return `${field} must be above 0`;
  }
  return null;
}

/** The rows with an amount, in order, each value the user left alone as stored. */
function installmentsSent(rows: readonly InstallmentRow[]): JsonMap[] {
  return rows.flatMap((row) => {
    const sent = keepStored(installmentFields(row), row.source, openedInstallment(row));
    return sent.amount === 0 ? [] : [sent];
  });
}

/** The 14 keys in order, from the form's values. */
function eventFields(values: EventFormValues, edited: StudioEvent | null): JsonMap {
  const eventDate = edited?.stored.event_date;
  const second = (text: string) => (values.second ? trimmedOrNull(text) : null);
  return {
    event_name: values.name.trim(),
    event_date: eventDate !== undefined && textOf(eventDate) !== '' ? eventDate : null,
    total_cost: sentAmount(values.totalCost),
    status: values.status,
    deliverables1: trimmedOrNull(values.deliverables),
    deliverables2: edited === null ? null : (edited.stored.deliverables2 ?? null),
    customer_name: trimmedOrNull(values.customerName),
    customer_phone: trimmedOrNull(values.customerPhone),
    customer_email: trimmedOrNull(values.customerEmail),
    customer_name2: second(values.customerName2),
    customer_phone2: second(values.customerPhone2),
    customer_email2: second(values.customerEmail2),
    notes: trimmedOrNull(values.notes),
    installments: installmentsSent(values.installments),
  };
}

/**
 * The body of POST and PUT "/studio/events": all 14 keys in order. For an edited event, every
 * value whose field the user left alone goes back exactly as stored (also "event_date" and
 * "deliverables2", which the form never shows), and only the amounts the user typed are checked.
 */
export function eventBody(values: EventFormValues, edited: StudioEvent | null): Built {
  if (values.name.trim() === '') return { ok: false, error: 'Event name is required' };
  const body = eventFields(values, edited);
  const first = edited === null ? null : eventFormValues(edited);
  const opened = first === null ? {} : eventFields(first, edited);
  // A total whose text the user changed counts as typed, as an installment's amount does.
  if (first !== null && values.totalCost.trim() !== first.totalCost) delete opened.total_cost;
  if (!isUntouched(body, opened, 'total_cost')) {
    const problem = typedNumberProblem('Total Cost', readAmount(values.totalCost));
    if (problem !== null) return { ok: false, error: problem };
  }
  const rowsProblem = installmentsProblem(values.installments);
  if (rowsProblem !== null) return { ok: false, error: rowsProblem };
  return { ok: true, body: keepStored(body, edited?.stored, opened) };
}

/** The first tasks to post after a create: rows with a name, in order, as short task bodies. */
export function firstTaskBodies(rows: readonly NewTaskRow[]): JsonMap[] {
  return rows
    .filter((row) => row.name.trim() !== '')
    .map((row) => ({
      task_name: row.name.trim(),
      start_date: row.start === '' ? null : row.start,
      end_date: row.end === '' ? null : row.end,
      activities: [],
      status: row.status,
      publish_calendar: false,
    }));
}

/** The snack bar after a create: plain when every task went through, else how many did not. */
export function createdText(failedTasks: number): string {
  return failedTasks === 0
    ? 'Event created'
    : `Event created, but ${failedTasks} task(s) could not be saved`;
}
