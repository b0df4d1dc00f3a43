/*
 * Drives the event form through the whole events screen against a fake back end, checking both
 * what the user reads and what each save sends. A case starts from the loaded list, presses its
 * way to the form, fills it in and then looks through the requests the back end recorded. Failures
 * are queued just before the press that should meet them. The edit cases share one rule: a value
 * the form cannot read, or shows rounded, goes back as it was stored unless the user replaces it.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { FakeBackend } from '../../../../devtools/fake_backend';
import { demoEventsFixture } from '../../../../devtools/fake_backend/fixtures/events';
import { failNext } from '../../../../test_support/backend_calls';
import { renderShowing, renderWithApp } from '../../../../test_support/render';
import { NO_ANSWER_SAVED } from '../../../../test_support/texts';
import { EventsScreen } from '@/screens/events/events_screen';

// Above Jest's default of 5 seconds: a case renders the whole screen and types into several
// fields, and the wait for the list alone may take 10 seconds.
jest.setTimeout(30000);

type Json = Record<string, unknown>;

/**
 * Returns once a known event of the list is drawn, so callers can press things at once without
 * waiting for the first load themselves.
 */
async function openList() {
  const rendered = await renderWithApp(<EventsScreen />);
  expect(await screen.findByText('Sharma Wedding', {}, { timeout: 10000 })).toBeTruthy();
  return rendered;
}

/** The new-event form opened from the list, with the name "Rao Wedding" typed. */
async function newRaoWedding() {
  const rendered = await openList();
  await rendered.user.press(screen.getByText('New Event'));
  await rendered.user.type(await screen.findByTestId('event-name'), 'Rao Wedding');
  return rendered;
}

/**
 * Bodies of the matching requests, in the order they were recorded. The anchors in the pattern
 * matter: `^\/studio\/events$` leaves out the task posts, whose paths go on after the event's id.
 * The cast is unchecked, so use this for requests that carry a JSON body.
 */
const sent = (backend: FakeBackend, method: string, path: RegExp) =>
  backend.requests
    .filter((r) => r.method === method && path.test(r.path))
    .map((r) => r.body as Json);

/** The events as the back end now holds them. */
async function storedEvents(backend: FakeBackend): Promise<Json[]> {
  // Asks the back end directly instead of reading the screen, so the answer shows what was stored
  // whatever the list has drawn.
  const answer = await backend.handle({
    method: 'GET',
    path: '/studio/events',
    query: {},
    headers: { authorization: `Bearer ${backend.issueToken()}` },
    body: undefined,
  });
  return answer.body as Json[];
}

describe('EventFormPage', () => {
  // Four task rows are added, one left unnamed and one made to fail, so three posts go out and two
  // tasks are stored.
  it('creates an event and its named tasks, saying so when one task could not be saved', async () => {
    const { user, backend } = await openList();
    await user.press(screen.getByText('New Event'));
    expect(await screen.findByText('New event')).toBeTruthy();
    await user.type(screen.getByTestId('event-name'), 'Rao Wedding');
    // Typed with Indian digit grouping; the form has to drop the commas, as the body below carries
    // the number 100000.
    await user.type(screen.getByTestId('event-total'), '1,00,000');
    // The header follows the typing: the balance of the total less what is paid.
    expect(await screen.findByText('Paid ₹0')).toBeTruthy();
    await user.press(screen.getByText('Add'));
    // 1,00,000 less this 25,000 leaves the balance of 75,000 checked below.
    await user.type(screen.getByTestId('inst-amount-0'), '25000');
    expect(screen.getByText('INSTALLMENTS · PAID ₹25,000')).toBeTruthy();
    expect(screen.getByTestId('form-balance')).toHaveTextContent('₹75,000');

    // The index names the row's test id, so the unnamed row still counts: Reception goes into row
    // 2, not row 1.
    for (const [index, name] of ['Pre-Wedding', '', 'Reception', 'Ceremony'].entries()) {
      await user.press(screen.getByText('Add Task'));
      if (name !== '') await user.type(screen.getByTestId(`task-row-name-${index}`), name);
    }
    expect(screen.getByText('TASKS (4)')).toBeTruthy();
    failNext('POST /studio/events/:id/tasks', 500, 'Busy', backend);

    await user.press(screen.getByRole('button', { name: 'Create Event' }));
    expect(await screen.findByText('Event created, but 1 task(s) could not be saved')).toBeTruthy();
    // The form closes although a task failed, because the event itself exists by then; another
    // press of Create would make a second one.
    await waitFor(() => expect(screen.queryByText('New event')).toBeNull());
    expect(await screen.findByText('Rao Wedding')).toBeTruthy();

    const [body] = sent(backend, 'POST', /^\/studio\/events$/);
    expect(body).toMatchObject({
      event_name: 'Rao Wedding',
      event_date: null,
      total_cost: 100000,
      installments: [{ amount: 25000, date: null, note: null }],
    });
    // The unnamed row is not posted, and the refusal of the first post does not stop the two after
    // it.
    expect(sent(backend, 'POST', /\/tasks$/).map((t) => t.task_name)).toEqual([
      'Pre-Wedding',
      'Reception',
      'Ceremony',
    ]);
    // Pre-Wedding was sent but met the queued failure, so it is missing from what is stored.
    const made = (await storedEvents(backend)).find((e) => e.event_name === 'Rao Wedding');
    expect((made?.tasks as Json[]).map((t) => t.task_name)).toEqual(['Reception', 'Ceremony']);
  });

  // Each row gives the case's name, the field's test id, the text typed and the message expected.
  // The long run of nines lies far above 2^53 - 1, the largest integer up to which a JavaScript
  // number is exact, so sending it would change the amount.
  it.each([
    ['a total that is no number', 'event-total', '12k', 'Total Cost must be a number'],
    [
      'an installment that is no number',
      'inst-amount-0',
      '1.2.3',
      'Installment 1 amount must be a number',
    ],
    [
      'a total too large to send exactly',
      'event-total',
      '99999999999999999999999',
      'Total Cost is too large',
    ],
    [
      'an installment too large to send exactly',
      'inst-amount-0',
      '99999999999999999999999',
      'Installment 1 amount is too large',
    ],
  ])('keeps the form open on %s', async (_case, field, text, message) => {
    const { user, backend } = await newRaoWedding();
    // Added in every case so that `inst-amount-0` exists; in the cases about the total, the row
    // stays blank and does not get in the way of their message.
    await user.press(screen.getByText('Add'));
    await user.type(screen.getByTestId(field), text);
    await user.press(screen.getByRole('button', { name: 'Create Event' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('New Event')).toBeTruthy();
    // An empty list shows that the check runs before anything is sent.
    expect(sent(backend, 'POST', /^\/studio\/events$/)).toEqual([]);
  });

  it('keeps what was typed when the create fails, and saves on the next press', async () => {
    const { user, backend } = await newRaoWedding();
    failNext('POST /studio/events', 409, 'Try later', backend);
    await user.press(screen.getByRole('button', { name: 'Create Event' }));
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(screen.getByTestId('event-name')).toHaveDisplayValue('Rao Wedding');
    await user.press(screen.getByRole('button', { name: 'Create Event' }));
    expect(await screen.findByText('Event created')).toBeTruthy();
    // The refused request is recorded as well: one refused and one saved make two.
    expect(sent(backend, 'POST', /^\/studio\/events$/)).toHaveLength(2);
  });

  it('says a create that ended without an answer may have gone through, and reloads', async () => {
    const { user, backend } = await newRaoWedding();
    backend.inject({ method: 'POST', path: '/studio/events', drop: true });
    // Counted before the press, so the reload is proved by a rise and not by a fixed number of
    // loads.
    const loads = backend.requests.filter(
      (r) => r.method === 'GET' && r.path === '/studio/events',
    ).length;
    await user.press(screen.getByRole('button', { name: 'Create Event' }));
    expect(await screen.findByText(NO_ANSWER_SAVED)).toBeTruthy();
    await waitFor(() =>
      expect(
        backend.requests.filter((r) => r.method === 'GET' && r.path === '/studio/events').length,
      ).toBeGreaterThan(loads),
    );
    expect(screen.getByTestId('event-name')).toHaveDisplayValue('Rao Wedding');
  });

  it('edits an event, sending back untouched what it never shows', async () => {
    const { user, backend } = await openList();
    await user.press(screen.getByRole('button', { name: 'Open Sharma Wedding' }));
    await user.press(await screen.findByLabelText('Edit event'));
    expect(await screen.findByText('Edit Event')).toBeTruthy();
    // No task rows when editing; the second contact shows because it has texts.
    expect(screen.queryByText('Add Task', { exact: true })).toBeNull();
    expect(screen.getByText('Second contact')).toBeTruthy();
    // Removing the second contact must send its name and phone as null, not leave them out of the
    // body.
    await user.press(screen.getByText('Remove'));
    await user.press(screen.getByRole('button', { name: 'Update Event' }));
    expect(await screen.findByText('Event updated')).toBeTruthy();

    const [body] = sent(backend, 'PUT', /^\/studio\/events\/101$/);
    expect(body).toMatchObject({
      event_name: 'Sharma Wedding',
      total_cost: 250000,
      status: 'ongoing',
      deliverables1: '2 albums (40 sheets), highlight film, 300 edited photos',
      deliverables2: 'Drone clips on request',
      customer_name: 'Ananya Sharma',
      customer_name2: null,
      customer_phone2: null,
      notes: 'Bride prefers candid shots over posed ones.',
    });
    // The year and month are matched by shape and the day alone is fixed, so the check does not
    // depend on a particular month.
    expect(String(body.event_date)).toMatch(/^\d{4}-\d{2}-12$/);
    expect(body.installments).toEqual([
      { amount: 50000, date: expect.stringMatching(/-20$/), note: 'Advance' },
      { amount: 25000, date: expect.stringMatching(/-02$/), note: null },
    ]);
  });
  it('saves an event unchanged with what it could not read, saying so under those fields', async () => {
    const { user, backend } = await openList();
    await user.press(screen.getByRole('button', { name: 'Open Kapoor Anniversary' }));
    await user.press(await screen.findByLabelText('Edit event'));
    expect(await screen.findByText('Edit Event')).toBeTruthy();
    // The total, the customer's name and the installments were stored as other kinds.
    expect(screen.getAllByText('The saved value could not be read')).toHaveLength(3);
    expect(screen.queryByText('No installments recorded yet.')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Update Event' }));
    expect(await screen.findByText('Event updated')).toBeTruthy();
    const [body] = sent(backend, 'PUT', /^\/studio\/events\/104$/);
    // The kinds count here: the total goes back as the text '45000', not the number, and the phone
    // as a number. Sending the form's own reading of them would change the stored data.
    expect(body).toMatchObject({
      event_name: 'Kapoor Anniversary',
      total_cost: '45000',
      customer_name: ['Neha Kapoor'],
      customer_phone: 9812300000,
      installments: { amount: 5000 },
    });
  });

  describe('with a status it does not offer and amounts finer than it shows', () => {
    // Both amounts have three decimals where the form shows two, so sending back the shown text
    // would alter them: 1250.555 would become 1250.56, and 99.999 would become 100.
    const stored = {
      status: 'weird',
      total_cost: 1250.555,
      installments: [{ amount: 99.999, date: '2025-03-01', note: 'Advance' }],
    };
    /** The Sharma Wedding's edit form, the event answered with `stored` in place of its own. */
    async function openOdd() {
      const rendered = await renderShowing(<EventsScreen />, 'Sharma Wedding', (backend) => {
        const events = demoEventsFixture();
        Object.assign(events[0], stored);
        // Answers every load of the list, so a reload cannot bring back the event's own values
        // halfway through a case.
        backend.inject({ method: 'GET', path: '/studio/events', body: events, times: Infinity });
      });
      await rendered.user.press(screen.getByRole('button', { name: 'Open Sharma Wedding' }));
      await rendered.user.press(await screen.findByLabelText('Edit event'));
      expect(await screen.findByText('Edit Event')).toBeTruthy();
      return rendered;
    }

    it('chooses no status, saying so, and saves every untouched value as stored', async () => {
      const { user, backend } = await openOdd();
      // The drop-down shows its hint, as when nothing is chosen.
      expect(screen.getByTestId('event-status')).toHaveAccessibleName('Status');
      // Only the status cannot be shown; the amounts show rounded.
      expect(screen.getAllByText('The saved value could not be read')).toHaveLength(1);
      expect(screen.getByTestId('event-total')).toHaveDisplayValue('1250.56');
      expect(screen.getByTestId('inst-amount-0')).toHaveDisplayValue('100.00');
      await user.press(screen.getByRole('button', { name: 'Update Event' }));
      expect(await screen.findByText('Event updated')).toBeTruthy();
      const [body] = sent(backend, 'PUT', /^\/studio\/events\/101$/);
      // Compared with the stored figures, not the shown ones: a total of 1250.56 would fail here.
      expect(body).toMatchObject(stored);
    });

    it('sends the status chosen and the total typed, the installment still as stored', async () => {
      const { user, backend } = await openOdd();
      await user.press(screen.getByTestId('event-status'));
      await user.press(await screen.findByRole('menuitem', { name: 'Ongoing' }));
      expect(screen.queryByText('The saved value could not be read')).toBeNull();
      // The field already holds 1250.56, and typing adds to the end, so without clearing it the
      // text would become 1250.561300.
      await user.clear(screen.getByTestId('event-total'));
      await user.type(screen.getByTestId('event-total'), '1300');
      await user.press(screen.getByRole('button', { name: 'Update Event' }));
      expect(await screen.findByText('Event updated')).toBeTruthy();
      const [body] = sent(backend, 'PUT', /^\/studio\/events\/101$/);
      // The later keys win over the spread, so the status and total are the new ones while the
      // installment must still be 99.999.
      expect(body).toMatchObject({ ...stored, status: 'ongoing', total_cost: 1300 });
    });
  });

  it('sends a typed total in place of the one it could not read, and drops the note', async () => {
    const { user, backend } = await openList();
    await user.press(screen.getByRole('button', { name: 'Open Kapoor Anniversary' }));
    await user.press(await screen.findByLabelText('Edit event'));
    // Typed without clearing first: the unreadable total is not put in the field, so the body gets
    // 48000 alone.
    await user.type(await screen.findByTestId('event-total'), '48000');
    // Three notes drop to two: the total's goes, while those of the customer's name and the
    // installments stay.
    expect(screen.getAllByText('The saved value could not be read')).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Update Event' }));
    expect(await screen.findByText('Event updated')).toBeTruthy();
    const [body] = sent(backend, 'PUT', /^\/studio\/events\/104$/);
    expect(body).toMatchObject({ total_cost: 48000, installments: { amount: 5000 } });
  });
});
