/*
 * Walks through the leads screens as a user would and then reads the back end's request log, so a
 * test covers both what the page shows and what it sent. Each test signs in and goes through
 * openLeads, which returns once a known row is on the list. The WhatsApp tests first call
 * recordOpenedLinks, which must come before app.open because its script takes effect from the next
 * page load; the links gather in the page's own window and are read back with page.evaluate. Fixed
 * counts such as 10 leads rely on the back end being reset before each test.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import { expectSnackAbove } from './snack';

declare global {
  interface Window {
    /** Links the app handed to the browser to open; recorded instead of followed. */
    __openedLinks?: string[];
  }
}

/**
 * Records every link the page asks to open in a new window and opens none: each gets a stand-in
 * tab, or, with `blocked`, nothing, the way a popup blocker answers.
 */
async function recordOpenedLinks(page: Page, options: { blocked?: boolean } = {}): Promise<void> {
  // The function is run inside the page, where it cannot see options, so blocked goes in as an
  // argument. It runs at each document load, ahead of the app's scripts, so a reload also empties
  // the list.
  await page.addInitScript((blocked) => {
    window.__openedLinks = [];
    window.open = (url?: string | URL) => {
      // The link is noted before the answer is chosen, so a blocked attempt is recorded as well.
      window.__openedLinks?.push(String(url));
      return blocked ? null : ({ opener: window } as unknown as Window);
    };
  }, options.blocked ?? false);
}

async function openLeads(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Leads', exact: true }).click();
  await page.getByText('Ananya Sharma').waitFor();
}

/**
 * Uses the local calendar day, as the picker's day ids do; toISOString would give the UTC day,
 * which can be one off. Months count from 0, so 5 March 2025 needs the + 1 to become 2025-03-05.
 */
function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

appTest('runs a lead from a pasted chat to a WhatsApp reply', async (app) => {
  const { page, backend } = app;
  await recordOpenedLinks(page);
  await app.open();
  await app.signIn();
  await openLeads(page);
  await page.getByText('All  10').waitFor();
  // Let the icon font settle before the picture.
  await page.waitForTimeout(500);
  await app.screenshot('leads-list');

  await page.getByRole('button', { name: 'Follow-up  2' }).click();
  await page.getByText('Rohan Kulkarni').waitFor();
  // This wait is what shows that the filter worked: a lead that is on both lists could be found
  // before the list had changed.
  await page.getByText('Ananya Sharma').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^All / }).click();
  await page.getByPlaceholder('Search name, phone, event, place…').fill('lonavala');
  await page.getByText('Ananya Sharma').waitFor({ state: 'detached' });
  await page.getByText('Rohan Kulkarni').waitFor();
  await page.getByPlaceholder('Search name, phone, event, place…').fill('');
  await page.getByText('Ananya Sharma').waitFor();

  await page.getByRole('button', { name: 'Add Lead' }).click();
  const chat = page.getByLabel('Paste the chat (optional)');
  await chat.fill('Hi! We are planning our wedding reception in Aundh, budget ₹2,50,000.');
  await page.getByLabel('Customer name').fill('Isha Rao');
  await page.getByLabel('Phone').fill('91234 56789');
  await page.getByLabel('Location').fill('Aundh');

  await page.getByRole('button', { name: 'Event date' }).click();
  const chosen = new Date();
  // Tomorrow, so the event lies ahead whatever day the test runs; setDate rolls 31 January over to
  // 1 February.
  chosen.setDate(chosen.getDate() + 1);
  // The day ids count months from 0 and do not pad: 5 March 2025 ends in 2025-2-5, where isoDay
  // writes 2025-03-05.
  const dayId = `react-native-paper-dates-day-${chosen.getFullYear()}-${chosen.getMonth()}-${chosen.getDate()}`;
  const saveDate = page.getByTestId('react-native-paper-dates-save');
  await saveDate.waitFor();
  // A day of next month sits one page on.
  if (chosen.getMonth() !== new Date().getMonth()) {
    await page.getByTestId('react-native-paper-dates-next-month').click();
  }
  await page.getByTestId(dayId).click();
  await page.waitForTimeout(300);
  await app.screenshot('leads-date-dialog');
  await saveDate.click();
  await saveDate.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: isoDay(chosen) }).waitFor();
  const budgetField = page.getByLabel('Budget (₹)');
  await budgetField.fill('2.5 lakh');
  // The field's error comes first on the page, the snack bar saying the same after it.
  const budgetError = page.getByText('Budget must be a number').first();
  await budgetError.waitFor();
  // Saving with a bad budget must leave the sheet open, since the steps below go on using the same
  // field and button.
  await page.getByTestId('add-lead-save').click();
  await expectSnackAbove(
    page,
    page.getByTestId('snack-bar').filter({ hasText: 'Budget must be a number' }),
    budgetField,
    budgetError,
  );
  await app.screenshot('leads-add-sheet-snack');
  await budgetField.fill('');
  await budgetError.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await app.screenshot('leads-add-sheet');
  await page.getByTestId('add-lead-save').click();

  // The new lead opens once the sheet has closed.
  await page.getByText(/^WhatsApp · added /).waitFor();
  // Takes the first POST to the leads, so one sent by the refused save would be compared here. The
  // strict comparison also covers keys: the emptied budget must be absent, the phone goes out as
  // typed, and source is whatsapp though the test picked none.
  const [create] = backend.requests.filter(
    (r) => r.method === 'POST' && r.path === '/studio/leads',
  );
  assert.deepEqual(create.body, {
    name: 'Isha Rao',
    phone: '91234 56789',
    source: 'whatsapp',
    event_date: isoDay(chosen),
    location: 'Aundh',
    conversation: 'Hi! We are planning our wedding reception in Aundh, budget ₹2,50,000.',
    analyze: true,
  });

  await page.waitForTimeout(300);
  await app.screenshot('leads-detail-top');
  await page.getByRole('button', { name: 'Hold' }).click();
  await page.getByRole('button', { name: 'Bring back on: pick date' }).waitFor();
  const budget = page.getByLabel('Budget (₹)');
  await budget.fill('3,10,000');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.getByText('Saved', { exact: true }).waitFor();
  // The update carries just the two changed fields, and 3,10,000 loses its grouping commas to
  // become the number 310000. The lead's id is the last part of the path; the note and card checks
  // below depend on it.
  const [update] = backend.requests.filter((r) => r.method === 'PUT');
  const id = update.path.split('/').at(-1);
  assert.deepEqual(update.body, { stage: 'hold', budget: 310000 });

  await page.getByLabel('Note').fill('Spoke to Isha, sending the reception packages');
  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByText('Note added').waitFor();
  await page.getByText('Spoke to Isha, sending the reception packages').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('leads-detail');

  // Playwright refuses to click when a locator matches several elements, so first() settles on
  // one.
  await page.getByRole('button', { name: 'WhatsApp', exact: true }).first().click();
  await page.getByText('Send a quick reply').waitFor();
  await app.screenshot('leads-quick-reply');
  await page.getByText('First reply').click();
  await page.getByText('Send a quick reply').waitFor({ state: 'detached' });
  const text =
    'Hi Isha Rao, thank you for contacting Sunbeam Photo Studio! We would love to cover your ' +
    `wedding on ${chosen.getDate()} ${chosen.toLocaleString('en-US', { month: 'short' })} ${chosen.getFullYear()}.`;
  // The link may open a moment after the sheet has gone, hence the wait. 91234 56789 loses its
  // space and gets 91 in front even though it already begins with 91, giving 919123456789.
  await page.waitForFunction(() => (window.__openedLinks ?? []).length > 0);
  const opened = await page.evaluate(() => window.__openedLinks ?? []);
  assert.deepEqual(opened, [`https://wa.me/919123456789?text=${encodeURIComponent(text)}`]);
  const notesSent = () => backend.requests.filter((r) => r.path === `/studio/leads/${id}/notes`);
  // The note about the sent message may reach the back end later, so the log is polled up to 50
  // times, 100 ms apart, about 5 seconds. If it does not come, the loop just ends and the count
  // check fails.
  for (let tries = 0; tries < 50 && notesSent().length < 2; tries += 1) {
    await page.waitForTimeout(100);
  }
  const notes = notesSent();
  assert.equal(notes.length, 2);
  // The first entry is the note typed above. The message is cut at 120 characters; here it has 110
  // or 111, depending on the digits of the day, so it stays whole.
  assert.deepEqual(notes[1].body, { text: `WhatsApp sent: ${text.slice(0, 120)}` });

  // Back on the list, the lead shows as saved.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByText('All  11').waitFor();
  await page.getByTestId(`lead-card-${id}`).getByText('Hold', { exact: true }).waitFor();
  await page.getByTestId(`lead-card-${id}`).getByText('₹310000').waitFor();
});

appTest('shows a failed filter load with Retry instead of the old leads', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openLeads(page);
  // Injected after the list has loaded, so that the failure meets the filter's request. Retry then
  // has to get the real leads.
  backend.inject({ method: 'GET', path: '/studio/leads', status: 500, body: { detail: 'Busy' } });
  app.allowFailedRequest(/^GET \/studio\/leads\?stage=rejected 500$/);
  await page.getByRole('button', { name: 'Rejected  2' }).click();
  await page.getByText('Busy', { exact: true }).waitFor();
  // count() looks once without waiting, so it has to follow the wait for the error.
  assert.equal(await page.getByText('Ananya Sharma').count(), 0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Neha Patil', { exact: true }).waitFor();
});

appTest('logs no WhatsApp note when a popup blocker stopped the chat', async (app) => {
  const { page, backend } = app;
  await recordOpenedLinks(page, { blocked: true });
  await app.open();
  await app.signIn();
  await openLeads(page);
  await page.getByTestId('lead-card-101').getByRole('button', { name: 'WhatsApp' }).click();
  await page.getByText('Open chat without a message').click();
  await page.getByText('Could not open WhatsApp').waitFor();
  assert.deepEqual(await page.evaluate(() => window.__openedLinks ?? []), [
    'https://wa.me/919876501234',
  ]);
  // A note that must not be sent cannot be waited for; the pause gives one time to reach the back
  // end before the count.
  await page.waitForTimeout(500);
  await app.screenshot('leads-whatsapp-blocked');
  assert.equal(backend.requests.filter((r) => r.path === '/studio/leads/101/notes').length, 0);
});
