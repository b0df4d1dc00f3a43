/*
 * Checks that a failed create neither loses what the user typed nor stores the record twice. One
 * test answers the first save with a 500 and saves again; the other holds the answer until the
 * client has stopped waiting. Both fill the asset form, read the fields back after the failure and
 * count the POSTs the back end recorded.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';

const NO_ANSWER =
  'No answer from the server — it may have been saved; check the list before saving again';

async function openAssets(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Assets', exact: true }).click();
  await page.getByText('Sony A7 IV').waitFor();
}

function posts(app: { backend: { requests: { method: string; path: string }[] } }) {
  return app.backend.requests.filter((r) => r.method === 'POST' && r.path === '/studio/assets');
}

appTest('keeps the typed record in the form when its create fails with a 500', async (app) => {
  const { page, backend } = app;
  // The fault covers one request, so the second Save below gets through with the same typed
  // values.
  backend.inject({ method: 'POST', path: '/studio/assets', status: 500 });
  app.allowFailedRequest(/^POST \/studio\/assets 500$/);
  await app.open();
  await app.signIn();
  await openAssets(page);

  await page.getByRole('button', { name: 'Add asset' }).click();
  const form = page.getByTestId('entity-form');
  await form.getByTestId('field-asset_name').fill('Reflector 5-in-1');
  await form.getByTestId('field-brand_name').fill('Godox');
  await form.getByRole('button', { name: 'Save' }).click();
  await form.getByTestId('entity-form-error').waitFor();
  assert.equal(await form.getByTestId('field-asset_name').inputValue(), 'Reflector 5-in-1');
  assert.equal(await form.getByTestId('field-brand_name').inputValue(), 'Godox');
  await page.waitForTimeout(400);
  await app.screenshot('record-faults-create-500');

  await form.getByRole('button', { name: 'Save' }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('Reflector 5-in-1').waitFor();
  // One POST was refused and one stored. A third would mean that the app had sent the form again
  // by itself.
  assert.equal(posts(app).length, 2);
});

appTest('a create answered after 33 s shows once in the reloaded list', async (app) => {
  const { page, backend } = app;
  backend.inject({ method: 'POST', path: '/studio/assets', delayMs: 33_000 });
  // The client gives up after 30 s and the browser drops the request.
  app.allowFailedRequest(/^POST \/studio\/assets /);
  await app.open();
  await app.signIn();
  await openAssets(page);

  await page.getByRole('button', { name: 'Add asset' }).click();
  const form = page.getByTestId('entity-form');
  await form.getByTestId('field-asset_name').fill('Slow softbox');
  await form.getByRole('button', { name: 'Save' }).click();
  // The message is due after about 30 s, so the wait must be longer than that.
  await form.getByText(NO_ANSWER).waitFor({ timeout: 40_000 });
  assert.equal(await form.getByTestId('field-asset_name').inputValue(), 'Slow softbox');
  await app.screenshot('record-faults-no-answer');

  // The back end makes the record when its late answer goes out; the user then checks the list.
  await page.waitForTimeout(3_500);
  // A tap above the sheet closes it.
  await page.mouse.click(206, 120);
  await form.waitFor({ state: 'detached' });
  await page.getByText('Slow softbox').waitFor();
  assert.equal(await page.getByText('Slow softbox').count(), 1);
  // A single POST shows that the app did not repeat the unanswered create.
  assert.equal(posts(app).length, 1);
  await app.screenshot('record-faults-reloaded-list');
});
