/** Texts and rules of the leads list: filter chips and what a lead card shows. */

import {
  dayText,
  LEAD_STAGES,
  sourceLabel,
  type LeadSummary,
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
  const all = Object.values(counts).reduce((sum, count) => sum + count, 0);
  const entries: [string, string, number][] = [
    ['all', 'All', all],
    ['due', 'Due today', reply?.due ?? 0],
    ...LEAD_STAGES.map((s): [string, string, number] => [s.key, s.label, counts[s.key] ?? 0]),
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
export function sourceLine(lead: LeadSummary): string {
  const { phone } = lead;
  const source = sourceLabel(lead.source);
  return phone === '' ? source : `${source} · ${phone}`;
}

export interface CardDetails {
  eventType: string;
  /** Date, place and budget, each only when given. */
  rest: string[];
}

export function cardDetails(lead: LeadSummary): CardDetails {
  const rest: string[] = [];
  if (lead.eventDate !== '') rest.push(dayText(lead.eventDate));
  if (lead.location !== '') rest.push(lead.location);
  // A budget may come as numeric text; only one that holds no number is left out.
  if (lead.budget !== null) rest.push(rupees(lead.budget));
  return { eventType: lead.eventType, rest };
}

/** Same-number and win-back flags of a card; empty when neither applies. */
export function cardFlags(lead: LeadSummary): { duplicates: string | null; winback: boolean } {
  const names = lead.duplicates.map((d) => d.name);
  return {
    duplicates: names.length > 0 ? `Same number as ${names.join(', ')}` : null,
    winback: lead.winback === true,
  };
}

/** The card's availability line, or null without "availability". */
export function cardAvailability(lead: LeadSummary): { text: string; free: boolean } | null {
  const { availability } = lead;
  if (availability === null) return null;
  const { free, reason } = availability;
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

/** The follow-up line of a card in stage hold or follow_up; null in other stages. */
export function followUpLine(lead: LeadSummary): { text: string; due: boolean } | null {
  const { due } = lead;
  if (lead.stage === 'hold') {
    const until = dayText(lead.holdUntil);
    return { text: until === '' ? 'On hold' : `On hold until ${until}`, due };
  }
  if (lead.stage !== 'follow_up') return null;
  return { text: due ? 'Follow up today' : `Next follow-up ${dayText(lead.nextFollowup)}`, due };
}

/** The "tel:" link of a phone: the plus and the digits only. */
export function dialLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}
