/*
 * Drives the Settings and Referrals pages, both reached from the More tab, and checks the outcome
 * on screen and, for the PIN, also in the fake back end's state and request log. Each test opens
 * the app and signs in by itself before it moves to a page. The PIN test opens the same dialog
 * twice, because only the second opening shows whether the app has noticed that the default PIN is
 * gone.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';

/**
 * The button name is matched exactly, since Playwright refuses a click whose locator matches two
 * elements and a longer name could contain `feature`.
 */
async function openFromMore(page: Page, feature: string): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: feature, exact: true }).click();
}

appTest('changes the Safety PIN from Settings', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openFromMore(page, 'Settings');
  await page.getByText('Studio profile').waitFor();
  await page.getByText('Connected: +91 98765 43210').waitFor();
  await app.screenshot('settings-page');

  await page.getByRole('button', { name: 'Change Safety PIN' }).click();
  await page.getByText('You are using the default PIN 5816.').waitFor();
  await page.getByLabel('Current PIN (5816)').fill('5816');
  await page.getByLabel('New PIN (4–6 digits)').fill('2468');
  await page.getByLabel('Confirm new PIN').fill('2468');
  // Let the floating labels settle before the picture.
  await page.waitForTimeout(1000);
  await app.screenshot('settings-pin-dialog');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByText('Safety PIN updated').waitFor();
  assert.equal(backend.shared.safetyPin, '2468');

  // The back end now answers that the PIN is no longer the default one.
  await page.getByRole('button', { name: 'Change Safety PIN' }).click();
  // Without the exact match this would also find "Current PIN (5816)" and pass while the default
  // was still shown.
  await page.getByLabel('Current PIN', { exact: true }).waitFor();
  assert.equal(await page.getByText('You are using the default PIN 5816.').count(), 0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByLabel('Current PIN', { exact: true }).waitFor({ state: 'detached' });
  // Opening the dialog again and cancelling must not send anything, so the whole list of PUT
  // bodies is compared: one change, with the old and the new PIN but not the confirmation.
  const changes = backend.requests.filter(
    (r) => r.method === 'PUT' && r.path === '/studio/safety-pin',
  );
  assert.deepEqual(
    changes.map((r) => r.body),
    [{ new_pin: '2468', current_pin: '5816' }],
  );
});

appTest('refers a professional and shows the login details', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await openFromMore(page, 'Referrals');
  await page.getByText('₹250.5').waitFor();
  await page.getByText('Your referrals (2)').waitFor();
  await app.screenshot('referrals-page');

  await page.getByRole('button', { name: 'Refer' }).click();
  const form = page.getByTestId('entity-form');
  await form.getByText('Refer a professional').waitFor();
  await form.getByTestId('field-name').fill('Kiran Rao');
  await form.getByTestId('field-phone').fill('9000033333');
  await form.getByTestId('field-email').fill('kiran@lens.test');
  await form.getByRole('button', { name: 'Save' }).click();

  await page.getByText('Referral created').waitFor();
  await page.getByText('Password: Fl-1003').waitFor();
  await app.screenshot('referrals-created-dialog');
  await page.getByRole('button', { name: 'Done' }).click();
  // The count goes from 2 to 3 without a reload, so the list has to refresh after the save.
  await page.getByText('Your referrals (3)').waitFor();
  await page.getByText('Kiran Rao').waitFor();
});
