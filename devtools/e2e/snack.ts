import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/**
 * Waits for the snack bar (the one with `text`, or the one `snack` finds), lets it come to rest,
 * and checks that it ends above the top of each of `parts` (the buttons and fields the user needs
 * next).
 */
export async function expectSnackAbove(
  page: Page,
  text: string | Locator,
  ...parts: Locator[]
): Promise<void> {
  const snack = typeof text === 'string' ? page.getByText(text, { exact: true }) : text;
  await snack.waitFor();
  // Past its fade-in, and past a sheet still sliding in under it.
  await page.waitForTimeout(300);
  const snackBox = await snack.boundingBox();
  assert.ok(snackBox, `the snack bar ${String(text)} is not on screen`);
  const bottom = snackBox.y + snackBox.height;
  for (const part of parts) {
    const box = await part.boundingBox();
    assert.ok(box, `${part} is not on screen`);
    assert.ok(bottom <= box.y, `the snack bar (bottom ${bottom}) covers ${part} (top ${box.y})`);
  }
}
