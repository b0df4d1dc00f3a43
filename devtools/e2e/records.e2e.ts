/*
 * Tests the record lists reached from the More tab, with their forms, card menus and Safety PIN,
 * and then the date and time sheets. The list tests share openFromMore and cardActions, and
 * several compare the back end's request log with what the page showed. The sheets are opened
 * without a page of their own: appModule finds their module's number in the loaded bundles, and
 * the test calls that module inside the page. This has to follow the sign-in, which brings in the
 * bundles of the signed-in app. The promise's answer is parked on the window until the sheet has
 * closed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { atRest } from './pointer';
import { expectSnackAbove } from './snack';

/**
 * Returns right after the click, without waiting for the list, so each caller goes on to wait for
 * something it knows is there.
 */
async function openFromMore(page: Page, feature: string): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: feature, exact: true }).click();
}

/** The card whose title is `name`. */
function cardActions(page: Page, name: string) {
  // Gives the menu button rather than the card. A locator is looked up afresh at each use, so it
  // may be made before the card is drawn, and a count of 0 tells that a card offers no actions.
  return page.getByRole('button', { name: `Actions for ${name}` });
}

appTest('adds, edits and deletes an employee through the Safety PIN', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openFromMore(page, 'Employees');
  await page.getByText('Rahul Verma').waitFor();
  await page.getByText('Phone: 9812345670').waitFor();
  await app.screenshot('records-employees-list');

  await page.getByRole('button', { name: 'Add employee' }).click();
  // One locator serves both the add and the edit form, as they share a test id; waiting for it to
  // detach after Save keeps the second from being mistaken for the first.
  const form = page.getByTestId('entity-form');
  await form.getByText('Add employee').waitFor();
  await form.getByText('Cinematic').waitFor();
  await form.getByTestId('field-name').fill('Sana Iqbal');
  await form.getByTestId('field-phone').fill('9000011111');
  // The ticked boxes are stored as one string joined with commas, "Drone, Album Design", which the
  // list shows and the later update sends back.
  await form.getByRole('checkbox', { name: 'Drone' }).click();
  await form.getByRole('checkbox', { name: 'Album Design' }).click();
  // Let the floating labels settle before the picture.
  await page.waitForTimeout(800);
  await app.screenshot('records-employee-form');
  await form.getByRole('button', { name: 'Save' }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('Sana Iqbal').waitFor();
  await page.getByText('Drone, Album Design').waitFor();

  await cardActions(page, 'Sana Iqbal').click();
  await page.getByRole('menuitem', { name: 'Delete' }).waitFor();
  await app.screenshot('records-card-menu');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await form.getByText('Edit Employees').waitFor();
  await form.getByTestId('field-employment_status').click();
  await page.getByRole('menuitem', { name: 'Inactive' }).click();
  await form.getByTestId('field-name').fill('Sana I.');
  await form.getByRole('button', { name: 'Save' }).click();
  await form.waitFor({ state: 'detached' });
  await page.getByText('Sana I.', { exact: true }).waitFor();
  await page.getByText('Status: inactive').waitFor();
  // Comparing the whole list also proves that there was just one update. It carries the untouched
  // fields too, with the ones left empty as null, and the menu's "Inactive" goes out in lower
  // case.
  const updates = backend.requests.filter((r) => r.method === 'PUT');
  assert.deepEqual(
    updates.map((r) => [r.path, r.body]),
    [
      [
        '/studio/employees/3',
        {
          name: 'Sana I.',
          phone: '9000011111',
          email: null,
          expertise: 'Drone, Album Design',
          asset_assigned: null,
          employment_status: 'inactive',
        },
      ],
    ],
  );

  await cardActions(page, 'Sana I.').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByText('Delete "Sana I."? This cannot be undone.').waitFor();
  // Confirming does not delete yet: it brings up the Safety PIN prompt, whose own button is also
  // called "Delete".
  await page.getByRole('button', { name: 'Delete' }).click();
  const pin = page.getByPlaceholder('••••');
  // The wrong PIN is answered with 403, which would fail the test at its end unless allowed. The
  // prompt must stay open after the refusal, as the right PIN goes into the same field.
  app.allowFailedRequest(/^POST \/studio\/safety-pin\/verify 403$/);
  await pin.fill('1111');
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Incorrect Safety PIN').waitFor();
  await app.screenshot('records-safety-pin-refused');
  await pin.fill('5816');
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Deleted', { exact: true }).waitFor();
  await page.getByText('Sana I.', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Rahul Verma').waitFor();
  // Exactly one DELETE, with the right PIN in its header, shows that the refused attempt stopped
  // at the verify call.
  const deletes = backend.requests.filter((r) => r.method === 'DELETE');
  assert.deepEqual(
    deletes.map((r) => [r.path, r.headers['x-safety-pin']]),
    [['/studio/employees/3', '5816']],
  );
});

/** How many dialogs are up: each draws its own modal layer. */
const dialogCount = (page: Page) => page.locator('[data-testid="modal"]').count();

appTest('a double tap on a card\'s "Delete" shows exactly one confirm dialog', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openFromMore(page, 'Employees');
  await page.getByText('Priya Nair').waitFor();

  await cardActions(page, 'Priya Nair').click();
  await page.getByRole('menuitem', { name: 'Delete' }).dblclick();
  const question = page.getByText('Delete "Priya Nair"? This cannot be undone.');
  await question.waitFor();
  // The second tap lands where the menu was, on the dialog as it comes up.
  await page.waitForTimeout(800);
  // isVisible() and count() look once without waiting, so the pause above decides what they see: a
  // dialog closed by the second tap, or a second one on top, would show by then.
  assert.ok(await question.isVisible(), 'the confirm dialog closed at once');
  assert.equal(await dialogCount(page), 1);
  await app.screenshot('records-double-tap-delete');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  assert.equal(backend.requests.filter((r) => r.method === 'DELETE').length, 0);

  // The same double tap on "Edit", where the second tap could close the form or open another. The
  // confirm dialog has to be gone first, or it would cover the card.
  await cardActions(page, 'Priya Nair').click();
  await page.getByRole('menuitem', { name: 'Edit' }).dblclick();
  const form = page.getByTestId('entity-form');
  await form.getByText('Edit Employees').waitFor();
  await page.waitForTimeout(800);
  assert.ok(await form.isVisible(), 'the edit form closed at once');
  assert.equal(await form.count(), 1);
  await app.screenshot('records-double-tap-edit');
});

appTest('lists the network classifieds with search and own-listing actions', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await openFromMore(page, 'Classifieds');
  await page.getByText('Canon EF 70-200mm f/2.8').waitFor();
  await page.getByText('Your listing · sold').waitFor();
  await page.getByPlaceholder('Search…').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('records-classifieds-list');
  // A listing that is not the studio's own must have no actions button. The count does not wait,
  // so it counts on the list having been drawn by the steps above.
  assert.equal(await cardActions(page, 'Canon EF 70-200mm f/2.8').count(), 0);
  // "pixel" is not in the title "Backdrop stand", so the search has to look beyond titles. The
  // Canon listing going away is what proves the list was narrowed.
  await page.getByPlaceholder('Search…').fill('pixel');
  await page.getByText('Backdrop stand').waitFor();
  await page.getByText('Canon EF 70-200mm f/2.8').waitFor({ state: 'detached' });
});

appTest('names a file chosen as a photo that is no picture, and uploads nothing', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openFromMore(page, 'Assets');
  await page.getByText('Sony A7 IV').waitFor();
  await page.getByRole('button', { name: 'Add asset' }).click();
  const form = page.getByTestId('entity-form');
  await atRest(page, form);
  // The first file says by its type that it is no picture; the second claims to be a JPEG, but its
  // bytes are plain text, so its content has to be tried. The const assertion keeps each pair a
  // tuple, so that file and text get their own types.
  for (const [file, text] of [
    [{ name: 'notes.txt', mimeType: 'text/plain' }, '1 photo(s) could not be read: notes.txt'],
    [{ name: 'broken.jpg', mimeType: 'image/jpeg' }, '1 photo(s) could not be read: broken.jpg'],
  ] as const) {
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, and awaited here it would hang, since nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Add photo' }).click();
    await (await chooser).setFiles({ ...file, buffer: Buffer.from('meeting notes, no pixels') });
    await expectSnackAbove(page, text, form.getByRole('button', { name: 'Save' }));
  }
  await app.screenshot('records-photo-no-picture');
  assert.equal(await form.getByRole('button', { name: 'Remove photo' }).count(), 0);
  assert.equal(backend.requests.filter((r) => r.path === '/uploads/studio').length, 0);
});

appTest('shows a failed list load with "Retry" and loads again', async (app) => {
  const { page, backend } = app;
  // Set before the app loads, so it is in place for the first load of the assets, whenever that
  // comes; Retry then has to get the real list.
  backend.inject({
    method: 'GET',
    path: '/studio/assets',
    status: 404,
    body: { detail: 'Assets are resting' },
  });
  app.allowFailedRequest(/^GET \/studio\/assets 404$/);
  await app.open();
  await app.signIn();
  await openFromMore(page, 'Assets');
  await page.getByText('Assets are resting').waitFor();
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Sony A7 IV').waitFor();
});

/**
 * Loads the exports of the app module whose code holds `marker`, through the bundle's own module
 * registry; no page of this release opens the date and time sheets yet.
 */
async function appModule(page: Page, marker: string): Promise<number> {
  // Answers the module's number and not its exports, because functions cannot be carried out of
  // the page; callers hand the number to __r inside the page.
  return page.evaluate(async (text) => {
    // The bundles of the first page and the ones loaded later (the signed-in app).
    const sources = new Set([
      ...[...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
      ...performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => new URL(name).pathname.endsWith('.js')),
    ]);
    for (const source of sources) {
      const bundle = await (await fetch(source)).text();
      const at = bundle.indexOf(text);
      if (at < 0) continue;
      // Metro wraps each module as __d(function, id, [dependencies]), so the text from the marker
      // to the next "__d(", or to the end of the bundle, closes with the module's own number.
      const end = bundle.indexOf('__d(', at);
      const tail = bundle.slice(at, end < 0 ? undefined : end);
      // A tail ending in "},412,[7,19]);" gives 412. With no such ending the search moves on to
      // the next bundle.
      const id = /\},(\d+),\[[\d,]*\]\);\s*$/.exec(tail)?.[1];
      if (id !== undefined) return Number(id);
    }
    throw new Error(`no module holds ${text}`);
  }, marker);
}

/**
 * A typed view of two page globals: Metro's require function, which takes a module number, and the
 * slot where a picker's answer waits to be read by a later evaluate.
 */
interface PickerWindow {
  __r(id: number): {
    pickFlDate(initial?: Date | null): Promise<unknown>;
    pickFlTime(initial?: string | null): Promise<string | undefined>;
    isFlClearDate(value: unknown): boolean;
  };
  pickerAnswer?: string;
}

appTest('picks a date and a time in the sheets', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  const pickers = await appModule(page, 'fl-date-sheet');

  await page.evaluate((id) => {
    const w = window as unknown as PickerWindow;
    // The promise is deliberately not returned: evaluate would then wait for the answer, which
    // comes only after the taps below, and the test would hang.
    void w
      .__r(id)
      .pickFlDate(new Date(2025, 2, 7))
      .then((date) => {
        // Written out as text inside the page, in local time and with the month counted from 1;
        // the hour is there to show that the picked day starts at midnight.
        w.pickerAnswer =
          date instanceof Date
            ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`
            : String(date);
      });
  }, pickers);
  const sheet = page.getByTestId('fl-date-sheet');
  await sheet.getByText('March 2025').waitFor();
  await sheet.getByTestId('fl-day-2025-03-18').click();
  await page.waitForTimeout(400);
  await app.screenshot('pickers-date-sheet');
  await sheet.getByRole('button', { name: 'Next month' }).click();
  await sheet.getByText('April 2025').waitFor();
  // 3 May falls in the last week of April 2025, so it can be picked from April's page. The sheet
  // must stay on April, and the pick replaces 18 March.
  await sheet.getByTestId('fl-day-2025-05-03').click();
  await sheet.getByText('April 2025').waitFor();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => (window as unknown as PickerWindow).pickerAnswer),
    '2025-5-3 0h',
  );

  await page.evaluate((id) => {
    const w = window as unknown as PickerWindow;
    void w
      .__r(id)
      .pickFlTime('07:45')
      .then((time) => {
        w.pickerAnswer = time;
      });
  }, pickers);
  const timeSheet = page.getByTestId('fl-time-sheet');
  // 07:45 is not on a half hour, so the sheet opens on the one before it, 7:30 AM.
  await timeSheet.getByText('7:30 AM').waitFor();
  await timeSheet.getByTestId('fl-time-half').click();
  await page.getByRole('menuitem', { name: 'PM' }).click();
  await page.getByRole('menuitem', { name: 'PM' }).waitFor({ state: 'detached' });
  await timeSheet.getByText('7:30 PM').waitFor();
  await app.screenshot('pickers-time-sheet');
  await timeSheet.getByRole('button', { name: 'Done' }).click();
  await timeSheet.waitFor({ state: 'detached' });
  // The answer is in 24-hour form: 7:30 PM is 7 + 12, so 19:30. It also replaces the date left in
  // the slot by the first sheet.
  assert.equal(
    await page.evaluate(() => (window as unknown as PickerWindow).pickerAnswer),
    '19:30',
  );
});
