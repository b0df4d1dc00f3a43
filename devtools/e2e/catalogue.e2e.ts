/*
 * Drives the app in a browser through ordering a design, viewing product samples, and browsing
 * frames and wall posters. Each test gets its page and fake back end from the harness, signs in
 * and moves by visible text, roles and test ids. Waiting for a text of the new screen is what
 * keeps the steps in order; a plain count or position does not wait, so it follows such a wait.
 * The drag helpers build gestures out of raw mouse moves, one fast and one slow, since the gallery
 * treats the two differently.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { solidPng } from '../fake_backend/fixtures/shop';
import { appTest, type E2eApp } from './harness';

/** Every tab stays mounted, so look at what is on screen only. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Pictures settle (and icon fonts load) before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(800);
}

async function openShop(app: E2eApp): Promise<void> {
  await app.open();
  await app.signIn();
  await app.page.getByRole('tab', { name: /Buy Now/ }).click();
  await shown(app.page, 'Classic Photo Print').waitFor();
}

async function fillSlot(page: Page, slot: number, name: string): Promise<void> {
  // Start listening before the click: the chooser event may fire at once, and a wait begun
  // afterwards would miss it and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Add photo ${slot}` }).click();
  // The last colour number follows the slot, 60 for slot 1 and 120 for slot 2, so the two photos
  // differ.
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/png',
    buffer: Buffer.from(solidPng([200, 90, 60 * slot], 64, 48)),
  });
}

/**
 * A quick sideways drag with the mouse, as a finger's swipe, until the counter reads `to`. The
 * zoom view counts a drag as a swipe only when it is fast, which a busy machine may not manage
 * at the first try.
 */
async function swipeLeftTo(page: Page, to: string): Promise<void> {
  const box = await page.getByTestId('gallery-pager').boundingBox();
  assert.ok(box, 'the pager is on screen');
  const y = box.y + box.height / 2;
  // The loop has no end condition: it leaves by the return when the counter appears, or by the
  // throw after the third failed wait.
  for (let attempt = 1; ; attempt += 1) {
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step += 1) {
      // Five moves of 12% of the width each take the pointer from 80% to 20%, with pauses of 10
      // ms: some 50 ms of waiting in all, which makes the drag a fast one.
      await page.mouse.move(box.x + box.width * (0.8 - step * 0.12), y);
      await page.waitForTimeout(10);
    }
    await page.mouse.up();
    try {
      await shown(page, to).waitFor({ timeout: 1500 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

// Walks Explore, Modern, Panorama and then a design that needs two photos. It proves that the
// order stays locked while the slots are empty, that a double press uploads once, and that the
// line reaches the cart.
appTest(
  'orders a design two levels down the explorer, and finds the line in the cart',
  async (app) => {
    const { page, backend } = app;
    // The fixtures' "Trio Spread" points at a picture that is not there.
    app.allowFailedRequest(/^GET \/uploads\/studio\/designs\/missing\.png 404$/);
    await openShop(app);
    await shown(page, 'Explore').click();
    await shown(page, 'Classic').waitFor();
    await settled(page);
    await app.screenshot('designs-explorer-top');

    await page.getByRole('button', { name: 'Modern' }).click();
    await shown(page, 'Unavailable').waitFor();
    await page.getByRole('button', { name: 'Panorama' }).click();
    await shown(page, '2 photos').waitFor();
    await settled(page);
    await app.screenshot('designs-explorer-panorama');

    await page.getByRole('button', { name: 'Duo Spread' }).click();
    await shown(page, 'Wedding Album · Add your 2 photos').waitFor();
    await shown(page, 'Photo positions — add your photos in the slots below').waitFor();
    const add = page.getByRole('button', { name: 'Add to cart' });
    assert.equal(await add.isDisabled(), true);
    await fillSlot(page, 1, 'left.png');
    await shown(page, 'Your photos (1/2)').waitFor();
    await fillSlot(page, 2, 'right.png');
    await shown(page, 'Your photos (2/2)').waitFor();
    await settled(page);
    await app.screenshot('designs-order-filled');

    // The second press arrives while the first may still be working; the request log below must
    // show a single batch upload.
    await add.dblclick();
    await page.getByText('Added to cart').waitFor();
    await shown(page, 'Trio Spread').waitFor();
    const uploads = backend.requests.filter((r) => r.path === '/uploads/studio/batch');
    assert.equal(uploads.length, 1, 'one press, one upload');

    // Ordering came back to the Panorama list, so three presses undo Panorama, Modern and Explore
    // in turn. Screens underneath may stay mounted, hence the visible filter.
    for (let level = 0; level < 3; level += 1)
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await shown(page, 'Classic Photo Print').waitFor();
    await page.getByTestId('cart-badge').filter({ hasText: '1' }).waitFor();
    await page.getByRole('button', { name: 'Cart' }).click();
    await shown(page, 'Wedding Album — Duo Spread').waitFor();
    // The amount may stand in more than one place, and a Playwright locator that matches several
    // elements throws when waited on, so take the first.
    await shown(page, '₹4999').first().waitFor();
    await settled(page);
    await app.screenshot('designs-cart-line');
  },
);

appTest("opens a product's samples and swipes from a picture to the video", async (app) => {
  const { page } = app;
  await openShop(app);
  await page.getByLabel('Gallery Canvas samples', { exact: true }).click();
  await shown(page, '1 / 3').waitFor();
  await settled(page);
  await app.screenshot('gallery-first-picture');

  await swipeLeftTo(page, '2 / 3');
  await swipeLeftTo(page, '3 / 3');
  const video = page.locator('video');
  await video.waitFor();
  // A readyState of 2 means the browser holds data for the current frame, so the screenshot has a
  // picture to show; not paused means that playback began without a tap.
  await page.waitForFunction(() => {
    const element = document.querySelector('video');
    return element !== null && !element.paused && element.readyState >= 2;
  });
  await settled(page);
  await app.screenshot('gallery-video');

  // A tap pauses the video and shows the play sign.
  await page.getByRole('button', { name: 'Pause video' }).click();
  await page.getByTestId('video-paused').waitFor();
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), true);
  await page.getByRole('button', { name: 'Previous' }).click();
  await shown(page, '2 / 3').waitFor();
});

appTest(
  'searches the frame catalogue and opens a frame large; the wall posters show',
  async (app) => {
    const { page } = app;
    app.allowFailedRequest(/^GET \/uploads\/studio\/posters\/gone\.png 404$/);
    await app.open();
    await app.signIn();
    await page.getByRole('tab', { name: /More/ }).click();
    await page.getByRole('button', { name: 'Frames', exact: true }).click();
    await shown(page, 'Your lab requires a frame when ordering framed products.').waitFor();
    await page.getByRole('button', { name: 'Size 5x7' }).click();
    await shown(page, 'OAK-57').waitFor();
    await settled(page);
    await app.screenshot('frames-open-size');

    await page.getByLabel('Search frames').fill('teak');
    await shown(page, 'TEAK-12').waitFor();
    await shown(page, '1 of 1').waitFor();
    // A count does not wait, so it comes after the search result and its "1 of 1" are on screen;
    // before that the old list could still be there.
    assert.equal(await shown(page, 'OAK-57').count(), 0);
    await settled(page);
    await app.screenshot('frames-search');

    await page.getByLabel('Frame TEAK-12 picture', { exact: true }).click();
    await page.getByTestId('frame-lightbox').waitFor();
    await page.getByTestId('zoomable-image').waitFor();
    await settled(page);
    await app.screenshot('frames-lightbox');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTestId('frame-lightbox').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Wall Posters', exact: true }).click();
    await shown(page, 'Sunset Over the Ghats').waitFor();
    await shown(page, '₹999.5').waitFor();
    await settled(page);
    await app.screenshot('wall-posters');
  },
);

/** A slow sideways drag by `share` of the pager's width, resting before the finger lifts. */
async function slowDrag(page: Page, share: number, during?: () => Promise<void>): Promise<void> {
  const box = await page.getByTestId('gallery-pager').boundingBox();
  assert.ok(box, 'the pager is on screen');
  const y = box.y + box.height / 2;
  // Start near the edge the drag moves away from, so that it stays inside the pager: -0.65 runs
  // from 85% to 20% of the width, 0.65 from 15% to 80%.
  const from = box.x + box.width * (share < 0 ? 0.85 : 0.15);
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(from + (box.width * share * step) / 20, y);
    await page.waitForTimeout(25);
  }
  // Holding still before the release takes the speed out of the drag, so the distance alone
  // decides which page it settles on.
  await page.waitForTimeout(250);
  // Runs with the button still down, so the caller can measure the page in mid-drag.
  await during?.();
  await page.mouse.up();
}

appTest(
  'the gallery follows a slow drag and settles on the nearer page; a video can be unmuted',
  async (app) => {
    const { page } = app;
    await openShop(app);
    await page.getByLabel('Gallery Canvas samples', { exact: true }).click();
    await shown(page, '1 / 3').waitFor();
    await settled(page);
    const picture = page.getByTestId('zoomable-image').first();
    // The position at rest is the reference for both later checks: moved in mid-drag, and back
    // again after the release.
    const rest = await picture.boundingBox();
    assert.ok(rest);

    // A third of a page: the page moves with the finger, then comes back.
    await slowDrag(page, -0.33, async () => {
      const moved = await picture.boundingBox();
      assert.ok(moved && moved.x < rest.x - 80, `the page did not follow the finger: ${moved?.x}`);
      await app.screenshot('gallery-slow-drag');
    });
    // The counter can read 1 / 3 while the page is still sliding, so allow time before measuring.
    await page.waitForTimeout(500);
    await shown(page, '1 / 3').waitFor();
    const back = await picture.boundingBox();
    assert.ok(back && Math.abs(back.x - rest.x) < 2, 'the page did not settle back');

    // Past half a page, slowly: the next page.
    await slowDrag(page, -0.65);
    await shown(page, '2 / 3').waitFor();
    await slowDrag(page, 0.65);
    await shown(page, '1 / 3').waitFor();

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await shown(page, '3 / 3').waitFor();
    const video = page.locator('video');
    await page.waitForFunction(() => {
      const element = document.querySelector('video');
      return element !== null && !element.paused && element.readyState >= 2;
    });
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted), true);
    await page.getByRole('button', { name: 'Unmute video' }).click();
    await page.getByRole('button', { name: 'Mute video' }).waitFor();
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.muted), false);
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), false);
    // The page stays where it is.
    await settled(page);
    const counter = await shown(page, '3 / 3').boundingBox();
    // An x above 300 shows that unmuting left the gallery in place; the counter would move along
    // if the page shifted.
    assert.ok(counter && counter.x > 300, `the page moved: counter at ${counter?.x}`);
    await app.screenshot('gallery-video-sound');
  },
);
