/** What the studio owes each lab, as GET /studio/outstanding lists it, and the amount to pay. */

import { fmtDayMonthYear, parseIsoDateTime } from './dates';
import { jsonText, readText, type JsonMap, mapsOf } from './json_read';
import { wholeRupees } from './money';
import { readTypedAmount } from './typed_number';

/** History rows shown before "Show N more". */
export const HISTORY_PREVIEW = 5;

/** A money value: a JSON number; anything else counts as 0 (the back end sends numbers). */
export function money(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "5 Mar 2025" of an ISO date or date-time, as written; empty when it does not parse. */
export function duesDate(value: unknown): string {
  const date = parseIsoDateTime(typeof value === 'string' ? value : null);
  return date === null ? '' : fmtDayMonthYear(date);
}

/** A bill's title: its lines ("Album × 2 · Prints"), "Bill" without lines, then " — " and the note. */
export function billTitle(entry: JsonMap): string {
  const lines = mapsOf(entry.bill_lines).map((line) => {
    const description = readText(line.description);
    const qty = typeof line.qty === 'number' ? line.qty : 1;
    return qty > 1 ? `${description} × ${qty}` : description;
  });
  const title = lines.join(' · ') || 'Bill';
  const note = entry.note === null || entry.note === undefined ? '' : jsonText(entry.note);
  return note !== '' && note !== 'Bill' ? `${title} — ${note}` : title;
}

export interface HistoryRowView {
  /** A payment to the lab; every other entry is a debit. */
  credit: boolean;
  title: string;
  subtitle: string;
  amount: number;
}

function paymentTitle(method: unknown): string {
  if (method === 'referral') return 'Referral credit';
  if (method === 'cash') return 'Cash payment';
  return 'UPI payment';
}

/** One history entry as its row shows it. */
export function historyRow(entry: JsonMap): HistoryRowView {
  const amount = money(entry.amount);
  const date = duesDate(entry.date);
  if (entry.type === 'payment') {
    return { credit: true, title: paymentTitle(entry.method), subtitle: date, amount };
  }
  const number =
    entry.order_number === null || entry.order_number === undefined
      ? null
      : jsonText(entry.order_number);
  if (entry.is_bill === true) {
    return {
      credit: false,
      title: billTitle(entry),
      subtitle: `Bill ${number ?? ''} · ${date}`,
      amount,
    };
  }
  return { credit: false, title: number ?? 'Order', subtitle: date, amount };
}

/** "+₹…" for credits, "−₹…" (the minus sign) for debits, from the whole-rupee text. */
export function signedAmount(row: HistoryRowView, rupeeText: (amount: number) => string): string {
  return `${row.credit ? '+' : '\u2212'}${rupeeText(row.amount)}`;
}

export interface HistoryView {
  rows: HistoryRowView[];
  /** The button under the rows, or null when there are at most five entries. */
  toggle: string | null;
}

/** The rows to show and the toggle's label, by whether the lab's history is expanded. */
export function historyView(lab: DuesLab, expanded: boolean): HistoryView {
  const all = lab.history;
  if (all.length <= HISTORY_PREVIEW) return { rows: all, toggle: null };
  return expanded
    ? { rows: all, toggle: 'Show less' }
    : {
        rows: all.slice(0, HISTORY_PREVIEW),
        toggle: `Show ${all.length - HISTORY_PREVIEW} more`,
      };
}

/** One lab's dues as its card shows them. */
export interface DuesLab {
  name: string;
  /** The key of the lab's expanded history: the text form of its "lab_owner_user_id". */
  key: string;
  /** The payee's id as sent to the back end, or null when the lab has no numeric id. */
  ownerId: number | null;
  total: number;
  paid: number;
  balance: number;
  /** Newest first, as sent. */
  history: HistoryRowView[];
}

function readLab(lab: JsonMap): DuesLab {
  const id = lab.lab_owner_user_id;
  return {
    name: typeof lab.lab_name === 'string' ? lab.lab_name : 'Lab',
    key: jsonText(id),
    ownerId: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
    total: money(lab.total),
    paid: money(lab.paid),
    balance: money(lab.balance),
    history: mapsOf(lab.history).map(historyRow),
  };
}

/** The labs as the back end sent them, or undefined when it is not a list; non-objects are skipped. */
export function readLabs(json: unknown): DuesLab[] | undefined {
  if (!Array.isArray(json)) return undefined;
  return mapsOf(json).map(readLab);
}

export function totalBalance(labs: readonly DuesLab[]): number {
  return labs.reduce((sum, lab) => sum + lab.balance, 0);
}

/**
 * The amount typed in the amount sheet, or null when it is no number above 0 (empty, "0", "abc",
 * "0x10") or one that cannot be sent exactly (more than two decimals, too large).
 */
export function parsePayAmount(text: string): number | null {
  const reading = readTypedAmount(text);
  return reading.kind === 'number' && reading.value > 0 ? reading.value : null;
}

/** The amount sheet's starting text: the balance in whole rupees, rounded half up. */
export function amountPrefill(balance: number): string {
  return wholeRupees(balance);
}
