/** What the lead detail and the add sheet send, and the texts they show about it. */

import { asMap, type JsonMap } from '@/models/json_read';
import { _date, _s, _stage, sourceLabel, type Lead } from '@/models/leads';
import { plainNumber } from '@/models/money';
import { readTypedAmount, typedNumberProblem, type TypedNumber } from '@/models/typed_number';
import { unreadValues, type Reads } from '@/models/unread_values';

/** A typed budget: blank, a number (digit-group commas allowed), or why it is refused. */
export function parseBudget(text: string): TypedNumber {
  return readTypedAmount(text, { groups: true });
}

/** What the budget field says under it about its text, or null when the text may be sent. */
export function budgetProblem(text: string): string | null {
  return typedNumberProblem('Budget', parseBudget(text));
}

/** The budget field's first text: a number in plain digits, anything else as its text. */
export function budgetFieldText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : _s(value);
}

/** The keys the detail page edits. */
export const EDIT_KEYS = [
  'name',
  'phone',
  'event_type',
  'location',
  'budget',
  'requirement',
  'conversation',
  'stage',
  'event_date',
  'next_followup',
  'hold_until',
] as const;

export type LeadEditKey = (typeof EDIT_KEYS)[number];

/**
 * What the user set since the lead's last save, each as shown: texts as typed, the budget as its
 * typed text, the stage key, dates as YYYY-MM-DD. A key touched but left as it was still counts.
 */
export type LeadEdits = Partial<Record<LeadEditKey, string>>;

/** A date the detail shows on its buttons: one that reads as a day. */
const readsLeadDate: Reads = (value) => _date(value) !== '';

/**
 * The lead's dates that the detail cannot read: their buttons show no date in their place. Only
 * keys the user sets are sent, so these stay as stored until then.
 */
export function unreadLeadDates(lead: Lead): JsonMap {
  return unreadValues(lead, {
    event_date: readsLeadDate,
    next_followup: readsLeadDate,
    hold_until: readsLeadDate,
  });
}

/** Whether a key's button shows its default for a stored value it could not read. */
export function showsUnread(lead: Lead, edits: LeadEdits, key: LeadEditKey): boolean {
  return !(key in edits) && key in unreadLeadDates(lead);
}

/** The value the page shows for a key: the edit when there is one, else the lead's. */
export function _v(lead: Lead, edits: LeadEdits, key: LeadEditKey): unknown {
  return key in edits ? edits[key] : lead[key];
}

export type EditsCheck = { ok: true; body: JsonMap } | { ok: false; message: string };

/**
 * The body of "Save changes": the touched keys only, the budget as a number (null when cleared).
 * A budget that is no number, or one too large or too fine to send exactly, sends nothing, so the
 * saved budget stays.
 */
export function editsBody(edits: LeadEdits): EditsCheck {
  const body: JsonMap = {};
  for (const key of EDIT_KEYS) {
    const value = edits[key];
    if (value === undefined) continue;
    if (key !== 'budget') {
      body[key] = value;
      continue;
    }
    const budget = parseBudget(value);
    const problem = typedNumberProblem('Budget', budget);
    if (problem !== null) return { ok: false, message: problem };
    body.budget = budget.kind === 'number' ? budget.value : null;
  }
  return { ok: true, body };
}

/** The edits left once `sent` was saved: those changed again meanwhile stay. */
export function editsAfterSave(current: LeadEdits, sent: LeadEdits): LeadEdits {
  const left: LeadEdits = {};
  for (const key of EDIT_KEYS) {
    const value = current[key];
    if (value !== undefined && value !== sent[key]) left[key] = value;
  }
  return left;
}

/** The detail's muted header: source, date added and score. */
export function detailHeader(lead: Lead): string {
  return (
    `${sourceLabel(lead.source)} · added ${_date(lead.created_at)}` +
    ` · score ${_s(lead.score)}/100`
  );
}

/** The follow-up button of stage hold or follow_up: its label and the key its date goes to. */
export function followUpButton(
  lead: Lead,
  edits: LeadEdits,
): { label: string; key: 'hold_until' | 'next_followup' } | null {
  const stage = _v(lead, edits, 'stage');
  if (stage !== 'hold' && stage !== 'follow_up') return null;
  const key = stage === 'hold' ? 'hold_until' : 'next_followup';
  const head = stage === 'hold' ? 'Bring back on: ' : 'Next follow-up: ';
  const day = _date(_v(lead, edits, key));
  return { label: head + (day === '' ? 'pick date' : day), key };
}

/** The detail's availability line, when "availability" is an object. */
export function detailAvailability(lead: Lead): { text: string; free: boolean } | null {
  const availability = asMap(lead.availability);
  if (availability === null) return null;
  const free = availability.free === true;
  const reason = _s(availability.reason);
  const text = `${free ? '✓ Free on' : '✗ Busy on'} ${_date(lead.event_date)}`;
  return { text: reason === '' ? text : `${text} — ${reason}`, free };
}

/** The win-back box's text when no reminder is due. */
export function winbackOffText(lead: Lead): string {
  const due = _s(lead.winback_due);
  return `Win-back reminder ${due === '' ? 'off' : `on ${_date(due)}`}.`;
}

export function duplicateLine(duplicate: JsonMap): string {
  return `Same number: ${_s(duplicate.name)} · ${_stage(duplicate.stage).label}`;
}

export function mergeQuestion(duplicate: JsonMap): string {
  return `Move “${_s(duplicate.name)}”’s chat and notes into this lead and remove the other one?`;
}

/** The snack after an action: its own message, unless the answer reports a failed AI reading. */
export function actionMessage(lead: Lead, success: string): string {
  return lead.ai_error === null || lead.ai_error === undefined
    ? success
    : `Saved. AI: ${_s(lead.ai_error)}`;
}

/** What the add sheet holds. */
export interface AddLeadForm {
  name: string;
  phone: string;
  chat: string;
  eventType: string;
  location: string;
  budget: string;
  source: string;
  /** YYYY-MM-DD, or null when none is chosen. */
  eventDate: string | null;
  analyze: boolean;
}

export type AddLeadCheck = { ok: true; body: JsonMap } | { ok: false; message: string };

/** The create body, keys in the order sent, or why nothing may be sent. */
export function addLeadBody(form: AddLeadForm): AddLeadCheck {
  const name = form.name.trim();
  const chat = form.chat.trim();
  if (name === '' && chat === '') return { ok: false, message: 'Enter a name or paste the chat' };
  const budget = parseBudget(form.budget);
  const problem = typedNumberProblem('Budget', budget);
  if (problem !== null) return { ok: false, message: problem };
  const body: JsonMap = {};
  const put = (key: string, text: string) => {
    if (text.trim() !== '') body[key] = text.trim();
  };
  put('name', name);
  put('phone', form.phone);
  body.source = form.source;
  put('event_type', form.eventType);
  if (form.eventDate !== null) body.event_date = form.eventDate;
  put('location', form.location);
  if (budget.kind === 'number') body.budget = budget.value;
  put('conversation', chat);
  body.analyze = form.analyze && chat !== '';
  return { ok: true, body };
}

/** The snack bars after a create, in the order shown. */
export function dedupeMessages(answer: Lead): string[] {
  const messages: string[] = [];
  const name = _s(answer.name);
  switch (_s(answer.dedupe)) {
    case 'merged':
      messages.push(`Same number as “${name}” — added to that lead`);
      break;
    case 'reopened':
      messages.push(`“${name}” came back — rejected lead reopened`);
      break;
    case 'returning':
      messages.push('Returning customer — booked with you before');
      break;
  }
  if (answer.ai_error !== null && answer.ai_error !== undefined) {
    messages.push(`Lead saved. AI: ${_s(answer.ai_error)}`);
  }
  return messages;
}
