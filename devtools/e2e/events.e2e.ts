/*
 * Drives the events screens in a real page and checks them from two sides: the texts and buttons
 * the page shows, and the requests the back end has recorded. Each test opens the app and signs in
 * before it reaches the events by a dashboard tile or the More launcher. The steps inside a test
 * build on one another, so the counts expected late in the first one depend on the deletion made
 * earlier.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness';

/** "YYYY-MM-DD" of a day `months` months from this month, as the seed dates its events. */
function seedDay(months: number, day: number): string {
  const today = new Date();
  // Starting from the 1st keeps the month right on any date: from 31 January, adding a month to
  // today itself would overflow into March. Months past December roll over, so month index 11 plus
  // 1 gives January of the next year.
  const first = new Date(today.getFullYear(), today.getMonth() + months, 1);
  // `day` is pasted in unchecked, so it must exist in the target month. The local getters match
  // the local date built above; a UTC string could name the day before.
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

appTest(
  'from the dashboard tile to the list, the calendar and the detail, deleting a task with the PIN',
  async (app) => {
    const { page, backend } = app;
    await app.open();
    await app.signIn();
    await page.getByRole('button', { name: /^Upcoming events/ }).click();

    await page.getByText('Sharma Wedding').waitFor();
    await page.getByText('5 events').waitFor();
    await page.getByText('3 tasks without resources').waitFor();
    await page.getByText('₹2,50,000').waitFor();
    // The waits above return once the texts are visible; the pause lets the screen settle before
    // the picture.
    await page.waitForTimeout(500);
    await app.screenshot('events-list');

    await page.getByRole('button', { name: 'Calendar' }).click();
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByTestId(`calendar-day-${seedDay(1, 5)}`).click();
    await page.getByRole('button', { name: /^Mehta Corporate Gala, Event/ }).waitFor();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByTestId(`calendar-day-${seedDay(0, 12)}`).click();
    await page.getByRole('button', { name: /^Wedding day, / }).waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('events-calendar');

    await page.getByRole('button', { name: /^Wedding day, / }).click();
    await page.getByText('TASKS (3)').waitFor();
    await page.getByText('Paid ₹75,000 of ₹2,50,000').waitFor();
    // `exact` sets this button apart from the calendar's, whose name goes on after "Wedding day,
    // ".
    await page.getByRole('button', { name: 'Wedding day', exact: true }).click();
    await page.waitForTimeout(400);
    await app.screenshot('events-detail');
    await page.getByText('OUTSIDE HELP').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await app.screenshot('events-detail-task');

    await page.getByRole('button', { name: 'Album design', exact: true }).click();
    await page.getByRole('button', { name: 'Delete task' }).click();
    await page.getByText('Delete "Album design"?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const pin = page.getByPlaceholder('••••');
    // Declared before the wrong PIN is submitted, since the 403 it brings is an expected part of
    // this test.
    app.allowFailedRequest(/^POST \/studio\/safety-pin\/verify 403$/);
    await pin.fill('1111');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Incorrect Safety PIN').waitFor();
    // `fill` replaces the rejected 1111, and the locator is looked up afresh on each use.
    await pin.fill('5816');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Task deleted').waitFor();
    await page.getByText('TASKS (2)').waitFor();
    await page.getByRole('button', { name: 'Album design', exact: true }).waitFor({
      state: 'detached',
    });
    await app.screenshot('events-detail-task-deleted');
    const deletes = backend.requests.filter((r) => r.method === 'DELETE');
    // Comparing the whole list proves that the wrong PIN led to no DELETE and the right one to
    // exactly one, carrying that PIN in its header.
    assert.deepEqual(
      deletes.map((r) => [r.path, r.headers['x-safety-pin']]),
      [['/studio/events/101/tasks/1003', '5816']],
    );

    // Back on the calendar: reloaded, still on the same month and day.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Wedding day, / }).waitFor();
    // The list showed 3 before the deletion, so stale data would fail here.
    await page.getByText('2 tasks without resources').waitFor();
  },
);

appTest(
  'opens the events from the More launcher and shows a failed load with "Retry"',
  async (app) => {
    const { page, backend } = app;
    // Set before the app opens, so the first load of the events already meets it. The failures are
    // limited to 4, and the load after "Retry" succeeds only once they are used up.
    backend.inject({ method: 'GET', path: '/studio/events', status: 503, times: 4 });
    app.allowFailedRequest(/^GET \/studio\/events 503$/);
    await app.open();
    await app.signIn();
    await page.getByRole('tab', { name: /More/ }).click();
    await page.getByRole('button', { name: 'Events', exact: true }).click();
    await page.getByText('Something went wrong. Please try again.').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Sharma Wedding').waitFor();
  },
);

appTest(
  'a double tap on an event card\'s "Delete" shows exactly one confirm dialog',
  async (app) => {
    const { page, backend } = app;
    await app.open();
    await app.signIn();
    await page.getByRole('button', { name: /^Upcoming events/ }).click();
    await page.getByText('Sharma Wedding').waitFor();

    await page.getByRole('button', { name: 'Actions for Sharma Wedding' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).dblclick();
    const title = page.getByText('Delete event?');
    await title.waitFor();
    // The title can appear before the second click has taken effect; the pause gives that click
    // time to close the dialog or open another. `isVisible` and `count` then read the page at
    // once, without waiting.
    await page.waitForTimeout(800);
    assert.ok(await title.isVisible(), 'the confirm dialog closed at once');
    assert.equal(await page.locator('[data-testid="modal"]').count(), 1);
    await app.screenshot('events-double-tap-delete');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await title.waitFor({ state: 'detached' });
    assert.equal(backend.requests.filter((r) => r.method === 'DELETE').length, 0);
  },
);
