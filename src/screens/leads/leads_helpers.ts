/** Texts and rules of the leads list: filter chips and what a lead card shows. */

import { asList, asMap, readBool, readNumOrNull } from '@/models/json_read';
import {
  asInt,
  _date,
  _s,
  LEAD_STAGES,
  sourceLabel,
  type Lead,
  type LeadListReply,
} from '@/models/leads';
import { rupees } from '@/models/money';

export interface LeadChip {
  key: string;
  /** The label, two blanks and the count. */
  label: string;
  count: number;
}

/**
 * The filter chips of a reply (no reply: every count 0): All, Due today, the five stages, then
 * Win-back and Duplicates when they count any lead or are the current filter.
 */
export function leadChips(reply: LeadListReply | undefined, filter: string): LeadChip[] {
  const counts = reply?.counts ?? {};
  const all = Object.values(counts).reduce<number>((sum, value) => sum + asInt(value), 0);
  const entries: [string, string, number][] = [
    ['all', 'All', all],
    ['due', 'Due today', reply?.due ?? 0],
    ...LEAD_STAGES.map((s): [string, string, number] => [s.key, s.label, asInt(counts[s.key])]),
  ];
  const winback = reply?.winback ?? 0;
  if (winback > 0 || filter === 'winback') entries.push(['winback', 'Win-back', winback]);
  const duplicates = reply?.duplicates ?? 0;
  if (duplicates > 0 || filter === 'duplicates') {
    entries.push(['duplicates', 'Duplicates', duplicates]);
  }
  return entries.map(([key, label, count]) => ({ key, label: `${label}  ${count}`, count }));
}

/** The source's label, then " · " and the phone when there is one. */
export function sourceLine(lead: Lead): string {
  const phone = _s(lead.phone);
  const source = sourceLabel(lead.source);
  return phone === '' ? source : `${source} · ${phone}`;
}

export interface CardDetails {
  eventType: string;
  /** Date, place and budget, each only when given. */
  rest: string[];
}

export function cardDetails(lead: Lead): CardDetails {
  const rest: string[] = [];
  if (_s(lead.event_date) !== '') rest.push(_date(lead.event_date));
  if (_s(lead.location) !== '') rest.push(_s(lead.location));
  // A budget may come as numeric text; only one that holds no number is left out.
  const budget = readNumOrNull(lead.budget);
  if (budget !== null) rest.push(rupees(budget));
  return { eventType: _s(lead.event_type), rest };
}

/** Same-number and win-back flags of a card; empty when neither applies. */
export function cardFlags(lead: Lead): { duplicates: string | null; winback: boolean } {
  const names = duplicatesOf(lead).map((d) => _s(d.name));
  return {
    duplicates: names.length > 0 ? `Same number as ${names.join(', ')}` : null,
    winback: lead.winback === true,
  };
}

export function duplicatesOf(lead: Lead): Lead[] {
  return asList(lead.duplicates).flatMap((item) => {
    const map = asMap(item);
    return map === null ? [] : [map];
  });
}

/** The card's availability line, or null without "availability". */
export function cardAvailability(lead: Lead): { text: string; free: boolean } | null {
  const availability = asMap(lead.availability);
  if (availability === null) return null;
  const free = availability.free === true;
  const reason = _s(availability.reason);
  const head = free ? '✓ Date free' : '✗ Date busy';
  return { text: reason === '' ? head : `${head} · ${reason}`, free };
}

export type ScoreBand = 'high' | 'middle' | 'low';

/** 70 and above high, 45 to 69 middle, else low. */
export function scoreBand(score: number): ScoreBand {
  if (score >= 70) return 'high';
  return score >= 45 ? 'middle' : 'low';
}

/** The bar's filled share, 0 to 1. */
export function scoreShare(score: number): number {
  return Math.min(1, Math.max(0, score / 100));
}

/** Whether a follow-up is due today: true, "true" or 1. The card's border and its line agree. */
export function leadDue(lead: Lead): boolean {
  return readBool(lead.due);
}

/** The follow-up line of a card in stage hold or follow_up; null in other stages. */
export function followUpLine(lead: Lead): { text: string; due: boolean } | null {
  const due = leadDue(lead);
  if (lead.stage === 'hold') {
    const until = _date(lead.hold_until);
    return { text: until === '' ? 'On hold' : `On hold until ${until}`, due };
  }
  if (lead.stage !== 'follow_up') return null;
  return { text: due ? 'Follow up today' : `Next follow-up ${_date(lead.next_followup)}`, due };
}

/** The "tel:" link of a phone: the plus and the digits only. */
export function dialLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}
