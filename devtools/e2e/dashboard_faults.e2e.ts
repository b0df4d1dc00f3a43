/*
 * Checks that the dashboard keeps showing its saved counts when a refresh fails. Both tests load
 * good counts first, so that something is saved, then inject a fault into the stats request and
 * reload; the notice and the old amount must then show together.
 */
import { appTest } from './harness';

const STALE = "Couldn't refresh — showing saved data";

/** The tabs stay mounted side by side (the Dues tab shows the same amount): the Home tab's only. */
const homeTile = (app: { page: import('playwright-core').Page }, text: string) =>
  app.page.getByRole('button', { name: /^Outstanding/ }).getByText(text);

appTest(
  'a failed refresh over saved counts says so under the title, and Retry mends it',
  async (app) => {
    const { page, backend } = app;
    await app.open();
    await app.signIn();
    await homeTile(app, '₹12481').waitFor();

    backend.inject({ method: 'GET', path: '/studio/dashboard/stats', status: 500 });
    app.allowFailedRequest(/^GET \/studio\/dashboard\/stats 500$/);
    // The reload drops everything in memory, so the amount seen afterwards comes from what the
    // page stored.
    await page.reload({ waitUntil: 'load' });
    await page.getByText(STALE).filter({ visible: true }).waitFor();
    await homeTile(app, '₹12481').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('dashboard-stale-counts');

    await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
    await page.getByText(STALE).filter({ visible: true }).waitFor({ state: 'detached' });
    await page.getByText('Here is your studio at a glance').waitFor();
  },
);

appTest('a refresh cut off after every retry also says so over the saved counts', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await homeTile(app, '₹12481').waitFor();

  // An infinite count covers the automatic retries too, as a single dropped request could be
  // mended by the next one; the wait below gets 15 s for those retries to run out.
  backend.inject({ method: 'GET', path: '/studio/dashboard/stats', drop: true, times: Infinity });
  app.allowFailedRequest(/^GET \/studio\/dashboard\/stats net::/);
  await page.reload({ waitUntil: 'load' });
  await page.getByText(STALE).filter({ visible: true }).waitFor({ timeout: 15_000 });
  await homeTile(app, '₹12481').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('dashboard-stale-after-drop');
});
