/** Snack bars of the leads pages. */

import { showSnack } from '@/widgets/ui_host';

const SNACK_MS = 3000;

/** Several messages, one after another, each for the snack bar's usual time. */
export function showSnacks(messages: readonly string[]): void {
  messages.forEach((message, index) => {
    if (index === 0) showSnack(message, SNACK_MS);
    else setTimeout(() => showSnack(message, SNACK_MS), index * (SNACK_MS + 300));
  });
}
