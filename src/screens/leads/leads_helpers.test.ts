/*
 * Checks the plain functions that turn a lead or a list reply into the texts of the leads list.
 * Apart from the score and dialling cases, raw objects first go through `readLead` or
 * `readLeadListReply`, so the expectations cover how odd input is read as well as how it is
 * worded. That is why texts such as 'x' or 'soon' stand where a number, list or date belongs.
 */
import {
  cardAvailability,
  cardDetails,
  cardFlags,
  dialLink,
  followUpLine,
  leadChips,
  scoreBand,
  sourceLine,
} from './leads_helpers';
import { readLead, readLeadListReply } from '@/models/leads';

describe('filter chips', () => {
  it('count 0 before the first reply, without Win-back and Duplicates', () => {
    expect(leadChips(undefined, 'all').map((c) => c.label)).toEqual([
      'All  0',
      'Due today  0',
      'New  0',
      'Follow-up  0',
      'Hold  0',
      'Converted  0',
      'Rejected  0',
    ]);
  });

  it('count numeric texts like numbers, and other texts as 0', () => {
    const reply = readLeadListReply({
      counts: { new: '3', follow_up: 2, hold: 'x', rejected: 1 },
      due: '2',
      winback: 1,
      duplicates: 2,
    });
    // All adds up the stage counts only, 3 + 2 + 0 + 1 = 6; due, winback and duplicates stay out
    // of the sum.
    expect(leadChips(reply, 'all').map((c) => c.label)).toEqual([
      'All  6',
      'Due today  2',
      'New  3',
      'Follow-up  2',
      'Hold  0',
      'Converted  0',
      'Rejected  1',
      'Win-back  1',
      'Duplicates  2',
    ]);
  });

  it.each(['winback', 'duplicates'])('keep the chosen %s chip at count 0', (filter) => {
    // All, Due today and the five stages make 7 chips, and the chosen filter adds the eighth. The
    // other optional chip counts 0 and stays hidden.
    const keys = leadChips(readLeadListReply({}), filter).map((c) => c.key);
    expect(keys).toContain(filter);
    expect(keys).toHaveLength(8);
  });
});

describe('lead card', () => {
  it.each([
    [{ source: 'walk_in', phone: '98' }, 'Walk-in · 98'],
    [{ source: 'tiktok', phone: '' }, 'tiktok'],
  ])('source line of %j', (lead, line) => {
    // An unknown source is shown as it came, and an empty phone drops the separator too.
    expect(sourceLine(readLead(lead))).toBe(line);
  });

  it('shows event, date, place and whole-rupee budget, each only when given', () => {
    // 2499.5 is rounded up to ₹2500, not cut to ₹2499.
    expect(
      cardDetails(
        readLead({
          event_type: 'Wedding',
          event_date: '2026-03-05',
          location: 'Pune',
          budget: 2499.5,
        }),
      ),
    ).toEqual({ eventType: 'Wedding', rest: ['5 Mar 2026', 'Pune', '₹2500'] });
    expect(cardDetails(readLead({ budget: ' 12000 ' }))).toEqual({
      eventType: '',
      rest: ['₹12000'],
    });
    expect(cardDetails(readLead({ budget: 'soon' }))).toEqual({ eventType: '', rest: [] });
  });

  it('flags duplicates and win-back', () => {
    expect(
      cardFlags(readLead({ duplicates: [{ name: 'Neha' }, { name: 'N. P.' }], winback: true })),
    ).toEqual({ duplicates: 'Same number as Neha, N. P.', winback: true });
    // A text in place of the list reads as no duplicates, and a missing winback as false.
    expect(cardFlags(readLead({ duplicates: 'x' }))).toEqual({ duplicates: null, winback: false });
  });

  it.each([
    [{ availability: { free: true } }, { text: '✓ Date free', free: true }],
    [
      { availability: { free: false, reason: 'Booked' } },
      { text: '✗ Date busy · Booked', free: false },
    ],
    [{}, null],
  ])('availability of %j', (lead, line) => {
    expect(cardAvailability(readLead(lead))).toEqual(line);
  });

  // On hold, an unreadable date is left out of the text. In follow_up, due wins over the date, and
  // in stage new even a due lead gets no line.
  it.each([
    [
      { stage: 'hold', due: true, hold_until: '2026-03-05' },
      { text: 'On hold until 5 Mar 2026', due: true },
    ],
    [
      { stage: 'hold', hold_until: null },
      { text: 'On hold', due: false },
    ],
    [
      { stage: 'hold', hold_until: 'soon' },
      { text: 'On hold', due: false },
    ],
    [
      { stage: 'follow_up', due: true },
      { text: 'Follow up today', due: true },
    ],
    [
      { stage: 'follow_up', next_followup: '2026-03-06' },
      { text: 'Next follow-up 6 Mar 2026', due: false },
    ],
    [{ stage: 'new', due: true }, null],
  ])('follow-up line of %j', (lead, line) => {
    expect(followUpLine(readLead(lead))).toEqual(line);
  });

  // 70 and 45 belong to the band above them, so each edge is tried from both sides.
  it.each([
    [90, 'high'],
    [70, 'high'],
    [69, 'middle'],
    [45, 'middle'],
    [44, 'low'],
  ])('score %j is %s', (score, band) => {
    expect(scoreBand(score)).toBe(band);
  });

  it('dials the plus and the digits only', () => {
    expect(dialLink('+91 98765-43210')).toBe('tel:+919876543210');
  });
});
