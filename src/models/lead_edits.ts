/** What the lead detail and the add sheet send, and the texts they show about it. */

import { z } from 'zod';

import type { JsonMap } from './json_read';
import { dayText, sourceLabel, stageOf, type Lead, type LeadDuplicate } from './leads';
import { readTypedAmount, typedNumberProblem, type TypedNumber } from './typed_number';

/** A typed budget: blank, a number (digit-group commas allowed), or why it is refused. */
export function parseBudget(text: string): TypedNumber {
  return readTypedAmount(text, { groups: true });
}

/** What the budget field says under it about its text, or null when the text may be sent. */
export function budgetProblem(text: string): string | null {
  return typedNumberProblem('Budget', parseBudget(text));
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

/** The record's text of each key the detail edits. */
const EDITED_TEXT: Record<LeadEditKey, (lead: Lead) => string> = {
  name: (lead) => lead.name,
  phone: (lead) => lead.phone,
  event_type: (lead) => lead.eventType,
  location: (lead) => lead.location,
  budget: (lead) => lead.budgetText,
  requirement: (lead) => lead.requirement,
  conversation: (lead) => lead.conversation,
  stage: (lead) => lead.stage,
  event_date: (lead) => lead.eventDate,
  next_followup: (lead) => lead.nextFollowup,
  hold_until: (lead) => lead.holdUntil,
};

/** Whether a key's button shows its default for a stored value it could not read. */
export function showsUnread(lead: Lead, edits: LeadEdits, key: LeadEditKey): boolean {
  return !(key in edits) && key in lead.unreadDates;
}

/** The text the page shows for a key: the edit when there is one, else the lead's. */
export function shownText(lead: Lead, edits: LeadEdits, key: LeadEditKey): string {
  return edits[key] ?? EDITED_TEXT[key](lead);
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
    `${sourceLabel(lead.source)} · added ${dayText(lead.createdAt)}` +
    ` · score ${lead.scoreText}/100`
  );
}

/** The follow-up button of stage hold or follow_up: its label and the key its date goes to. */
export function followUpButton(
  lead: Lead,
  edits: LeadEdits,
): { label: string; key: 'hold_until' | 'next_followup' } | null {
  const stage = shownText(lead, edits, 'stage');
  if (stage !== 'hold' && stage !== 'follow_up') return null;
  const key = stage === 'hold' ? 'hold_until' : 'next_followup';
  const head = stage === 'hold' ? 'Bring back on: ' : 'Next follow-up: ';
  const day = dayText(shownText(lead, edits, key));
  return { label: head + (day === '' ? 'pick date' : day), key };
}

/** The detail's availability line, when "availability" is an object. */
export function detailAvailability(lead: Lead): { text: string; free: boolean } | null {
  const { availability } = lead;
  if (availability === null) return null;
  const { free, reason } = availability;
  const text = `${free ? '✓ Free on' : '✗ Busy on'} ${dayText(lead.eventDate)}`;
  return { text: reason === '' ? text : `${text} — ${reason}`, free };
}

/** The win-back box's text when no reminder is due. */
export function winbackOffText(lead: Lead): string {
  const due = lead.winbackDue;
  return `Win-back reminder ${due === '' ? 'off' : `on ${dayText(due)}`}.`;
}

export function duplicateLine(duplicate: LeadDuplicate): string {
  return `Same number: ${duplicate.name} · ${stageOf(duplicate.stage).label}`;
}

export function mergeQuestion(duplicate: LeadDuplicate): string {
  return `Move “${duplicate.name}”’s chat and notes into this lead and remove the other one?`;
}

/** The snack after an action: its own message, unless the answer reports a failed AI reading. */
export function actionMessage(lead: Lead, success: string): string {
  return lead.aiError === null ? success : `Saved. AI: ${lead.aiError}`;
}

/** The budget field's rule: blank or a number that can be sent exactly. */
const budgetRule = z.string().superRefine((text, context) => {
  const problem = budgetProblem(text);
  if (problem !== null) context.addIssue({ code: 'custom', message: problem });
});

/** The detail's edited texts, one per key; the budget's rule is said under its field. */
export const leadFieldsSchema = z.object({
  name: z.string(),
  phone: z.string(),
  event_type: z.string(),
  location: z.string(),
  budget: budgetRule,
  requirement: z.string(),
  conversation: z.string(),
  stage: z.string(),
  event_date: z.string(),
  next_followup: z.string(),
  hold_until: z.string(),
});

export type LeadFieldValues = z.infer<typeof leadFieldsSchema>;

/** The texts the detail's fields show for a lead (blank before it has loaded). */
export function leadFieldValues(lead: Lead | undefined): LeadFieldValues {
  const values = {} as LeadFieldValues;
  for (const key of EDIT_KEYS) values[key] = lead === undefined ? '' : shownText(lead, {}, key);
  return values;
}

/** What the add sheet holds; its one field rule is the budget's, said under the field. */
export const addLeadSchema = z.object({
  name: z.string(),
  phone: z.string(),
  chat: z.string(),
  eventType: z.string(),
  location: z.string(),
  budget: budgetRule,
  source: z.string(),
  /** YYYY-MM-DD, or null when none is chosen. */
  eventDate: z.string().nullable(),
  analyze: z.boolean(),
});

export type AddLeadForm = z.infer<typeof addLeadSchema>;

export const EMPTY_ADD_LEAD: AddLeadForm = {
  name: '',
  phone: '',
  chat: '',
  eventType: '',
  location: '',
  budget: '',
  source: 'whatsapp',
  eventDate: null,
  analyze: true,
};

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
  const name = answer.name;
  switch (answer.dedupe) {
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
  if (answer.aiError !== null) messages.push(`Lead saved. AI: ${answer.aiError}`);
  return messages;
}
