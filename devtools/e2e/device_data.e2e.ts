/*
 * Checks what the browser keeps between screens and sessions: nothing of one account may reach the
 * next, removing a cart line must touch that line only, and icon fonts must be there for a page
 * first opened offline. The tests fill the state through the screens themselves, then change the
 * account, double click or cut the network, and read the result from the page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { OTHER_LOGIN, OTHER_PASSWORD } from '../fake_backend/fixtures/session';
import { appTest, type E2eApp } from './harness';

/** Every tab stays mounted, so look at what is on screen only. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The name is used as a pattern, so a tab label with more text around it still matches.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

async function addAcrylicBlock(app: E2eApp): Promise<void> {
  await tab(app.page, 'Buy Now').click();
  await app.page.getByLabel('Acrylic Block', { exact: true }).click();
  await app.page.getByRole('button', { name: 'Add to cart' }).click();
  await app.page.getByText('Acrylic Block added to cart').first().waitFor();
  // Wait until the message has gone, or a second call would take the first one's message for its
  // own.
  await app.page.getByText('Acrylic Block added to cart').first().waitFor({ state: 'detached' });
}

appTest(
  'a second account signing in sees neither the first one’s counts nor its cart',
  async (app) => {
    const { page, backend } = app;
    await app.open();
    await app.signIn();
    await shown(page, '₹12481').waitFor();
    await addAcrylicBlock(app);
    await page.getByTestId('cart-badge').filter({ hasText: '1' }).waitFor();

    await tab(page, 'More').click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    // Slow counts: saved ones, were they kept, would show first.
    backend.inject({ path: '/studio/dashboard/stats', delayMs: 1500 });
    await app.signIn(OTHER_LOGIN, OTHER_PASSWORD);
    await page.getByText('Hello, Arjun Rao').waitFor();
    // A count reads at once, and the stats reply is held back for 1.5 s, so this looks at the
    // screen before the new counts arrive.
    assert.equal(await shown(page, '₹12481').count(), 0, 'the first studio’s dues do not show');
    await app.screenshot('account-switch-loading');
    await shown(page, '₹0').waitFor();
    assert.equal(await shown(page, '₹12481').count(), 0);

    await tab(page, 'Buy Now').click();
    assert.equal(await page.getByTestId('cart-badge').filter({ visible: true }).count(), 0);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByText('Your cart is empty').waitFor();
    await app.screenshot('account-switch-cart');
  },
);

appTest('a double click on a cart line’s remove removes that line only', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await addAcrylicBlock(app);
  await addAcrylicBlock(app);
  await page.getByTestId('cart-badge').filter({ hasText: '2' }).waitFor();
  await page.getByRole('button', { name: 'Cart' }).click();
  await page.getByText('Your cart').waitFor();
  const removes = page.getByRole('button', { name: 'Remove Acrylic Block' });
  assert.equal(await removes.count(), 2);
  await removes.first().dblclick();
  // A wrong second removal would need a moment to show, so count only after a pause; one line of
  // two must remain.
  await page.waitForTimeout(700);
  assert.equal(await removes.count(), 1, 'one line is left');
  await app.screenshot('cart-after-double-click');
});

appTest('a page first opened offline draws its icons', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await page.getByText('Hello, Meera Joshi').waitFor();
  // Go offline only after sign-in and the greeting, while Employees has not been opened: its data
  // then fails to load, but its icons must not.
  await app.context.setOffline(true);
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Employees', exact: true }).click();
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  const families = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  for (const family of ['material', 'material-community']) {
    // A family may be reported with quotes around it, so strip them before comparing.
    assert.ok(
      families.some((name) => name.replace(/"/g, '') === family),
      `${family} loaded: ${families.join(', ')}`,
    );
  }
  await page.waitForTimeout(400);
  await app.screenshot('employees-offline');
  app.allowFailedRequest(/ net::ERR_INTERNET_DISCONNECTED$/);
});
