import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** Drags with the mouse from the middle of `grip` by `dy` pixels, in small steps. */
export async function drag(page: Page, grip: Locator, dy: number): Promise<void> {
  const box = await grip.boundingBox();
  assert.ok(box, 'grip is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 20 });
  await page.mouse.up();
}
