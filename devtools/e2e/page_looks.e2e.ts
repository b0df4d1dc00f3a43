/*
 * Drives the app against its fake back end and captures how an error view, the events title, an
 * event form and a saving button look. Faults and delays are injected before the step that meets
 * them, so the state under test is on screen when the picture is taken. Waiting for text marks
 * progress, while the fixed pauses give the drawing time to come to rest.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';

/** Icons and pictures settle before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(800);

appTest(
  'a failed load shows the muted error and an outlined "Retry" in the middle',
  async (app) => {
    const { page, backend } = app;
    // The fault must be in place before the Sub Orders page asks for its list. One injection
    // answers one request, so the later Retry gets the normal list.
    backend.inject({
      method: 'GET',
      path: '/studio/sub-orders',
      status: 500,
      body: { detail: 'Database busy' },
    });
    app.allowFailedRequest(/^GET \/studio\/sub-orders\?mine=true\S* 500$/);
    await app.open();
    await app.signIn();
    await page.getByRole('tab', { name: /More/ }).click();
    await page.getByRole('button', { name: 'Sub Orders', exact: true }).click();
    await page.getByRole('tab', { name: /My Requests/ }).click();
    await page.getByText('Database busy').filter({ visible: true }).waitFor({ timeout: 15000 });
    await settled(page);
    await app.screenshot('looks-error-view');
    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
    await page.getByText('Kulkarni Wedding', { exact: true }).filter({ visible: true }).waitFor();
  },
);

appTest('the events title, the form status label and a saving button', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await page.getByRole('button', { name: /^Upcoming events/ }).click();
  await page.getByText('Sharma Wedding').waitFor();
  const title = page.getByText('Events', { exact: true }).filter({ visible: true });
  // Computed style gives resolved strings, so size and weight compare as '19px' and '800' however
  // the styles were written.
  const look = await title.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.fontSize, style.fontWeight];
  });
  assert.deepEqual(look, ['19px', '800']);
  await settled(page);
  await app.screenshot('looks-events-title');

  await page.getByText('New Event').click();
  await page.getByTestId('event-name').fill('Rao Wedding');
  await page.getByRole('button', { name: 'Add Task' }).click();
  await page.getByTestId('event-status').scrollIntoViewIfNeeded();
  await settled(page);
  await app.screenshot('looks-event-form-status');

  // The shot comes 400 ms after the tap, well inside the 4000 ms for which the answer is held.
  backend.inject({ method: 'POST', path: '/studio/events', delayMs: 4000 });
  await page.getByRole('button', { name: 'Create Event' }).click();
  await page.waitForTimeout(400);
  await app.screenshot('looks-event-form-saving');
  await page.getByText('Rao Wedding').first().waitFor({ timeout: 15000 });
});
