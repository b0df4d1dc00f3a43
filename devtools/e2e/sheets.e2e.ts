import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { PRINT_LISTS } from '../fake_backend/fixtures/shop';
import { appTest } from './harness';

const SCREEN_HEIGHT = 915;

/** How far from the top of the screen `element` starts, as a share of the screen height. */
async function topShare(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  assert.ok(box, 'element is not on screen');
  return box.y / SCREEN_HEIGHT;
}

/** Waits until the sheet has come to rest at about `share` of the screen from the top. */
async function restsAt(element: Locator, share: number): Promise<void> {
  const deadline = Date.now() + 5000;
  let last = await topShare(element);
  while (Math.abs(last - share) > 0.03 && Date.now() < deadline) {
    await element.page().waitForTimeout(100);
    last = await topShare(element);
  }
  assert.ok(Math.abs(last - share) <= 0.03, `sheet top at ${last.toFixed(3)}, expected ${share}`);
}

/** Drags with the mouse from the middle of `grip` by `dy` pixels, in small steps. */
async function drag(page: Page, grip: Locator, dy: number): Promise<void> {
  const box = await grip.boundingBox();
  assert.ok(box, 'grip is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 20 });
  await page.mouse.up();
}

appTest('the entity form opens at 75 % and drags up to nearly full', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Employees', exact: true }).click();
  await page.getByText('Rahul Verma').waitFor();
  await page.getByRole('button', { name: 'Add employee' }).click();

  const form = page.getByTestId('entity-form');
  await form.getByText('Add employee').waitFor();
  await restsAt(form, 0.25);
  await page.waitForTimeout(500);
  await app.screenshot('sheets-entity-form-75');

  await drag(page, form.getByText('Add employee'), -0.2 * SCREEN_HEIGHT);
  await restsAt(form, 0.05);
  await page.waitForTimeout(300);
  await app.screenshot('sheets-entity-form-95');

  // Still the same form: it saves as before.
  await form.getByTestId('field-name').fill('Sana Iqbal');
  await form.getByRole('button', { name: 'Save' }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('Sana Iqbal').waitFor();
});

appTest('the frame picker closes when dragged down, leaving the sheet under it', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await page.getByRole('tab', { name: /Buy Now/ }).click();
  await page.getByLabel('Classic Photo Print', { exact: true }).click();
  const add = page.getByRole('button', { name: 'Add to cart' });
  await add.waitFor();
  await restsAt(page.getByTestId('product-config-sheet'), 0.15);

  await page.getByTestId(`option-list-${PRINT_LISTS.framing}`).click();
  await page.getByRole('menuitem', { name: 'Frame', exact: true }).click();
  const title = page.getByText('Choose a Frame');
  await title.waitFor();
  const picker = page.getByTestId('frame-picker');
  await restsAt(picker, 0.2);
  await page.waitForTimeout(500);
  await app.screenshot('sheets-frame-picker-80');

  await drag(page, title, 0.6 * SCREEN_HEIGHT);
  await picker.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Choose frame' }).waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('sheets-frame-picker-closed');
});
