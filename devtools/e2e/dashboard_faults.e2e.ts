import { appTest } from './harness';

const STALE = "Couldn't refresh — showing saved data";

appTest(
  'a failed refresh over saved counts says so under the title, and Retry mends it',
  async (app) => {
    const { page, backend } = app;
    await app.open();
    await app.signIn();
    await page.getByText('₹12481').waitFor();

    backend.inject({ method: 'GET', path: '/studio/dashboard/stats', status: 500 });
    app.allowFailedRequest(/^GET \/studio\/dashboard\/stats 500$/);
    await page.reload({ waitUntil: 'load' });
    await page.getByText(STALE).waitFor();
    await page.getByText('₹12481').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('dashboard-stale-counts');

    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText(STALE).waitFor({ state: 'detached' });
    await page.getByText('Here is your studio at a glance').waitFor();
  },
);
