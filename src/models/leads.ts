/**
 * The leads CRM's records, read once from the back end's answers into typed records. Every key
 * is optional in an answer: a missing key or one of the wrong kind reads as its default.
 */

import { fmtDayMonthYear, isIsoDateTime, parseIsoDateTime } from './dates';
import { asMap, mapsOf, readBool, readNumOrNull, readText, type JsonMap } from './json_read';
import { plainNumber } from './money';

/** Another lead with the same number. */
export interface LeadDuplicate {
  id: number;
  name: string;
  /** The stage key as sent (as text). */
  stage: string;
}

/** One line of a lead's history; the studio's own notes stand out. */
export interface LeadTimelineEntry {
  at: string;
  text: string;
  isNote: boolean;
}

/** Whether the lead's event date is free in the studio's calendar. */
export interface LeadAvailability {
  free: boolean;
  reason: string;
}

/**
 * One lead of GET "/studio/leads", GET "/studio/leads/{id}" or a lead-changing answer. Texts are
 * as sent (numbers written out); dates stay as their stored text, shown through `dayText`.
 */
export interface Lead {
  id: number;
  name: string;
  phone: string;
  source: string;
  stage: string;
  eventType: string;
  eventDate: string;
  location: string;
  /** The budget's amount; numeric text counts, anything else is none. */
  budget: number | null;
  /** The budget as its field first shows it: a number in plain digits, else its text. */
  budgetText: string;
  requirement: string;
  conversation: string;
  nextFollowup: string;
  holdUntil: string;
  createdAt: string;
  /** The score's whole part (0 when unreadable), for the card's bar. */
  score: number;
  /** The score as sent, for the detail's header. */
  scoreText: string;
  aiSummary: string;
  /** Why the AI reading failed, or null when it did not. */
  aiError: string | null;
  /** A follow-up is due today: true, "true" or 1. */
  due: boolean;
  winback: boolean;
  winbackDue: string;
  availability: LeadAvailability | null;
  duplicates: LeadDuplicate[];
  timeline: LeadTimelineEntry[];
  /** The event the lead became, as text, or null before it converted. */
  convertedEventId: string | null;
  /** What the back end did with a new lead of a known number: "merged", "reopened"… */
  dedupe: string;
  /**
   * The stored dates that read as no day, by key, as stored. The detail shows their buttons
   * without a date; only keys the user sets are sent, so these stay as stored until then.
   */
  unreadDates: JsonMap;
}

/** A quick-reply template of GET "/studio/leads/templates"; its text holds placeholders. */
export interface LeadTemplate {
  title: string;
  text: string;
}

/**
 * What a lead's card and its quick reply show. A list answer holds thousands of leads, so each is
 * read only this far; the detail reads the whole lead.
 */
export type LeadSummary = Pick<
  Lead,
  | 'id'
  | 'name'
  | 'phone'
  | 'source'
  | 'stage'
  | 'eventType'
  | 'eventDate'
  | 'location'
  | 'budget'
  | 'nextFollowup'
  | 'holdUntil'
  | 'score'
  | 'aiSummary'
  | 'due'
  | 'winback'
  | 'availability'
  | 'duplicates'
>;

/** GET "/studio/leads": counts per stage and of the special filters, and the leads in order. */
export interface LeadListReply {
  /** `LeadStage` key to count. */
  counts: Record<string, number>;
  winback: number;
  duplicates: number;
  due: number;
  leads: LeadSummary[];
  /** Each lead as stored, in the order of `leads`: the detail's first copy reads one whole. */
  stored: readonly JsonMap[];
}

export interface LeadStage {
  key: string;
  label: string;
  colour: string;
  background: string;
}

/** The pipeline stages, in the order of every stage chip row. */
export const LEAD_STAGES: readonly LeadStage[] = [
  { key: 'new', label: 'New', colour: '#0369A1', background: '#E0F2FE' },
  { key: 'follow_up', label: 'Follow-up', colour: '#92400E', background: '#FEF3C7' },
  { key: 'hold', label: 'Hold', colour: '#4B5563', background: '#F3F4F6' },
  { key: 'converted', label: 'Converted', colour: '#047857', background: '#D1FAE5' },
  { key: 'rejected', label: 'Rejected', colour: '#B91C1C', background: '#FEE2E2' },
];

export interface LeadSource {
  key: string;
  label: string;
}

/** Where enquiries come from, in the order of the add sheet's choices. */
export const LEAD_SOURCES: readonly LeadSource[] = [
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'instagram', label: 'Instagram' },
  { key: 'facebook', label: 'Facebook' },
  { key: 'website', label: 'Website form' },
  { key: 'call', label: 'Phone call' },
  { key: 'walk_in', label: 'Walk-in' },
  { key: 'referral', label: 'Referral' },
  { key: 'wedding_site', label: 'Wedding site' },
  { key: 'other', label: 'Other' },
];

/** A value as text: null and undefined give the empty text, anything else its text form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : readText(value, JSON.stringify(value) ?? '');
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A number's integer part, or a text holding a decimal integer; anything else gives 0. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** A date or date-time text as "5 Mar 2026", at its own wall date; unreadable gives "". */
export function dayText(value: unknown): string {
  const date = parseIsoDateTime(textOf(value));
  return date === null ? '' : fmtDayMonthYear(date);
}

/** The stage of a key; an unknown or missing key gives "new". */
export function stageOf(key: unknown): LeadStage {
  return LEAD_STAGES.find((stage) => stage.key === key) ?? LEAD_STAGES[0];
}

/** A source's label, or the value itself when it is none of the known sources. */
export function sourceLabel(value: unknown): string {
  const key = textOf(value);
  return LEAD_SOURCES.find((source) => source.key === key)?.label ?? key;
}

/** The dates the detail shows on its buttons. */
const LEAD_DATE_KEYS = ['event_date', 'next_followup', 'hold_until'] as const;

const NONE_UNREAD: JsonMap = Object.freeze({});

/**
 * The stored dates that read as no day, by key. A list answer reads thousands of leads, so the
 * check makes no dates and a lead whose dates all read shares one empty map.
 */
function unreadLeadDates(map: JsonMap): JsonMap {
  let unread: JsonMap | null = null;
  for (const key of LEAD_DATE_KEYS) {
    const value = map[key];
    if (value === null || value === undefined || isIsoDateTime(textOf(value))) continue;
    unread ??= {};
    unread[key] = value;
  }
  return unread ?? NONE_UNREAD;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** The budget field's first text: a number in plain digits, anything else as its text. */
export function budgetFieldText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : textOf(value);
}

/** One lead's card, read leniently. */
export function readLeadSummary(map: JsonMap): LeadSummary {
  const availability = asMap(map.availability);
  return {
    id: asInt(map.id),
    name: textOf(map.name),
    phone: textOf(map.phone),
    source: textOf(map.source),
    stage: textOf(map.stage),
    eventType: textOf(map.event_type),
    eventDate: textOf(map.event_date),
    location: textOf(map.location),
    budget: readNumOrNull(map.budget),
    nextFollowup: textOf(map.next_followup),
    holdUntil: textOf(map.hold_until),
    score: asInt(map.score),
    aiSummary: textOf(map.ai_summary),
    due: readBool(map.due),
    winback: map.winback === true,
    availability:
      availability === null
        ? null
        : { free: availability.free === true, reason: textOf(availability.reason) },
    duplicates: mapsOf(map.duplicates).map((duplicate) => ({
      id: asInt(duplicate.id),
      name: textOf(duplicate.name),
      stage: textOf(duplicate.stage),
    })),
  };
}

/** One lead, read leniently. */
export function readLead(map: JsonMap): Lead {
  return {
    ...readLeadSummary(map),
    budgetText: budgetFieldText(map.budget),
    requirement: textOf(map.requirement),
    conversation: textOf(map.conversation),
    createdAt: textOf(map.created_at),
    scoreText: textOf(map.score),
    aiError: textOrNull(map.ai_error),
    winbackDue: textOf(map.winback_due),
    timeline: mapsOf(map.timeline).map((entry) => ({
      at: textOf(entry.at),
      text: textOf(entry.text),
      isNote: entry.kind === 'note',
    })),
    convertedEventId: textOrNull(map.converted_event_id),
    dedupe: textOf(map.dedupe),
    unreadDates: unreadLeadDates(map),
  };
}

/** The list answer, read leniently; entries that are no object are skipped. */
export function readLeadListReply(json: unknown): LeadListReply {
  const map = asMap(json) ?? {};
  const stored = mapsOf(map.leads);
  const counts = asMap(map.counts) ?? {};
  return {
    counts: Object.fromEntries(Object.entries(counts).map(([key, n]) => [key, asInt(n)])),
    winback: asInt(map.winback),
    duplicates: asInt(map.duplicates),
    due: asInt(map.due),
    leads: stored.map(readLeadSummary),
    stored,
  };
}

/** The templates answer; entries that are no object are skipped. */
export function readLeadTemplates(json: unknown): LeadTemplate[] {
  return mapsOf(json).map((map) => ({ title: textOf(map.title), text: textOf(map.text) }));
}

/** The lead of a lead-changing answer: under "lead" when that is an object, else the answer. */
export function leadOf(answer: JsonMap): JsonMap {
  return asMap(answer.lead) ?? answer;
}

/** The studio's name in a signed-in profile, as the quick replies fill it in. */
export function studioNameOf(
  profile: Readonly<Record<string, unknown>> | null | undefined,
): string {
  return readText(profile?.studio_name);
}

/** The filter key as the list call's "stage" (none for "all"), and the trimmed search or none. */
export function leadListQuery(
  filter: string,
  search: string,
): { stage: string | null; q: string | null } {
  const q = search.trim();
  return { stage: filter === 'all' ? null : filter, q: q === '' ? null : q };
}
