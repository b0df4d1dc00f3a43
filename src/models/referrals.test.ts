/*
 * Checks the referral page's texts by passing plain summary and answer objects to the readers and
 * comparing whole results. The tables pin the defaults for absent values, the exact matches on
 * `true` and "qualified", and the line between a missing list and an unreadable one. No state is
 * shared beyond one constant summary, so the cases can run in any order.
 */
import { UnexpectedAnswer } from './json_read';
import {
  readReferralSummary,
  referralBanner,
  referralLogin,
  referralRows,
  referralsEnabled,
  referralsHeading,
} from './referrals';

// The flag chooses only the terms: the text 'true' gives the inactive sentence, yet its credit
// '120' still shows as ₹120. The 1e21 case guards against exponent form, since JavaScript's own
// conversion would write "1e+21".
describe('referralBanner', () => {
  it.each([
    [
      { enabled: true, available_credit: 250.5, reward_label: '1 month free', reward_value: 999 },
      '₹250.5',
      'Earn 1 month free (₹999) per qualified referral.',
    ],
    [{ enabled: true }, '₹0', 'Earn reward (₹0) per qualified referral.'],
    [
      { enabled: true, available_credit: 1e21, reward_value: 1e21 },
      '₹1000000000000000000000',
      'Earn reward (₹1000000000000000000000) per qualified referral.',
    ],
    [
      { enabled: false, available_credit: 500 },
      '₹500',
      'The referral program is not active for your lab right now.',
    ],
    [
      { enabled: 'true', available_credit: '120' },
      '₹120',
      'The referral program is not active for your lab right now.',
    ],
  ])('%j', (summary, credit, terms) => {
    expect(referralBanner(summary)).toEqual({ credit, terms });
  });

  it.each([
    [{ enabled: true }, true],
    [{ enabled: 'true' }, false],
    [{}, false],
  ])('Refer is offered for %j: %s', (summary, expected) => {
    expect(referralsEnabled(summary)).toBe(expected);
  });
});

describe('referralRows', () => {
  const summary = {
    referrals: [
      {
        id: 7,
        referee_name: 'Ravi',
        referee_phone: '98450',
        referee_email: '',
        status: 'qualified',
      },
      { referee_email: 'k@x.in', status: 'Qualified' },
      { referee_name: 'Meena', referee_phone: null, status: 'pending' },
    ],
  };

  // Fallback keys use the position in the list, so the second row, having no id, becomes "row-1".
  it('keeps the order, drops empty lines and counts only the exact "qualified"', () => {
    expect(referralRows(summary)).toEqual([
      { key: '7', name: 'Ravi', lines: ['98450'], qualified: true },
      { key: 'row-1', name: '—', lines: ['k@x.in'], qualified: false },
      { key: 'row-2', name: 'Meena', lines: [], qualified: false },
    ]);
    expect(referralsHeading(summary)).toBe('Your referrals (3)');
  });

  it.each([{}, { referrals: null }])('treats a missing list as none: %j', (summary) => {
    expect(referralRows(summary)).toEqual([]);
    expect(referralsHeading(summary)).toBe('Your referrals (0)');
  });

  // Null counts as no referrals, but these values must throw, or a failed load would look like an
  // empty list.
  it.each(['x', 3, true, { id: 7 }])('cannot read a list that holds %j', (referrals) => {
    expect(() => readReferralSummary({ referrals })).toThrow(UnexpectedAnswer);
  });
});

describe('referralLogin', () => {
  it.each([
    [
      { login_email: 'ravi@lab.in', temp_password: 'Xy12ab' },
      { email: 'ravi@lab.in', password: 'Xy12ab' },
    ],
    [{ temp_password: 'Xy12ab' }, { email: 'typed@x.in', password: 'Xy12ab' }],
    [
      { login_email: 'ravi@lab.in', temp_password: null },
      { email: 'ravi@lab.in', password: null },
    ],
  ])('%j', (answer, expected) => {
    // The typed address is used only when the answer has no login_email; a null password stays
    // null.
    expect(referralLogin(answer, 'typed@x.in')).toEqual(expected);
  });
});
