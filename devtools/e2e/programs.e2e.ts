/*
 * Follows one calendar day through two studios: the second studio books it over plain HTTP while
 * the demo studio works in the browser. The booking is made before the app opens, so the calendar
 * already holds it at the first load. The page then adds a slot of its own on that day, shows both
 * in the week and month views, accepts the booking and removes the added slot. Outcomes are
 * checked on screen, in the requests the back end recorded and in what the second studio reads
 * back.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_STUDIO_ID, OTHER_LOGIN, OTHER_PASSWORD } from '../fake_backend/fixtures/session';
import { appTest, type E2eApp } from './harness';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, so 5 March 2025 has month 2 and becomes "2025-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function tomorrow(): Date {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: 31 January asks for day
  // 32 and gets 1 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** Signs in as the second studio over HTTP, as its own app would, and answers its token. */
async function signInOther(app: E2eApp): Promise<string> {
  const answer = await fetch(`${app.origin}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: OTHER_LOGIN, password: OTHER_PASSWORD }),
  });
  // A refused login stops here, before a missing token could spoil the later calls.
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * Sends one JSON request with the second studio's token and hands back the status unchecked, so
 * the caller asserts it. An undefined body sends none, as a GET needs, while null would go out as
 * the text "null". The answer must be JSON, or parsing it throws.
 */
async function asOther(app: E2eApp, token: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${app.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

async function openPrograms(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'My Programs', exact: true }).click();
  await page.getByText('Tap a day to see or add slots').waitFor();
}

/** Picks a time in the time sheet that the field opens. */
async function pickTime(page: Page, field: string, hour: string, minute: string, half: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  const sheet = page.getByTestId('fl-time-sheet');
  // The sheet's three fields each open a menu. The item is looked up on the page, not inside the
  // sheet, and by exact name: a loose "1" would also match 10, 11 and 12.
  for (const [id, item] of [
    ['fl-time-hour', hour],
    ['fl-time-minute', minute],
    ['fl-time-half', half],
  ]) {
    await sheet.getByTestId(id).click();
    await page.getByRole('menuitem', { name: item, exact: true }).click();
  }
  await sheet.getByText('Done').click();
  // The next pick finds its sheet by the same test id, so this one has to be gone first.
  await sheet.waitFor({ state: 'detached' });
}

appTest(
  'My Programs: add, see in every view, accept a booking, remove with the PIN',
  async (app) => {
    const { page, backend } = app;
    // Worked out once, so that the booking, the form and the cell lookups all name the same day.
    const day = dayText(tomorrow());

    // The second studio books tomorrow on the demo calendar and asks for it to be confirmed.
    const other = await signInOther(app);
    const booked = await asOther(app, other, 'POST', '/studio/programs', {
      owner_studio_id: DEMO_STUDIO_ID,
      date: day,
      start_time: '15:00',
      end_time: '17:00',
      title: 'Second shooter',
      notes: null,
      status: 'confirmed',
      customer_name: 'Kalyan Jewellers',
      customer_phone: null,
      location_link: null,
    });
    assert.equal(booked.status, 201);
    // The booking asked for 'confirmed', but a studio booking on another's calendar gets 'pending'
    // with the wish kept in confirm_requested.
    assert.deepEqual([booked.body.status, booked.body.confirm_requested], ['pending', true]);

    await app.open();
    await app.signIn();
    await openPrograms(page);
    await page
      .getByTestId(`month-day-${dayText(new Date())}`)
      .getByText('+2')
      .waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('programs-month');

    await page.getByRole('button', { name: 'Day' }).click();
    await page.getByText('Pre-wedding shoot').waitFor();
    await page.getByText('Open location').waitFor();
    // The detached state also holds for text that was never drawn, so this check comes after the
    // waits that show the day's slots have loaded.
    await page.getByText('javascript:alert(1)').waitFor({ state: 'detached' });
    await app.screenshot('programs-day-today');

    // Tomorrow: the booking waits for approval; add a slot beside it.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Second shooter').waitFor();
    await page.getByText('REQUESTED', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add slot' }).first().click();
    await page.getByText('tap the date to change').waitFor();
    await pickTime(page, 'Start Time', '10', '00', 'AM');
    await pickTime(page, 'End Time', '12', '30', 'PM');
    await page.getByTestId('slot-title').fill('Album handover');
    await page.getByTestId('status-chip-confirmed').click();
    await page.getByTestId('slot-customer-name').fill('Mehta family');
    await page.waitForTimeout(500);
    await app.screenshot('programs-form');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Slot added').waitFor();
    await page.getByText('tap the date to change').waitFor({ state: 'detached' });
    await page.getByText('10:00 AM – 12:30 PM').waitFor();
    const created = backend.requests.filter(
      (r) => r.method === 'POST' && r.path === '/studio/programs',
    );
    // The second studio's booking went to the same path earlier, hence the newest POST. The times
    // arrive in 24-hour form, with 12:30 PM staying '12:30', and the fields left empty arrive as
    // null.
    assert.deepEqual(created.at(-1)?.body, {
      date: day,
      start_time: '10:00',
      end_time: '12:30',
      title: 'Album handover',
      notes: null,
      status: 'confirmed',
      customer_name: 'Mehta family',
      customer_phone: null,
      location_link: null,
    });

    await page.getByRole('button', { name: 'Week' }).click();
    // Searching inside the day's own cell proves that both slots landed on the right date, not
    // just somewhere in the week.
    const weekDay = page.getByTestId(`week-day-${day}`);
    await weekDay.getByText('Album handover').waitFor();
    await weekDay.getByText('Second shooter').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('programs-week');

    await page.getByRole('button', { name: 'Month' }).click();
    const monthDay = page.getByTestId(`month-day-${day}`);
    await monthDay.getByText('Album handover').waitFor();
    await monthDay.getByText('Second shooter').waitFor();

    // Back to the day from its cell, accept the booking.
    await monthDay.click();
    const card = page.getByTestId(`slot-card-${booked.body.id}`);
    await card.getByText('Lens & Light Studio').waitFor();
    await app.screenshot('programs-day-requested');
    await card.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Booking accepted & confirmed').waitFor();
    await card.getByText('CONFIRMED', { exact: true }).waitFor();
    // count() answers at once without waiting, so the CONFIRMED label has to be awaited first.
    assert.equal(await card.getByRole('button', { name: 'Accept' }).count(), 0);
    const seen = await asOther(
      app,
      other,
      'GET',
      `/studio/programs?owner_studio_id=${DEMO_STUDIO_ID}&date_from=${day}&date_to=${day}`,
    );
    // The answer is a list, whatever the helper's type says. The day also holds the new slot, so
    // the booking is picked out by id: for the studio that made it, it is its own, confirmed, and
    // no longer asks.
    assert.deepEqual(
      (seen.body as unknown as Record<string, unknown>[])
        .filter((s) => s.id === booked.body.id)
        .map((s) => [s.status, s.is_mine, s.confirm_requested]),
      [['confirmed', true, false]],
    );

    // Remove the new slot with the Safety PIN.
    const added = page.locator('[data-testid^="slot-card-"]').filter({ hasText: 'Album handover' });
    await added.getByRole('button', { name: 'Remove entry' }).click();
    await page.getByText('Remove this entry?').waitFor();
    await page.getByText('Album handover · 10:00 AM – 12:30 PM').waitFor();
    await app.screenshot('programs-remove-dialog');
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByPlaceholder('••••').fill('5816');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Removed', { exact: true }).waitFor();
    await page.getByText('Album handover').waitFor({ state: 'detached' });
    // The accepted booking must outlast the removal of the slot beside it.
    await page.getByText('Second shooter').waitFor();
    await app.screenshot('programs-day-after');
  },
);
