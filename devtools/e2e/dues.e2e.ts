/*
 * Takes payments of a studio's dues through the whole screen flow: Dues tab, amount sheet, payment
 * sheet and the amounts afterwards. The fake back end decides the way of paying and the answers to
 * status checks through duesPlan, which a test sets before opening the app when it needs a certain
 * course. The sheet polls the status by itself, so the final results are waited for with longer
 * timeouts instead of being triggered.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, type E2eApp } from './harness';

const PAID = 'Payment received — thank you!';
const STILL_PENDING = 'Still pending — complete the payment, then check again.';
const CANCELLED =
  'Payment was cancelled. No money was deducted — close this and tap Pay to try again.';

/** Every tab stays mounted, so look at what is on screen only. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** Icons and pictures settle before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(800);

async function openDuesTab(app: E2eApp): Promise<void> {
  await app.page.getByRole('tab', { name: 'Dues' }).click();
  await shown(app.page, 'Total outstanding').waitFor();
}

/** From a lab's Pay button through the amount sheet to the payment sheet. */
async function startPayment(app: E2eApp, pay: string, amount?: string): Promise<void> {
  const { page } = app;
  await shown(page, pay).click();
  const field = page.getByLabel('Amount (₹)');
  await field.waitFor();
  // Without an amount the field keeps the value it opened with, the lab's full due.
  if (amount !== undefined) await field.fill(amount);
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  await page.getByTestId('pay-dues-sheet').waitFor();
}

appTest('opens Dues from its tab and from the dashboard tile', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await openDuesTab(app);
  await shown(page, '₹12481').waitFor();
  await shown(page, 'Show 2 more').click();
  await shown(page, 'Show less').waitFor();
  await settled(page);
  await app.screenshot('dues-page');

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: /^Outstanding ₹12481/ }).click();
  await shown(page, 'Total outstanding').waitFor();
  await shown(page, 'Pay ₹8231').waitFor();
  // Opened from the tile, the page has a Back button; only visible ones are counted, as other
  // mounted screens may have their own.
  assert.equal(await page.getByLabel('Back').filter({ visible: true }).count(), 1);
});

appTest('pays by the web page, and the sheet closes as paid', async (app) => {
  const { page, context } = app;
  await app.open();
  await app.signIn();
  await openDuesTab(app);

  await shown(page, 'Pay ₹8231').click();
  await page.getByLabel('Amount (₹)').waitFor();
  await settled(page);
  await app.screenshot('dues-amount-sheet');
  // Listen for the new page before the press that opens it, or its event could be missed.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Continue to pay' }).click();
  const payPage = await popup;
  await shown(
    page,
    'Complete the payment in the page that opened. This updates automatically.',
  ).waitFor();
  await settled(page);
  await app.screenshot('dues-sheet-web');

  await payPage.waitForLoadState();
  // The payment page comes from the fake back end, which serves the app from the same origin.
  assert.equal(new URL(payPage.url()).origin, app.origin);
  await payPage.getByRole('button', { name: 'Pay ₹8231.00' }).click();
  await payPage.getByText('Payment of ₹8231.00 received.').waitFor();

  await shown(page, PAID).waitFor({ timeout: 10_000 });
  await page.getByTestId('pay-dues-sheet').waitFor({ state: 'detached' });
  // The dues were 8231 + 4250 = 12481; with the first lab paid, 4250 is both the other lab's due
  // and the total, so the amount can match more than once.
  await shown(page, 'Pay ₹8231').waitFor({ state: 'detached' });
  await shown(page, '₹4250').first().waitFor();
  await settled(page);
  await app.screenshot('dues-paid');
});

appTest('pays by UPI: the QR, "Open UPI app", and the sheet closes once paid', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await openDuesTab(app);
  // A part payment: 1500 of 4250 must leave 2750 to pay at the end.
  await startPayment(app, 'Pay ₹4250', '1500');
  await shown(page, 'Scan this QR with any UPI app, or tap the button below.').waitFor();
  const qr = page.getByLabel('UPI QR code');
  await qr.waitFor();
  const box = await qr.boundingBox();
  assert.ok(box && box.width >= 200 && box.height >= 200, 'the QR shows at 220 by 220');
  await page.getByRole('button', { name: 'Open UPI app' }).waitFor();
  await settled(page);
  await app.screenshot('dues-sheet-upi');

  await page.getByRole('button', { name: "I've paid — check" }).click();
  // The press asks at once and hears that the payment is pending; the later change to paid comes
  // without a further press.
  await shown(page, STILL_PENDING).waitFor();
  await shown(page, PAID).waitFor({ timeout: 12_000 });
  await shown(page, 'Pay ₹2750').waitFor();
});

appTest('a payment the back end fails as cancelled leaves only Close', async (app) => {
  const { page, backend } = app;
  // The plan answers the first check with a failure, so the sheet reaches its end state without
  // any press.
  backend.shared.duesPlan = {
    kind: 'upi-media-qr',
    statuses: [{ status: 'failed', reason: 'cancelled' }],
  };
  await app.open();
  await app.signIn();
  await openDuesTab(app);
  await startPayment(app, 'Pay ₹4250');
  await page.getByLabel('UPI QR code').waitFor();
  await shown(page, CANCELLED).waitFor({ timeout: 8_000 });
  assert.equal(await page.getByRole('button', { name: 'Open UPI app' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: "I've paid — check" }).count(), 0);
  await settled(page);
  await app.screenshot('dues-sheet-cancelled');

  // A failed payment is final, so polling must stop: 3.5 s later the number of status requests
  // must be the same.
  const asked = backend.requests.filter((r) => r.path.endsWith('/status')).length;
  await page.waitForTimeout(3500);
  assert.equal(backend.requests.filter((r) => r.path.endsWith('/status')).length, asked);
  await page.getByTestId('pay-dues-sheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('pay-dues-sheet').waitFor({ state: 'detached' });
  await shown(page, 'Pay ₹4250').waitFor();
  await shown(page, PAID)
    .waitFor({ state: 'detached', timeout: 100 })
    .catch(() => undefined);
  assert.equal(await shown(page, PAID).count(), 0);
});

appTest('pays through the PhonePe stand-in and the status confirms it', async (app) => {
  const { page, backend } = app;
  // Here the payment is confirmed by status checks alone: pending twice, then paid on the third.
  backend.shared.duesPlan = {
    kind: 'sdk',
    statuses: [{ status: 'pending' }, { status: 'pending' }, { status: 'paid' }],
  };
  // A slow status check: the poll must skip beats rather than stack requests.
  backend.inject({ path: '/studio/payments/dues/:id/status', delayMs: 4000 });
  await app.open();
  await app.signIn();
  await openDuesTab(app);
  await startPayment(app, 'Pay ₹8231', '100');
  await shown(page, 'Complete the payment in PhonePe. This updates automatically.').waitFor();
  await page.getByRole('button', { name: 'Open PhonePe again' }).waitFor();
  await shown(page, 'Confirming your payment…').waitFor();
  await settled(page);
  await app.screenshot('dues-sheet-sdk');
  await page.waitForTimeout(3500);
  // The first reply is held back for 4 s, so a poll that did not wait for it would show up as a
  // second request.
  const statusCalls = backend.requests.filter((r) => r.path.endsWith('/status')).length;
  assert.equal(statusCalls, 1, 'no second check while the first one runs');
  await shown(page, STILL_PENDING).waitFor({ timeout: 6_000 });
  await shown(page, PAID).waitFor({ timeout: 12_000 });
  // Of 8231 due, 100 was paid, which leaves 8131.
  await shown(page, 'Pay ₹8131').waitFor();
});

appTest('PhonePe that will not start can be tried again in the same sheet', async (app) => {
  const { page, backend } = app;
  backend.shared.duesPlan = { kind: 'sdk', statuses: [{ status: 'pending' }] };
  // An init script runs on page load before the page's own code, so it has to be registered before
  // the app is opened.
  await page.addInitScript(() => {
    (globalThis as { __paymentSdkScript?: object }).__paymentSdkScript = { init: 'no' };
  });
  await app.open();
  await app.signIn();
  await openDuesTab(app);
  await startPayment(app, 'Pay ₹4250');
  await shown(page, 'Could not start PhonePe. Please try again.').waitFor();
  // Changed in the live page, without a reload, so the same sheet can start PhonePe on the next
  // press.
  await page.evaluate(() => {
    (globalThis as { __paymentSdkScript?: object }).__paymentSdkScript = { init: 'yes' };
  });
  await page.getByRole('button', { name: 'Open PhonePe again' }).click();
  // The only planned answer is pending, so reaching this message shows that PhonePe started and
  // the status check ran.
  await shown(page, STILL_PENDING).waitFor();
  await page.getByRole('button', { name: "I've paid — check" }).waitFor();
});
