import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../fake_backend/fixtures/session';
import { appTest } from './harness';

/** The demo studio's counts as the dashboard shows them. */
const DEMO_COUNTS = ['3', '5', '₹12481'];

async function seeCounts(page: Page, counts: string[]): Promise<void> {
  for (const count of counts) {
    await shown(page, count).first().waitFor();
  }
}

/** What a phone does when the app goes to the background and comes back. */
async function backgroundAndReturn(page: Page): Promise<void> {
  // A script text, so that the test runner's transform leaves no helpers in it.
  await page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

/** Every tab stays mounted, so a text can be on a hidden tab too: look at the shown one only. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

appTest('signs in with the demo login and shows the dashboard counts', async (app) => {
  await app.open();
  await app.page.getByText('Studio sign in').waitFor();
  await app.page.getByRole('link', { name: 'Terms' }).waitFor();
  await app.screenshot('login');

  await app.signIn();
  await app.page.getByText('Hello, Meera Joshi').waitFor();
  await app.page.getByText('Here is your studio at a glance').waitFor();
  await seeCounts(app.page, DEMO_COUNTS);
  await app.page.getByText('Fotoloom Colour Lab').waitFor();
  await app.screenshot('dashboard');

  await tab(app.page, 'More').click();
  await app.page.getByText('Fotoloom Studio · v1.0.0').waitFor();
  await app.screenshot('more');
});

appTest("shows the back end's text for a wrong password", async (app) => {
  await app.open();
  await app.page.getByLabel('Email or phone').fill(DEMO_LOGIN);
  await app.page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await app.page.getByRole('button', { name: 'Sign in' }).click();
  await app.page.getByText('Invalid email or password', { exact: true }).waitFor();
  app.allowFailedRequest(/^POST \/auth\/login 401$/);
});

appTest('offline, shows the banner and the saved counts', async (app) => {
  await app.open();
  await app.signIn();
  await seeCounts(app.page, DEMO_COUNTS);

  // The next start cannot reach the counts: what shows comes from the device.
  app.backend.inject({ path: '/studio/dashboard/stats', drop: true, times: Infinity });
  await app.page.reload({ waitUntil: 'load' });
  await app.page.getByText('Hello, Meera Joshi').waitFor();
  // The shop tab behind may still be fetching its pictures; offline they fail, as they should.
  app.allowFailedRequest(/^GET \/uploads\/\S+ net::ERR_INTERNET_DISCONNECTED$/);
  await app.context.setOffline(true);

  await shown(app.page, 'You are offline — showing saved data').waitFor();
  await app.page.getByText('Saved data · pull down to refresh when online').waitFor();
  await seeCounts(app.page, DEMO_COUNTS);
  // Let the banner finish sliding in before the picture.
  await app.page.waitForTimeout(400);
  await app.screenshot('dashboard-offline');

  await app.context.setOffline(false);
  await shown(app.page, 'You are offline — showing saved data').waitFor({ state: 'detached' });
  app.allowFailedRequest(/^GET \/studio\/dashboard\/stats /);
  app.allowFailedRequest(/^GET \/studio\/(auth\/me|menu-config) net::/);
  app.allowFailedRequest(/^GET \/studio\/orders\/products/);
  // The tabs beside Home stay mounted and load their lists and pictures too; offline those fail.
  app.allowFailedRequest(/^GET \/(studio|uploads)\/.* net::ERR_INTERNET_DISCONNECTED$/);
});

appTest(
  'hides a switched-off tab on return to the foreground, and a feature on reload',
  async (app) => {
    await app.open();
    await app.signIn();
    await tab(app.page, 'Buy Now').waitFor();
    // The shell listens for the return to the foreground from when it first asks for the
    // switches; the tab can show a moment before that.
    while (!app.backend.requests.some((r) => r.path === '/studio/menu-config')) {
      await app.page.waitForTimeout(50);
    }

    app.backend.inject({ path: '/studio/menu-config', body: { disabled: ['shop'] } });
    await backgroundAndReturn(app.page);
    await tab(app.page, 'Buy Now').waitFor({ state: 'detached' });
    assert.equal(await tab(app.page, 'Home').count(), 1);

    await tab(app.page, 'More').click();
    await app.page.getByRole('button', { name: 'Assets', exact: true }).waitFor();
    app.backend.inject({
      path: '/studio/menu-config',
      body: { disabled: ['assets'] },
      times: Infinity,
    });
    await app.page.reload({ waitUntil: 'load' });
    await tab(app.page, 'More').click();
    await app.page.getByRole('button', { name: 'Rentals', exact: true }).waitFor();
    assert.equal(await app.page.getByRole('button', { name: 'Assets', exact: true }).count(), 0);
    await tab(app.page, 'Buy Now').waitFor();
  },
);

appTest('signs out from the More page back to the login page', async (app) => {
  await app.open();
  await app.signIn();
  await tab(app.page, 'More').click();
  await app.page.getByRole('button', { name: 'Sign out' }).click();
  await app.page.getByRole('button', { name: 'Sign in' }).waitFor();

  // The session is gone for good: a reload stays on the login page.
  await app.page.reload({ waitUntil: 'load' });
  await app.page.getByText('Studio sign in').waitFor();
  assert.equal(await app.page.getByText('Hello, Meera Joshi').count(), 0);
});
