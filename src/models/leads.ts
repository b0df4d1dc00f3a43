/**
 * The leads CRM's records as the back end sends them. A lead stays the JSON map it came as; the
 * screens read its keys through the lenient readers here, and no key is required.
 */

import { fmtDayMonthYear, parseIsoDateTime } from './dates';
import { asList, asMap, readText, type JsonMap } from './json_read';

/** One lead of GET "/studio/leads", GET "/studio/leads/{id}" or a lead-changing answer. */
export type Lead = JsonMap;

/** A quick-reply template of GET "/studio/leads/templates"; its text holds placeholders. */
export interface LeadTemplate {
  title: string;
  text: string;
}

/** GET "/studio/leads": counts per stage and of the special filters, and the leads in order. */
export interface LeadListReply {
  /** `LeadStage` key to count, as sent; read each through `asInt`. */
  counts: JsonMap;
  winback: number;
  duplicates: number;
  due: number;
  leads: Lead[];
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
export function _s(value: unknown): string {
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
export function _date(value: unknown): string {
  const date = parseIsoDateTime(_s(value));
  return date === null ? '' : fmtDayMonthYear(date);
}

/** The stage of a key; an unknown or missing key gives "new". */
export function _stage(key: unknown): LeadStage {
  return LEAD_STAGES.find((stage) => stage.key === key) ?? LEAD_STAGES[0];
}

/** A source's label, or the value itself when it is none of the known sources. */
export function sourceLabel(value: unknown): string {
  const key = _s(value);
  return LEAD_SOURCES.find((source) => source.key === key)?.label ?? key;
}

/** The list answer, read leniently; the leads themselves stay as sent (read per card). */
export function readLeadListReply(json: unknown): LeadListReply {
  const map = asMap(json) ?? {};
  return {
    counts: asMap(map.counts) ?? {},
    winback: asInt(map.winback),
    duplicates: asInt(map.duplicates),
    due: asInt(map.due),
    leads: asList(map.leads).filter((lead): lead is Lead => asMap(lead) !== null),
  };
}

/** The templates answer; entries that are no object are skipped. */
export function readLeadTemplates(json: unknown): LeadTemplate[] {
  return asList(json).flatMap((item) => {
    const map = asMap(item);
    return map === null ? [] : [{ title: _s(map.title), text: _s(map.text) }];
  });
}

/** The lead of a lead-changing answer: under "lead" when that is an object, else the answer. */
export function leadOf(answer: JsonMap): Lead {
  return asMap(answer.lead) ?? answer;
}

/** The filter key as the list call's "stage" (none for "all"), and the trimmed search or none. */
export function leadListQuery(
  filter: string,
  search: string,
): { stage: string | null; q: string | null } {
  const q = search.trim();
  return { stage: filter === 'all' ? null : filter, q: q === '' ? null : q };
}
