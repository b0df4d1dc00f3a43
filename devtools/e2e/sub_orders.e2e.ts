/*
 * Plays one long exchange between two studios in a single browser case: the first posts a request,
 * confirms an interest, books another studio and shows interest in an open request, then the other
 * signs in and finds the results. The helpers run in a fixed order, each starting on the page the
 * one before it left. Both sign-ins use the same back end, so what the first studio does is there
 * for the second. Screen checks are paired with reads of the request log and the shared state,
 * which show what was really stored.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { OTHER_LOGIN, OTHER_PASSWORD, OTHER_STUDIO_ID } from '../fake_backend/fixtures/session';
import { dayAfter } from '../fake_backend/fixtures/sub_orders';
import { appTest, type E2eApp } from './harness';
import { atRest } from './pointer';
import { expectSnackAbove } from './snack';

/** Hidden tabs stay mounted, so look at what is on screen only. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/**
 * A string has to match the whole name, while a RegExp is matched as a pattern, for which exact
 * has no meaning.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** Pictures settle (and icon fonts load) before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(800);

async function openSubOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  // Without exact, a button such as "Find Sub Orders" would match as well.
  await page.getByRole('button', { name: 'Sub Orders', exact: true }).click();
  await shown(page, 'Check Availability').waitFor();
}

/** Picks a day in the date sheet, turning months forward as needed. */
async function pickDay(page: Page, day: string): Promise<void> {
  const cell = page.getByTestId(`fl-day-${day}`);
  // isVisible answers at once, so the month is turned just while the day is not on screen. With
  // today the 25th of a 30-day month, 12 days ahead is the 7th of the next, which takes one turn
  // unless the sheet already shows it. After three turns the loop gives up, and the click below
  // fails by its time-out instead of turning months forever.
  for (let turns = 0; turns < 3 && !(await cell.isVisible()); turns += 1) {
    await page.getByRole('button', { name: 'Next month' }).click();
  }
  await cell.click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // Later taps could still land on the sheet if the helper returned while it was closing.
  await page.getByTestId('fl-date-sheet').waitFor({ state: 'detached' });
}

/**
 * Closes the top sheet the way a user does: a tap on the dimmed page above it, once it has come
 * to rest (a tap while it still slides in is taken as part of the press that opened it).
 */
async function closeSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await atRest(page, sheet);
  await page.waitForTimeout(150);
  await page.mouse.click(200, 12);
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Expects the Sub Orders page to be open and leaves it on the My Requests tab, where
 * handleInterests goes on.
 */
async function postRequest(app: E2eApp): Promise<void> {
  const { page, backend } = app;
  await page.getByRole('tab', { name: /My Requests/ }).click();
  await shown(page, 'Kulkarni Wedding').waitFor();
  await settled(page);
  await app.screenshot('sub-orders-my-requests');

  await button(page, 'Post a Request').first().click();
  await page.getByText('Post a Request for Professionals').waitFor();
  const post = page.getByRole('button', { name: 'Post Request' });
  // The form has to stop moving first, since a tap during its slide counts as part of the press
  // that opened it. It is then sent empty on purpose, to bring up the message about the missing
  // name.
  await atRest(page, post);
  await post.click();
  await expectSnackAbove(page, 'Program name is required', post);
  await app.screenshot('sub-orders-request-form-snack');
  await page.getByTestId('field-program-name').fill('Varnekar Wedding');
  await page.getByRole('button', { name: 'Required Expertise', exact: true }).click();
  const sheet = page.getByTestId('expertise-sheet');
  await sheet.getByRole('checkbox', { name: 'Candid Photography' }).click();
  await sheet.getByRole('checkbox', { name: 'Drone' }).click();
  await settled(page);
  await app.screenshot('sub-orders-expertise-sheet');
  // The count in the button's name shows that both ticks were taken.
  await sheet.getByRole('button', { name: 'Done · 2 selected' }).click();
  await page.getByText('2 selected').waitFor();
  await page.getByTestId('start-date').click();
  await pickDay(page, dayAfter(new Date(), 12));
  // Looked up inside the form, because hidden tabs stay mounted and could hold a field with the
  // same test id.
  await page.getByTestId('request-form').getByTestId('field-location').fill('Aundh, Pune');
  await settled(page);
  await app.screenshot('sub-orders-request-form');
  await page.getByRole('button', { name: 'Post Request' }).click();
  await page.getByText('Request posted').waitFor();
  await shown(page, 'Varnekar Wedding').waitFor();
  const posted = backend.requests.find(
    (r) => r.method === 'POST' && r.path === '/studio/sub-orders',
  );
  // The strict comparison fails on a missing or an extra key, so fields left open must be sent as
  // null and not dropped or sent as empty strings. The order within required_expertise counts too.
  assert.deepEqual(posted?.body, {
    program_name: 'Varnekar Wedding',
    required_expertise: ['Candid Photography', 'Drone'],
    start_date: dayAfter(new Date(), 12),
    start_time: null,
    end_date: null,
    end_time: null,
    location: 'Aundh, Pune',
    notes: null,
  });
}

async function handleInterests(app: E2eApp): Promise<void> {
  const { page, backend } = app;
  await button(page, '3 interested in Kulkarni Wedding').click();
  const sheet = page.getByTestId('interests-sheet');
  await sheet.getByText('Lens & Light Studio · Arjun Rao').waitFor();
  await settled(page);
  await app.screenshot('sub-orders-interests-sheet');
  // Takes the first interest in the list. The check against the stored state below proves that it
  // belongs to the other studio.
  await sheet.getByRole('button', { name: 'Confirm' }).first().click();
  await page.getByText('Marked confirmed').waitFor();
  await sheet.getByText('CONFIRMED').first().waitFor();
  // Read after the sheet shows CONFIRMED, so the change has been made by then.
  const order = backend.shared.subOrders.find((o) => o.id === 301);
  assert.equal(order?.interests.find((i) => i.studio_id === OTHER_STUDIO_ID)?.status, 'confirmed');

  await sheet.getByRole('button', { name: 'View Profile' }).first().click();
  const profile = page.getByTestId('profile-sheet');
  await profile.getByText('PORTFOLIO (5)').waitFor();
  await settled(page);
  await app.screenshot('sub-orders-profile-sheet');
  await profile.getByRole('button', { name: 'Open picture' }).first().click();
  await page.getByTestId('zoomable-image').waitFor();
  await settled(page);
  await app.screenshot('sub-orders-picture-view');
  await page.getByRole('button', { name: 'Close picture' }).click();
  // The picture lies over the profile, so it must be gone before closeSheet taps at a fixed point
  // of the page.
  await page.getByTestId('picture-view').waitFor({ state: 'detached' });
  // The profile was opened on top of the interests, so it is closed first: the tap goes to
  // whichever sheet is uppermost.
  await closeSheet(page, 'profile-sheet');
  await closeSheet(page, 'interests-sheet');
  // Looking at the interests cleared the "new" badge.
  await button(page, '3 interested in Kulkarni Wedding').waitFor();
  // The filter keeps visible matches only, so this is met as soon as no badge can be seen, even if
  // a hidden one stays mounted.
  await page.getByText('1 new').filter({ visible: true }).waitFor({ state: 'detached' });
}

/**
 * Takes the day from the caller, so that the date picked and the date checked in the stored
 * booking are the same string.
 */
async function findAndBook(app: E2eApp, day: string): Promise<void> {
  const { page, backend } = app;
  await page.getByRole('tab', { name: /Find Professionals/ }).click();
  await shown(page, /Pick a date \(and optionally a time\)/).waitFor();
  await settled(page);
  await app.screenshot('sub-orders-find-professionals-empty');
  // Just the start of the name is fixed, which leaves room for a chosen date after it.
  await button(page, /^Date \*/).click();
  await pickDay(page, day);
  await button(page, 'Check Availability').click();
  // The pattern leaves the number of free studios open and fixes the total of 4. The busy studio
  // is still listed, with its reason.
  await shown(page, /free of 4/).waitFor();
  await shown(page, 'Busy: Catalogue shoot for Deccan Sarees').waitFor();
  await settled(page);
  await app.screenshot('sub-orders-find-professionals-results');

  await button(page, 'View Profile of Pixel Point').click();
  await page.getByTestId('profile-sheet').getByText('PORTFOLIO (7)').waitFor();
  await closeSheet(page, 'profile-sheet');

  await button(page, 'Book Lens & Light Studio').click();
  const sheet = page.getByTestId('book-sheet');
  await sheet.getByText("Lens & Light Studio's Calendar").waitFor();
  await sheet.getByText('Nothing booked — the whole day is free.').waitFor();
  // Picking "Confirmed" for another studio does not confirm anything yet; the note waited for next
  // says so.
  await sheet.getByRole('button', { name: 'Confirmed' }).click();
  await sheet
    .getByText("This sends a request — the host must Accept before it's confirmed.")
    .waitFor();
  await sheet.getByTestId('field-title').fill('Second shooter, reception');
  await sheet.getByTestId('field-customer-name').fill('Varnekar family');
  await settled(page);
  await app.screenshot('sub-orders-booking-sheet');
  // The dot after "Book" keeps this apart from the "Book Lens & Light Studio" button behind the
  // sheet.
  await sheet.getByRole('button', { name: /^Book · / }).click();
  await page
    .getByText('Confirmation requested — please wait for Lens & Light Studio to accept')
    .waitFor();
  // The slot is stored under the studio that was booked, which is why it turns up on that studio's
  // calendar at the end of the case.
  const booking = backend.shared.programSlots.find(
    (s) => s.owner_studio_id === OTHER_STUDIO_ID && s.title === 'Second shooter, reception',
  );
  assert.equal(booking?.date, day);
  // A booking asked for as confirmed is stored as pending with confirm_requested set, and it stays
  // a request until the host accepts.
  assert.equal(booking?.status, 'pending');
  assert.equal(booking?.confirm_requested, true);
}

async function browseAndShowInterest(app: E2eApp): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: /Find Sub Orders/ }).click();
  // The tab and the search button share their text, so the role tells them apart.
  await button(page, 'Find Sub Orders').click();
  await shown(page, '3 open sub orders found').waitFor();
  await shown(page, 'Host: hold').waitFor();
  await button(page, 'Interested in Sangeet night — second shooter').click();
  await page.getByText('Interest sent to the host').waitFor();
  // This exact match finds the label that is left on the page, not the longer "Interest sent to
  // the host" message.
  await shown(page, 'Interest sent').waitFor();
  await settled(page);
  await app.screenshot('sub-orders-find-sub-orders');
}

appTest(
  'posts a request, handles its interests, finds and books a studio, shows interest',
  async (app) => {
    const { page } = app;
    await app.open();
    await app.signIn();
    await openSubOrders(page);
    await postRequest(app);
    await handleInterests(app);
    // Worked out once and handed on. The two days ahead must agree with the two taps on "Next" in
    // the host's calendar below.
    const day = dayAfter(new Date(), 2);
    await findAndBook(app, day);
    // The search tab kept its results while the others were used.
    await browseAndShowInterest(app);
    await page.getByRole('tab', { name: /Find Professionals/ }).click();
    // The results must be there without another tap on "Check Availability".
    await shown(page, /free of 4/).waitFor();

    // The booked studio sees the booking on its calendar, awaiting its Accept.
    await button(page, 'Back').click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    // The back end is not reset between the two sign-ins, so the booking and the interest are
    // still there.
    await app.signIn(OTHER_LOGIN, OTHER_PASSWORD);
    await page.getByRole('tab', { name: /More/ }).click();
    await page.getByRole('button', { name: 'Sub Orders', exact: true }).click();
    await page.getByRole('tab', { name: /My Requests/ }).click();
    await shown(page, 'Sangeet night — second shooter').waitFor();
    // The first studio showed interest in this very request a moment ago, and its host now sees it
    // counted.
    await button(page, '1 interested in Sangeet night — second shooter').waitFor();
    await settled(page);
    await app.screenshot('sub-orders-other-studio-requests');

    await button(page, 'Back').click();
    await page.getByRole('button', { name: 'My Programs', exact: true }).click();
    await page.getByText('Tap a day to see or add slots').waitFor();
    await page.getByRole('button', { name: 'Day' }).click();
    // In the day view each tap moves on by one day, so two taps go from today to the day of the
    // booking.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    // The card's test id contains the slot's id, which is known only to the back end. If no slot
    // were found, the id would read "slot-card-undefined" and the wait below would fail.
    const booking = app.backend.shared.programSlots.find(
      (s) => s.title === 'Second shooter, reception',
    );
    const card = page.getByTestId(`slot-card-${booking?.id}`);
    await card.getByText('Sunbeam Photo Studio').waitFor();
    await card.getByText('REQUESTED', { exact: true }).waitFor();
    await card.getByRole('button', { name: 'Accept' }).waitFor();
    await settled(page);
    await app.screenshot('sub-orders-booking-on-host-calendar');
  },
);
