/*
 * Checks that orders loaded once are still shown, with a notice, when a reload finds their
 * endpoint dropping connections.
 */
import type { Page } from 'playwright-core';

import { appTest } from './harness';

/**
 * Tabs stay mounted beside the one on screen, so hidden copies of a text are left out.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

appTest('shows the saved orders after a reload with the back end down', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await shown(page, 'Lab Orders').waitFor();
  await shown(page, '#FL-1042').waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('orders-page');

  // Set after the first load, which has to succeed for there to be saved orders.
  backend.inject({ path: '/studio/orders', drop: true, times: Infinity });
  await page.reload({ waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Orders' }).click();
  await shown(page, "Couldn't refresh — showing saved data").waitFor({ timeout: 15_000 });
  await shown(page, '#FL-1042').waitFor();
  await shown(page, 'On Hold').waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('orders-saved-after-failed-refresh');
  // The pattern accepts whichever network error the browser reports.
  app.allowFailedRequest(/^GET \/studio\/orders net::/);
});
