/** Texts of the referral programme page, read from GET and POST /studio/referrals. */

import { asMap, jsonText, UnexpectedAnswer, type JsonMap } from './json_read';
import { rupeesAsSent } from './money';

function shown(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

/** "Refer" is offered only while the lab runs the programme for this studio. */
export function referralsEnabled(summary: JsonMap): boolean {
  return summary.enabled === true;
}

/** The banner: the credit as the back end sent it, and the reward terms. */
export function referralBanner(summary: JsonMap): { credit: string; terms: string } {
  return {
    credit: rupeesAsSent(summary.available_credit ?? 0),
    terms: referralsEnabled(summary)
      ? `Earn ${shown(summary.reward_label, 'reward')} (${rupeesAsSent(summary.reward_value ?? 0)}) ` +
        'per qualified referral.'
      : 'The referral program is not active for your lab right now.',
  };
}

export interface ReferralRow {
  key: string;
  name: string;
  /** Phone and e-mail, each only when not empty. */
  lines: string[];
  qualified: boolean;
}

/**
 * The summary's referrals; none when missing. A value of another kind cannot be read: a failed
 * load, never "No referrals yet.".
 */
function referralList(summary: JsonMap): unknown[] {
  const list = summary.referrals;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new UnexpectedAnswer('"referrals" of the summary is no list');
  return list;
}

/** One row per referral, in the order received; only the exact status "qualified" counts. */
export function referralRows(summary: JsonMap): ReferralRow[] {
  return referralList(summary).map((item, index) => {
    const referral = asMap(item) ?? {};
    const name = shown(referral.referee_name, '');
    return {
      key:
        referral.id === null || referral.id === undefined ? `row-${index}` : jsonText(referral.id),
      name: name === '' ? '—' : name,
      lines: [shown(referral.referee_phone, ''), shown(referral.referee_email, '')].filter(
        (line) => line !== '',
      ),
      qualified: referral.status === 'qualified',
    };
  });
}

export function referralsHeading(summary: JsonMap): string {
  return `Your referrals (${referralList(summary).length})`;
}

export interface ReferralLogin {
  email: string;
  /** Null when the studio set the password itself. */
  password: string | null;
}

/** The login to pass on: the back end's, else the e-mail entered; no password when one was set. */
export function referralLogin(answer: JsonMap, enteredEmail: string): ReferralLogin {
  return {
    email: shown(answer.login_email, enteredEmail),
    password:
      answer.temp_password === null || answer.temp_password === undefined
        ? null
        : jsonText(answer.temp_password),
  };
}

/** The referral programme page as GET /studio/referrals answers it. */
export interface ReferralSummary {
  /** "Refer" is offered only while the lab runs the programme for this studio. */
  enabled: boolean;
  banner: { credit: string; terms: string };
  heading: string;
  rows: ReferralRow[];
}

export function readReferralSummary(summary: JsonMap): ReferralSummary {
  return {
    enabled: referralsEnabled(summary),
    banner: referralBanner(summary),
    heading: referralsHeading(summary),
    rows: referralRows(summary),
  };
}

/** What the page shows before any summary arrived: nothing earned, nothing to refer. */
export const NO_REFERRAL_SUMMARY: ReferralSummary = readReferralSummary({});
