/*
 * Drives the event and task forms in a browser against the fake back end, then checks both what
 * the page shows and the request bodies it sent. The first test follows one new event from the
 * form to its tasks, a sub-order, the list and the calendar, so its steps build on each other and
 * cannot be reordered. The second opens a seeded event whose stored values the forms cannot read
 * and checks that saving sends them back as they were. Dates are built relative to the current
 * month, so the tests do not depend on the day they run.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';

/** "YYYY-MM-DD" of a day `months` months from this month, as the seed dates its events. */
function seedDay(months: number, day: number): string {
  const today = new Date();
  // Starting from the 1st keeps the month right on any day: adding a month to the 31st could spill
  // into the month after. The constructor also rolls the year over, so one month on from December
  // is January of the next year.
  const first = new Date(today.getFullYear(), today.getMonth() + months, 1);
  return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Picks a day in the date sheet that is open. */
async function pickDay(page: Page, day: string): Promise<void> {
  // Nothing here turns the page of the sheet, so the wanted day must lie in the month it opens on.
  const sheet = page.getByTestId('fl-date-sheet');
  await sheet.getByTestId(`fl-day-${day}`).click();
  await sheet.getByText('Done').click();
  // Waiting for the sheet to go keeps the next click from landing on it, and lets a later call
  // find its own sheet under the same test id.
  await sheet.waitFor({ state: 'detached' });
}

/** Picks a date and then a time through the field with this test id. */
async function pickDateTime(
  page: Page,
  field: string,
  day: string,
  [hour, minute, half]: [string, string, string],
): Promise<void> {
  await page.getByTestId(field).click();
  await pickDay(page, day);
  // Confirming the date has to bring up the time sheet by itself; no click in between opens it.
  const sheet = page.getByTestId('fl-time-sheet');
  for (const [id, item] of [
    ['fl-time-hour', hour],
    ['fl-time-minute', minute],
    ['fl-time-half', half],
  ]) {
    await sheet.getByTestId(id).click();
    // The match is exact because a plain name match accepts substrings, where "1" would also find
    // "10".
    await page.getByRole('menuitem', { name: item, exact: true }).click();
  }
  await sheet.getByText('Done').click();
  await sheet.waitFor({ state: 'detached' });
}

appTest(
  'creates an event with installments and tasks, staffs a task, posts Find Outside, sees it listed',
  async (app) => {
    const { page, backend } = app;
    // Day 11 with the 10:00 to 12:00 window is deliberate: it overlaps the seeded shoot that makes
    // Rahul busy further down.
    const haldiDay = seedDay(0, 11);
    await app.open();
    await app.signIn();
    await page.getByRole('button', { name: /^Upcoming events/ }).click();
    await page.getByText('Sharma Wedding').waitFor();

    // The event form: two installments and two first tasks.
    await page.getByText('New Event').click();
    await page.getByTestId('event-name').fill('Rao Wedding');
    // Amounts are typed both grouped and plain to show that the form reads either. Paid is 25000 +
    // 15,000 = 40,000, which leaves 1,50,000 - 40,000 = 1,10,000 as the balance awaited below.
    await page.getByTestId('event-total').fill('1,50,000');
    await page.getByText('Add', { exact: true }).click();
    await page.getByText('Add', { exact: true }).click();
    await page.getByTestId('inst-amount-0').fill('25000');
    await page.getByTestId('inst-amount-1').fill('15,000');
    await page.getByTestId('inst-date-0').click();
    await pickDay(page, seedDay(0, 2));
    await page.getByText('INSTALLMENTS · PAID ₹40,000').waitFor();
    await page.getByTestId('form-balance').getByText('₹1,10,000').waitFor();
    await page.getByText('BALANCE', { exact: true }).scrollIntoViewIfNeeded();
    // The fixed pauses before screenshots only let the picture settle; the checks themselves rely
    // on waitFor.
    await page.waitForTimeout(300);
    await app.screenshot('event-form-header');

    await page.getByRole('button', { name: 'Add Task' }).click();
    await page.getByRole('button', { name: 'Add Task' }).click();
    await page.getByTestId('task-row-name-0').fill('Haldi');
    await page.getByTestId('task-row-name-1').fill('Reception');
    // Only the first task gets times. The second stays undated so that the check on the posted
    // tasks also covers a null start.
    await pickDateTime(page, 'task-row-start-0', haldiDay, ['10', '00', 'AM']);
    await pickDateTime(page, 'task-row-end-0', haldiDay, ['12', '00', 'PM']);
    await page.getByText('TASKS (2)').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await app.screenshot('event-form');

    await page.getByRole('button', { name: 'Create Event' }).click();
    await page.getByText('Event created', { exact: true }).waitFor();
    await page.getByText('Rao Wedding').waitFor();
    // The id of the new event is not known here, so the pattern takes any number in its place.
    const tasks = backend.requests.filter(
      (r) => r.method === 'POST' && /^\/studio\/events\/\d+\/tasks$/.test(r.path),
    );
    // The comparison covers order as well as content: the tasks must be posted in row order. 10:00
    // AM turns into "T10:00" after the day, with no seconds or zone.
    assert.deepEqual(
      tasks.map((r) => [
        (r.body as Record<string, unknown>).task_name,
        (r.body as Record<string, unknown>).start_date,
      ]),
      [
        ['Haldi', `${haldiDay}T10:00`],
        ['Reception', null],
      ],
    );

    // The task form: an activity type, a free staff member, a busy one refused.
    await page.getByRole('button', { name: 'Open Rao Wedding' }).click();
    await page.getByText('TASKS (2)').waitFor();
    await page.getByRole('button', { name: 'Haldi', exact: true }).click();
    await page.getByText('Edit task').click();
    await page.getByText('ACTIVITIES & RESOURCES').waitFor();
    // The seed's Haldi shoot holds Rahul and one Sony body in this window.
    await page.getByRole('button', { name: 'Rahul Verma busy' }).waitFor();
    await page.getByTestId('activity-type-0').click();
    // A partial word offers to add itself as a new type and still lists the existing type that
    // contains it; the test then takes the existing one.
    await page.getByTestId('type-search').fill('cand');
    await page.getByText('Add "cand"').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('event-type-picker');
    await page.getByTestId('type-option-Candid Photography').click();
    await page.getByRole('button', { name: 'Activity type: Candid Photography' }).waitFor();
    // Clicking a busy person must bring up the refusal message; the free person is chosen right
    // after.
    await page.getByRole('button', { name: 'Rahul Verma busy' }).click();
    await page.getByText('Rahul Verma is already assigned elsewhere').waitFor();
    await page.getByRole('button', { name: 'Priya Nair free' }).click();
    await page.getByRole('button', { name: 'Sony A7 IV ×1' }).click();
    await page.getByText('Kiran Desai').click();
    await page.waitForTimeout(300);
    await app.screenshot('event-task-form');

    // Find Outside: prefilled from the form, posted linked to the task.
    await page.getByText('Find Outside', { exact: true }).click();
    await page.getByText('Find Outside Help').waitFor();
    // The field was never typed into, so its value can only have come from the activity type
    // picked in the task form.
    assert.equal(await page.getByTestId('outside-expertise').inputValue(), 'Candid Photography');
    await page.getByTestId('outside-notes').fill('Second candid shooter, 3 hours');
    await page.waitForTimeout(300);
    await app.screenshot('event-find-outside');
    await page.getByText('Post sub-order').click();
    await page
      .getByText('Sub-order posted — track it in Sub Orders. Confirmed pros appear here.')
      .waitFor();
    const posted = backend.requests.find(
      (r) => r.method === 'POST' && r.path === '/studio/sub-orders',
    );
    // The task's id is read from the latest availability request, in which the form names the task
    // to leave out of the clash check. Without such a request, Number(undefined) gives NaN and the
    // comparison below fails.
    const haldiId = backend.requests
      .filter((r) => r.method === 'GET' && r.path === '/studio/availability')
      .at(-1)?.query.exclude_task_id;
    // The form's single start and end values are split into day and time here, on a 24-hour clock:
    // 12:00 PM must become "12:00", not "00:00". The location was left blank and goes out as null.
    assert.deepEqual(posted?.body, {
      program_name: 'Haldi',
      required_expertise: ['Candid Photography'],
      start_date: haldiDay,
      start_time: '10:00',
      end_date: haldiDay,
      end_time: '12:00',
      location: null,
      notes: 'Second candid shooter, 3 hours',
      source_task_id: Number(haldiId),
    });

    await page.getByRole('button', { name: 'Save Task' }).click();
    await page.getByText('Task updated').waitFor();
    await page.getByText('TASKS (2)').waitFor();
    await page.getByRole('button', { name: 'Haldi', exact: true }).waitFor();
    // The name may appear more than once on the page, and waitFor on a locator with several
    // matches throws, hence first().
    await page.getByText('Priya Nair').first().waitFor();

    // Listed, and on the calendar's day.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Rao Wedding').waitFor();
    // A fresh back end lists five events, so the new one makes six.
    await page.getByText('6 events').waitFor();
    await page.getByRole('button', { name: 'Calendar' }).click();
    await page.getByTestId(`calendar-day-${haldiDay}`).click();
    // The comma right after the name rules out entries whose title merely begins with Haldi.
    await page.getByRole('button', { name: /^Haldi, / }).waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('event-calendar-new');
  },
);

appTest('saves an event and its task unchanged with what the forms could not read', async (app) => {
  const { page, backend } = app;
  // Takes the latest PUT to exactly this path. It gives undefined when none was sent, so call it
  // only after the page has confirmed the save.
  const putBody = (path: string) =>
    backend.requests.filter((r) => r.method === 'PUT' && r.path === path).at(-1)?.body;
  await app.open();
  await app.signIn();
  await page.getByRole('button', { name: /^Upcoming events/ }).click();
  await page.getByRole('button', { name: 'Open Kapoor Anniversary' }).click();
  await page.getByLabel('Edit event').click();
  await page.getByText('Edit Event').waitFor();
  await page.getByText('The saved value could not be read').first().waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('event-form-unread');
  await page.getByRole('button', { name: 'Update Event' }).click();
  await page.getByText('Event updated', { exact: true }).waitFor();
  // Compares just the three fields whose stored shape is unusual: a total kept as a string,
  // installments as one object instead of a list, and a customer name inside an array. Turning the
  // total into the number 45000, or emptying the installments, would fail here.
  assert.deepEqual(
    (({ total_cost, installments, customer_name }) => ({
      total_cost,
      installments,
      customer_name,
    }))(putBody('/studio/events/104') as Record<string, unknown>),
    { total_cost: '45000', installments: { amount: 5000 }, customer_name: ['Neha Kapoor'] },
  );

  await page.getByRole('button', { name: 'Reception shoot', exact: true }).click();
  await page.getByText('Edit task').click();
  await page.getByText('ACTIVITIES & RESOURCES').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('task-form-unread');
  await page.getByRole('button', { name: 'Save Task' }).click();
  await page.getByText('Task updated', { exact: true }).waitFor();
  // The same rule holds for the task: activities stored as plain text and an end date stored as an
  // object must survive a save made without touching them.
  const task = putBody('/studio/events/104/tasks/1007') as Record<string, unknown>;
  assert.equal(task.activities, 'Candid photography');
  assert.deepEqual(task.end_date, { at: 'night' });
});
