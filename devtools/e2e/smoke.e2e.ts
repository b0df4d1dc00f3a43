/*
 * Opens the app against the fake back end, checks the page title and takes one screenshot.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness';

appTest('the app loads from the fake back end without errors', async (app) => {
  await app.open();
  await app.page.getByText('Fotoloom').first().waitFor();
  assert.equal(await app.page.title(), 'Fotoloom Studio');
  await app.screenshot('smoke');
});
