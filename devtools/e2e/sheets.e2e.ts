/*
 * Checks how high the app's sheets open, how far a drag moves them and how they close. Positions
 * are measured at the top edge, so a sheet covering 75 % of the screen starts at a share of 0.25:
 * test names give the height, `restsAt` calls give what is left above it. Drag distances are
 * shares of the same screen height, negative for up. A drag follows a `restsAt` check, since
 * pulling at a sheet that is still sliding in would give no steady result.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { PRINT_LISTS } from '../fake_backend/fixtures/shop';
import { appTest } from './harness';
import { drag } from './pointer';

/**
 * In pixels, like the bounding boxes. It has to equal the height of the viewport the tests run in,
 * or the shares and drag distances come out wrong.
 */
const SCREEN_HEIGHT = 915;

/** How far from the top of the screen `element` starts, as a share of the screen height. */
async function topShare(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  assert.ok(box, 'element is not on screen');
  return box.y / SCREEN_HEIGHT;
}

/** Waits until the sheet has come to rest at about `share` of the screen from the top. */
async function restsAt(element: Locator, share: number): Promise<void> {
  // Polls every 100 ms for at most 5 s, because the sheet may still be sliding. The tolerance of
  // 0.03 is about 27 pixels: for a share of 0.25, tops from 0.22 to 0.28 pass. The first reading
  // in that range ends the wait, so callers pause a little longer before a screenshot.
  const deadline = Date.now() + 5000;
  let last = await topShare(element);
  while (Math.abs(last - share) > 0.03 && Date.now() < deadline) {
    await element.page().waitForTimeout(100);
    last = await topShare(element);
  }
  assert.ok(Math.abs(last - share) <= 0.03, `sheet top at ${last.toFixed(3)}, expected ${share}`);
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

  // 0.2 of 915 is 183 pixels up, which takes the top from 0.25 to 0.05.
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
  // This button belongs to the product sheet, so seeing it shows that the drag closed the picker
  // alone.
  await page.getByRole('button', { name: 'Choose frame' }).waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('sheets-frame-picker-closed');
});

/** Hidden tabs stay mounted, so look at what is on screen only. */
const visible = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function openSubOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Sub Orders', exact: true }).click();
  await visible(page, 'Check Availability').waitFor();
}

/** Searches Find Professionals for tomorrow. */
async function searchTomorrow(page: Page): Promise<void> {
  await visible(page, /^Date \*/).click();
  const dates = page.getByTestId('fl-date-sheet');
  const tomorrow = new Date();
  // `setDate` rolls over by itself: day 31 plus one becomes the first of the next month, and the
  // year follows too.
  tomorrow.setDate(tomorrow.getDate() + 1);
  // Built from the local date parts, because `toISOString` gives the UTC day, which can differ
  // from the local one. `getMonth` counts from 0, so 5 March has month 2 and gives "03" and "05"
  // after the padding.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  const cell = page.getByTestId(`fl-day-${day}`);
  // On the last day of a month, tomorrow's cell is on the next page of the calendar.
  if (!(await cell.isVisible())) await page.getByRole('button', { name: 'Next month' }).click();
  await cell.click();
  await dates.getByRole('button', { name: 'Done', exact: true }).click();
  await dates.waitFor({ state: 'detached' });
  await visible(page, 'Check Availability').click();
  await page
    .getByText(/free of 4/)
    .filter({ visible: true })
    .waitFor();
}

/** Closes the top sheet with a tap on the dimmed page above it. */
async function tapAbove(page: Page, sheet: Locator): Promise<void> {
  // y 12 lies above even a sheet dragged up to 95 %, whose top is near y 46.
  await page.mouse.click(200, 12);
  await sheet.waitFor({ state: 'detached' });
}

appTest(
  'the interests sheet opens at 75 %, its profile at 85 %, both drag up to 95 %',
  async (app) => {
    const { page } = app;
    await app.open();
    await app.signIn();
    await openSubOrders(page);
    await page.getByRole('tab', { name: /My Requests/ }).click();
    await visible(page, '3 interested in Kulkarni Wedding').click();
    const interests = page.getByTestId('interests-sheet');
    await interests.getByText('Lens & Light Studio · Arjun Rao').waitFor();
    await restsAt(interests, 0.25);

    // Pixel Point shows six of its seven pictures and "+1", all on one row.
    const plus = interests.getByText('+1');
    const strip = interests.getByRole('button', { name: 'Portfolio of Pixel Point' });
    const [plusBox, stripBox] = [await plus.boundingBox(), await strip.boundingBox()];
    assert.ok(plusBox && stripBox);
    // Both start in the same row, so "+1" must end within 60 pixels of the strip's top; in a
    // second row it would end lower.
    assert.ok(plusBox.y + plusBox.height <= stripBox.y + 60, `"+1" wrapped: ${plusBox.y}`);
    assert.ok(plusBox.x + plusBox.width <= 412, '"+1" runs off the screen');
    await page.waitForTimeout(800);
    await app.screenshot('sheets-interests-75');

    await drag(page, interests.getByText('Interested Professionals'), -0.2 * SCREEN_HEIGHT);
    await restsAt(interests, 0.05);

    // Two quick taps open one profile.
    await interests.getByRole('button', { name: 'View Profile' }).first().dblclick();
    const profile = page.getByTestId('profile-sheet');
    await profile.getByText('PORTFOLIO (5)').waitFor();
    await restsAt(profile, 0.15);
    await page.waitForTimeout(800);
    // `count` doesn't wait, so the pause before it gives a second profile, opened by the second
    // tap, time to appear.
    assert.equal(await profile.count(), 1);
    await app.screenshot('sheets-profile-85');
    await drag(page, profile.getByText('Lens & Light Studio · Arjun Rao'), -0.2 * SCREEN_HEIGHT);
    await restsAt(profile, 0.05);
    // The profile lies over the interests sheet, so it has to go first; each tap closes one sheet.
    await tapAbove(page, profile);
    await tapAbove(page, interests);
  },
);

appTest(
  'a double click on "Book" opens the booking sheet at 90 %, and it drags to 95 %',
  async (app) => {
    const { page, backend } = app;
    await app.open();
    await app.signIn();
    await openSubOrders(page);
    await searchTomorrow(page);

    // A studio of the network other than the demo's partner: it has a calendar too.
    await visible(page, 'Book Pixel Point').dblclick();
    const sheet = page.getByTestId('book-sheet');
    await sheet.getByText("Pixel Point's Calendar").waitFor();
    await restsAt(sheet, 0.1);
    await page.waitForTimeout(800);
    assert.equal(await sheet.count(), 1, 'the booking sheet did not stay open');
    await app.screenshot('sheets-booking-90');
    // From a top at 0.1, a drag of 0.1 would reach the very edge of the screen; the sheet must
    // stop at 0.05.
    await drag(page, sheet.getByText("Pixel Point's Calendar"), -0.1 * SCREEN_HEIGHT);
    await restsAt(sheet, 0.05);

    await sheet.getByTestId('field-title').fill('Drone coverage');
    await sheet.getByRole('button', { name: /^Book · / }).click();
    await sheet.waitFor({ state: 'detached' });
    // A closed sheet doesn't prove a booking, so the slot is looked up in the back end's own
    // state.
    assert.ok(backend.shared.programSlots.some((s) => s.title === 'Drone coverage'));
  },
);

appTest('a long expertise list fills up to 70 % of the screen, and no more', async (app) => {
  const { page, backend } = app;
  const names = Array.from({ length: 24 }, (_, i) => `Skill ${i + 1}`);
  // Set before the app opens and without a limit on uses, so that the app gets these 24 skills
  // (ids 201 to 224) however often it asks for the lists.
  backend.inject({
    method: 'GET',
    path: '/studio/catalog/lists',
    body: [{ id: 2, name: 'Expertise', items: names.map((name, i) => ({ id: 201 + i, name })) }],
    times: Infinity,
  });
  await app.open();
  await app.signIn();
  await openSubOrders(page);
  await visible(page, 'Required Expertise').click();
  const list = page.getByTestId('expertise-options');
  await list.getByRole('checkbox', { name: 'Skill 1', exact: true }).waitFor();
  await page.waitForTimeout(500);
  const box = await list.boundingBox();
  assert.ok(box);
  // 0.7 of 915 is 640.5, so heights from 638.5 to 642.5 pass. A list that stays too short fails
  // just like one that grows too tall.
  assert.ok(Math.abs(box.height - 0.7 * SCREEN_HEIGHT) <= 2, `list is ${box.height} high`);
  await app.screenshot('sheets-expertise-70');
});
