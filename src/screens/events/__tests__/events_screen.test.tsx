/*
 * Checks the events list page against a fake backend: the first load, a pull to reload, late
 * answers, failed loads, the empty list and deleting. Each test renders the page inside the app,
 * acts through presses or `pull`, and then reads the screen and the requests the backend recorded.
 * Injected answers are used up in the order they were set, after which the backend gives its
 * seeded events again, so an answer has to be injected before the action that asks for it.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { createFakeBackend, type FakeBackend } from '../../../../devtools/fake_backend';
import { failNext } from '../../../../test_support/backend_calls';
import { expectShown } from '../../../../test_support/checks';
import { eventsLoads, pull, settle } from '../../../../test_support/events';
import { renderWithApp } from '../../../../test_support/render';
import { askDeleteOf, enterPin } from '../../../../test_support/safety_pin';
import { NO_ANSWER_DELETED } from '../../../../test_support/texts';
import { EventsScreen } from '@/screens/events/events_screen';

// Single waits below may take 10 or 15 seconds, longer than Jest's usual five seconds for a whole
// test.
jest.setTimeout(30000);

/** The next events load answers `events` after `delayMs`. */
const answerEventsAfter = (backend: FakeBackend, delayMs: number, events: object[]) =>
  backend.inject({ method: 'GET', path: '/studio/events', delayMs, body: events });

/**
 * `getByRole` throws when no card or more than one has this name, so a lookup also checks that the
 * event is drawn exactly once.
 */
const cardOf = (name: string) => screen.getByRole('button', { name: `Open ${name}` });

describe('EventsScreen list', () => {
  it('loads the events as cards, with the count, the banner and odd fields drawn as defaults', async () => {
    const backend = createFakeBackend();
    // No body is given, so the seeded events still come back; the 100 ms only keep the page
    // loading long enough for the check after the render.
    backend.inject({ method: 'GET', path: '/studio/events', delayMs: 100 });
    await renderWithApp(<EventsScreen />, { backend });
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    expect(await screen.findByText('Sharma Wedding', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('5 events')).toBeTruthy();
    expect(screen.getByText('3 tasks without resources')).toBeTruthy();

    // `within` limits the search to one card, as texts such as "Unassigned" could also stand on
    // others. The due part is the total less what was paid: 2,50,000 − 75,000 = 1,75,000, in
    // Indian digit grouping.
    const wedding = within(cardOf('Sharma Wedding'));
    expectShown(
      [
        'Ananya Sharma · +91 98765 43210',
        '1/3 tasks done',
        '₹2,50,000',
        '₹75,000 paid',
        '  ·  ₹1,75,000 due',
        'Unassigned',
      ],
      wedding,
    );

    // Paid in full: no due part.
    const gala = within(cardOf('Mehta Corporate Gala'));
    expect(gala.getByText('₹80,000 paid')).toBeTruthy();
    expect(gala.queryByText(/due/)).toBeNull();

    // A total of 0 shows no money, a phone without a name no customer line.
    const shower = within(cardOf('Iyer Baby Shower'));
    expect(shower.getByText('Completed')).toBeTruthy();
    expect(shower.queryByText(/₹/)).toBeNull();
    expect(shower.queryByText(/98111/)).toBeNull();

    // Fields of the wrong kind fall back to their defaults and the card still draws.
    const odd = within(cardOf('Kapoor Anniversary'));
    expect(odd.getByText('Ongoing')).toBeTruthy();
    expect(odd.getByText('Reception shoot')).toBeTruthy();
    expect(odd.queryByText(/₹/)).toBeNull();
    expect(odd.queryByText('Unassigned')).toBeNull();
  });

  it('keeps the cards on screen while a pull reloads, then shows the new answer', async () => {
    const { backend } = await renderWithApp(<EventsScreen />);
    expect(await screen.findByText('Sharma Wedding', {}, { timeout: 10000 })).toBeTruthy();
    answerEventsAfter(backend, 200, [{ id: 9, event_name: 'Only one' }]);
    await pull();
    // The answer is still up to 200 ms away here, so this sees the page in the middle of its
    // reload: old cards kept, no loading state in their place.
    expect(screen.getByText('Sharma Wedding')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByText('Only one')).toBeTruthy();
    expect(screen.getByText('1 event')).toBeTruthy();
    expect(screen.queryByText('Sharma Wedding')).toBeNull();
  });

  it('never lets a reload that answers late replace a newer one', async () => {
    const { backend } = await renderWithApp(<EventsScreen />);
    expect(await screen.findByText('Sharma Wedding', {}, { timeout: 10000 })).toBeTruthy();
    // The first pull takes the 400 ms answer and the second the 50 ms one, so the answers arrive
    // in the reverse order of their requests.
    answerEventsAfter(backend, 400, [{ id: 1, event_name: 'Older answer' }]);
    answerEventsAfter(backend, 50, [{ id: 2, event_name: 'Newer answer' }]);
    await pull();
    await pull();
    expect(await screen.findByText('Newer answer')).toBeTruthy();
    // Wait past the older answer's arrival: it must not replace the newer one.
    await settle(500);
    expect(screen.getByText('Newer answer')).toBeTruthy();
    expect(screen.queryByText('Older answer')).toBeNull();
  });

  it('shows a failed load with "Retry", also over a shown list, and never as no events', async () => {
    const backend = createFakeBackend();
    // The shared client retries a GET three times before it gives up.
    backend.inject({ method: 'GET', path: '/studio/events', drop: true, times: 4 });
    const { user } = await renderWithApp(<EventsScreen />, { backend });
    expect(
      await screen.findByText('No internet connection. Please try again.', {}, { timeout: 15000 }),
    ).toBeTruthy();
    // A failure shown as "No events yet" or "0 events" would tell the user that their events are
    // gone.
    expect(screen.queryByText('No events yet')).toBeNull();
    expect(screen.queryByText('0 events')).toBeNull();

    // The first try and its three retries have used up all four drops, so this press reaches the
    // seeded answer.
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sharma Wedding')).toBeTruthy();

    failNext('GET /studio/events', 500, 'Down', backend);
    await pull();
    expect(await screen.findByText('Down')).toBeTruthy();
    // After a failed reload the message takes the place of the cards, so an old list does not pass
    // for the current one.
    expect(screen.queryByText('Sharma Wedding')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sharma Wedding')).toBeTruthy();
  });

  it('shows the empty state for no events in the list, and the calendar instead in calendar mode', async () => {
    const backend = createFakeBackend();
    // With `Infinity` every load of this test is empty, however many the page makes, also after
    // the switch to the calendar.
    backend.inject({ method: 'GET', path: '/studio/events', body: [], times: Infinity });
    const { user } = await renderWithApp(<EventsScreen />, { backend });
    expect(await screen.findByText('No events yet', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('0 events')).toBeTruthy();
    expect(screen.getByText('Create Event')).toBeTruthy();
    await user.press(screen.getByLabelText('Calendar'));
    expect(await screen.findByText('Nothing scheduled.')).toBeTruthy();
    expect(screen.queryByText('No events yet')).toBeNull();
  });

  it('deletes an event through the Safety PIN, and a cancelled PIN removes nothing', async () => {
    const { backend, user } = await renderWithApp(<EventsScreen />);
    expect(await screen.findByText('Iyer Baby Shower', {}, { timeout: 10000 })).toBeTruthy();

    // Goes through the card's menu and the confirm dialog and stops where the Safety PIN is asked
    // for. The caller decides how that step ends, by cancelling or by entering the PIN.
    const askDelete = async () => {
      await user.press(screen.getByLabelText('Actions for Iyer Baby Shower'));
      await user.press(await screen.findByText('Delete'));
      expect(await screen.findByText('Delete "Iyer Baby Shower" and all its tasks?')).toBeTruthy();
      await user.press(screen.getByRole('button', { name: 'Delete' }));
    };

    await askDelete();
    await user.press(await screen.findByText('Cancel'));
    expect(await screen.findByText('Delete cancelled')).toBeTruthy();
    expect(screen.getByText('Iyer Baby Shower')).toBeTruthy();

    // Counted after the cancelled round, so the difference below belongs to the confirmed delete
    // alone.
    const loadsBefore = eventsLoads(backend);
    await askDelete();
    await enterPin(user, '5816');
    expect(await screen.findByText('Event deleted')).toBeTruthy();
    // The card goes when the reload answers, which can be later than the message, hence the wait.
    // The count then falls from 5 to 4.
    await waitFor(() => expect(screen.queryByText('Iyer Baby Shower')).toBeNull());
    expect(screen.getByText('4 events')).toBeTruthy();
    expect(eventsLoads(backend)).toBe(loadsBefore + 1);
    const deletes = backend.requests.filter((r) => r.method === 'DELETE');
    // Comparing the whole list proves two things: the cancelled round sent no DELETE, and the
    // confirmed one sent a single request with the typed PIN in its header.
    expect(deletes.map((r) => [r.path, r.headers['x-safety-pin']])).toEqual([
      ['/studio/events/103', '5816'],
    ]);
  });

  it('says a delete without an answer may have gone through, and reloads', async () => {
    const { backend, user } = await renderWithApp(<EventsScreen />);
    expect(await screen.findByText('Iyer Baby Shower', {}, { timeout: 10000 })).toBeTruthy();
    // The request is recorded but gets no answer, so the page cannot know whether the event still
    // exists.
    backend.inject({ method: 'DELETE', path: '/studio/events/:id', drop: true });
    const loadsBefore = eventsLoads(backend);
    await askDeleteOf(user, 'Iyer Baby Shower');
    await enterPin(user, '5816');
    expect(await screen.findByText(NO_ANSWER_DELETED)).toBeTruthy();
    // Only a fresh load can tell whether the event is still there, so exactly one must follow, as
    // after a delete that was answered.
    await waitFor(() => expect(eventsLoads(backend)).toBe(loadsBefore + 1));
  });
});
