/*
 * Drives the dues and album screens in a browser page, checking that a sheet opened by a tap stays
 * open through stray input and that snack bars leave the controls needed next uncovered. Each case
 * opens the app and signs in first, and the ones that shape the back end's answer inject it before
 * the request it is meant for. Positions are compared through bounding boxes, so fixed waits let
 * sheets and snack bars come to rest before a check or a tap.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { drag } from './pointer';
import { expectSnackAbove } from './snack';

/**
 * Shared by the injected delay and the injected 409. The pattern given to allowFailedRequest
 * spells the same path out by itself, so a change here has to be made there too.
 */
const INITIATE = '/studio/payments/dues/initiate';

/** Every tab stays mounted, so look at what is on screen only. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Returns once the total is visible, so callers can go straight on to a Pay button.
 */
async function openDues(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dues' }).click();
  await shown(page, 'Total outstanding').waitFor();
}

appTest(
  'a double click on "Pay" opens the amount sheet, and its snack bar stays clear of "Continue to pay"',
  async (app) => {
    const { page } = app;
    await app.open();
    await app.signIn();
    await openDues(page);
    // The second press follows at once, so it may land on whatever the first one has just opened.
    await shown(page, 'Pay ₹8231').dblclick();
    const field = page.getByLabel('Amount (₹)');
    await field.waitFor();
    // The wait above is met the moment the field first shows, which a sheet about to close again
    // would also pass. This pause gives such a closing time to happen, because isVisible reads the
    // state at once and does not wait.
    await page.waitForTimeout(800);
    assert.ok(await field.isVisible(), 'the amount sheet did not stay open');

    await field.fill('');
    const next = page.getByRole('button', { name: 'Continue to pay' });
    await next.click();
    await expectSnackAbove(page, 'Enter a valid amount', field, next);
    await app.screenshot('sheet-taps-amount-snack');
    // Once it has come to rest, a tap above it closes it.
    await page.waitForTimeout(500);
    await page.mouse.click(200, 12);
    await field.waitFor({ state: 'detached' });
  },
);

appTest('the amount sheet stays while the payment is being opened', async (app) => {
  const { page, backend } = app;
  // The answer is held back for 2.5 seconds, and the drag, the tap, Escape and the 600 ms pause
  // below must fit into that time. With a shorter delay the payment could open first, and the
  // check would no longer look at the waiting state.
  backend.inject({ method: 'POST', path: INITIATE, delayMs: 2500 });
  await app.open();
  await app.signIn();
  await openDues(page);
  await shown(page, 'Pay ₹4250').click();
  const field = page.getByLabel('Amount (₹)');
  await field.waitFor();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  // Three ways of dismissing a sheet are tried while the request is under way: dragging it down,
  // tapping above it and pressing Escape.
  await drag(page, page.getByText('Pay PrintHub Albums'), 400);
  await page.mouse.click(200, 12);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  assert.ok(await field.isVisible(), 'the amount sheet went while the payment was being opened');
  await app.screenshot('sheet-taps-amount-held');
  // Once the held answer arrives the payment still opens, so the stray input did not cancel it.
  await page.getByLabel('UPI QR code').waitFor();
});

appTest(
  'a snack bar still showing over the payment sheet leaves its QR code and buttons clear',
  async (app) => {
    const { page, backend } = app;
    // No times is given, so the rule is used up by the first POST. The second tap on "Continue to
    // pay" depends on that to reach the payment sheet.
    backend.inject({
      method: 'POST',
      path: INITIATE,
      status: 409,
      body: { detail: 'Try once more' },
    });
    app.allowFailedRequest(/^POST \/studio\/payments\/dues\/initiate 409$/);
    await app.open();
    await app.signIn();
    await openDues(page);
    await shown(page, 'Pay ₹4250').click();
    const next = page.getByRole('button', { name: 'Continue to pay' });
    await next.click();
    await expectSnackAbove(page, 'Try once more', next);
    await next.click();
    await page.getByLabel('UPI QR code').waitFor();
    const sheet = page.getByTestId('pay-dues-sheet');
    // Once it has slid in, with the snack bar of the first try still up.
    await page.waitForTimeout(700);
    const closeBox = await sheet.getByRole('button', { name: 'Close' }).boundingBox();
    // The bottom edge of Close must be at 915 or higher up: y 860 with height 48 ends at 908 and
    // passes, y 880 ends at 928 and fails. Without this, buttons still far down on their way in
    // would lie below the snack bar and pass the next check for the wrong reason.
    assert.ok(closeBox && closeBox.y + closeBox.height <= 915, 'the sheet has not come up');
    await expectSnackAbove(
      page,
      'Try once more',
      page.getByLabel('UPI QR code'),
      sheet.getByRole('button', { name: 'Open UPI app' }),
      sheet.getByRole('button', { name: "I've paid — check" }),
      sheet.getByRole('button', { name: 'Close' }),
    );
    await app.screenshot('sheet-taps-pay-sheet-snack');
  },
);

appTest(
  'after a payment sheet was opened and closed, the amount sheet\'s snack bar stays clear of its field and "Continue to pay"',
  async (app) => {
    const { page } = app;
    await app.open();
    await app.signIn();
    await openDues(page);
    await shown(page, 'Pay ₹4250').click();
    await page.getByRole('button', { name: 'Continue to pay' }).click();
    const sheet = page.getByTestId('pay-dues-sheet');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The first payment sheet has to be gone from the page before the amount sheet is opened
    // again, or the next tap could land on it.
    await sheet.waitFor({ state: 'detached' });

    await shown(page, 'Pay ₹4250').click();
    const field = page.getByLabel('Amount (₹)');
    // Zero is refused with the same message as an empty field.
    await field.fill('0');
    const next = page.getByRole('button', { name: 'Continue to pay' });
    await next.click();
    await expectSnackAbove(page, 'Enter a valid amount', field, next);
    await app.screenshot('sheet-taps-amount-snack-again');
  },
);

appTest('a double click on "New album" opens its sheet', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Online Selection', exact: true }).click();
  await shown(page, 'Mehta Wedding').waitFor();
  await page.getByRole('button', { name: 'New album' }).dblclick();
  const title = page.getByText('New Selection Album');
  await title.waitFor();
  // As with the amount sheet, a late closing by the second press gets time to show before the
  // check.
  await page.waitForTimeout(800);
  assert.ok(await title.isVisible(), 'the album sheet did not stay open');
  await app.screenshot('sheet-taps-new-album');
});
