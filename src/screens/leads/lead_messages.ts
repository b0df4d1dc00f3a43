/** Snack bars of the leads pages. */

import { endedWithoutAnswer } from '../../services/queries/leads_queries';
import { errorText } from '../../services/studio_api';
import { showSnack } from '../../widgets/ui_host';

const SNACK_MS = 3000;

/** Several messages, one after another, each for the snack bar's usual time. */
export function showSnacks(messages: readonly string[]): void {
  messages.forEach((message, index) => {
    if (index === 0) showSnack(message, SNACK_MS);
    else setTimeout(() => showSnack(message, SNACK_MS), index * (SNACK_MS + 300));
  });
}

/** The text of a failed send; one that got no answer says it may have gone through. */
export function sendFailureText(error: unknown): string {
  const text = errorText(error);
  return endedWithoutAnswer(error) ? `${text} It may have gone through — reloading.` : text;
}
