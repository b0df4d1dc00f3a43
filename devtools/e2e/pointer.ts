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

/**
 * Waits until what `part` finds stops moving, such as a sheet that has come to rest: a press
 * while it still slides in would reach below the screen, where no finger can.
 */
export async function atRest(page: Page, part: Locator): Promise<void> {
  let last = -1;
  for (let polls = 0; polls < 30; polls += 1) {
    const top = (await part.boundingBox())?.y ?? -1;
    if (top === last) break;
    last = top;
    await page.waitForTimeout(100);
  }
}
