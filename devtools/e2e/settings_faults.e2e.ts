/*
 * Checks that a Safety PIN change refused by the back end loses nothing: the dialog stays open
 * with the typed values, and correcting the current PIN is then enough to finish the change.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness';

appTest('a refused Safety PIN change keeps the dialog with what was typed', async (app) => {
  const { page, backend } = app;
  app.allowFailedRequest(/^PUT \/studio\/safety-pin 403$/);
  await app.open();
  await app.signIn();
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByText('Studio profile').waitFor();

  await page.getByRole('button', { name: 'Change Safety PIN' }).click();
  await page.getByLabel('Current PIN (5816)').fill('0000');
  await page.getByLabel('New PIN (4–6 digits)').fill('2468');
  await page.getByLabel('Confirm new PIN').fill('2468');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByText('Current PIN is incorrect').waitFor();
  assert.equal(await page.getByLabel('Current PIN (5816)').inputValue(), '0000');
  assert.equal(await page.getByLabel('Confirm new PIN').inputValue(), '2468');
  await page.waitForTimeout(600);
  await app.screenshot('settings-pin-refused');

  // Only this field is filled again. The new PIN and its confirmation must have survived the
  // refusal, or the back end could not end up with 2468 below.
  await page.getByLabel('Current PIN (5816)').fill('5816');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByText('Safety PIN updated').waitFor();
  await page.getByLabel('Confirm new PIN').waitFor({ state: 'detached' });
  assert.equal(backend.shared.safetyPin, '2468');
});
