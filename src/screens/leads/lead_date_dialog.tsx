import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { addDays, dayOf, isoDate } from '@/models/dates';
import { showOverlay } from '@/widgets/ui_host';

registerTranslation('en', en);

export interface DateLimits {
  first: Date;
  initial: Date;
  last: Date;
}

/** The leads' event and follow-up dates: 30 days back to 730 days ahead, opening on today. */
export function leadDateLimits(now: Date = new Date()): DateLimits {
  const today = dayOf(now);
  return { first: addDays(today, -30), initial: today, last: addDays(today, 730) };
}

/** A note's next follow-up: today to 365 days ahead. */
export function noteDateLimits(now: Date = new Date()): DateLimits {
  const today = dayOf(now);
  return { first: today, initial: today, last: addDays(today, 365) };
}

/**
 * The Material date dialog within the limits; resolves with the chosen day as YYYY-MM-DD (its
 * own wall date), or undefined when cancelled.
 */
export function pickLeadDate(limits: DateLimits): Promise<string | undefined> {
  return showOverlay<string>((close) => (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={limits.initial}
      validRange={{ startDate: limits.first, endDate: limits.last }}
      startYear={limits.first.getFullYear()}
      endYear={limits.last.getFullYear()}
      onDismiss={() => close()}
      onConfirm={({ date }) => close(date === undefined ? undefined : isoDate(date))}
    />
  ));
}
