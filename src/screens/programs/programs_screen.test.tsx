/*
 * Runs the whole calendar screen against a fake backend, with today fixed at Thursday 5 March
 * 2026. Each test seeds slots, renders the screen, presses what a user would press, and then
 * checks both the texts shown and the requests the backend recorded. The first group covers moving
 * between views, loading, late or failed answers and malformed data; the second covers accepting,
 * removing and opening links from the day view. Injected answers and failures have to be set up
 * before the press or render that triggers the request they are meant for.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { createFakeBackend, type FakeBackend } from '../../../devtools/fake_backend';
import { failNext } from '../../../test_support/backend_calls';
import { expectFailedLoadRetried } from '../../../test_support/checks';
import {
  answeringSlots,
  freezeToday,
  programCalls,
  rangesAsked,
  stored,
} from '../../../test_support/program_slots';
import { renderShowing, renderWithApp } from '../../../test_support/render';
import { enterPin } from '../../../test_support/safety_pin';
import { ProgramsScreen } from './programs_screen';

// Some tests wait on real delays, and one lookup alone may take up to 15 seconds, so the limit per
// test is raised to 30 seconds.
jest.setTimeout(30000);

/**
 * A booking that is still `pending` while `confirm_requested` is true, which is what makes the
 * card read "REQUESTED" and offer "Accept". The tests find its card and its request path by
 * `REQUESTED.id`, so the seeded copy must keep that id.
 */
const REQUESTED = stored({
  date: '2026-03-05',
  start_time: '17:00',
  end_time: '19:00',
  title: 'Product shoot',
  status: 'pending',
  confirm_requested: true,
  booked_by_studio_id: 77,
  booked_by_name: 'Lens & Light Studio',
  booked_by_phone: '9123456780',
});

/** Thursday 5 March (today) holds four slots; 10 March a requested booking only; one in April. */
function seed(backend: FakeBackend) {
  // The array order is deliberately not the display order: "Backdrop delivery" comes fourth here
  // but first on the screen. `REQUESTED` is spread into new objects, so a status changed in the
  // backend's list doesn't reach the constant that other tests share. The second copy needs its
  // own id, 610, to remain a separate entry.
  backend.shared.programSlots = [
    stored({ start_time: '08:00', title: 'Portraits', status: 'open' }),
    stored({
      start_time: '10:00',
      end_time: '13:30',
      title: 'Pre-wedding shoot',
      status: 'confirmed',
      customer_name: 'Ananya',
      customer_phone: '+91 98200-11223',
      location_link: 'https://maps.google.com/?q=Pune',
    }),
    { ...REQUESTED },
    stored({ title: 'Backdrop delivery', status: 'blocked', location_link: 'geo:18.5,73.8' }),
    stored({
      ...REQUESTED,
      id: 610,
      date: '2026-03-10',
      title: 'Engagement',
      start_time: null,
      end_time: null,
    }),
    stored({ date: '2026-04-10', title: 'April shoot', status: 'confirmed' }),
  ];
}

const renderPrograms = (prepare?: (backend: FakeBackend) => void) =>
  renderShowing(<ProgramsScreen />, 'March 2026', (backend) => {
    // Seeding comes first so that `prepare` can replace or add to the standard slots, or inject an
    // answer, before the screen asks for anything.
    seed(backend);
    prepare?.(backend);
  });

/**
 * A function rather than a stored element, so each check reads the title as it is after the latest
 * press.
 */
const header = () => screen.getByTestId('programs-header');

// The fixed day must be in place before rendering, because the first month loaded, the "TODAY"
// mark and the expected ranges all follow from it.
beforeEach(freezeToday);
afterEach(() => jest.useRealTimers());

describe('ProgramsScreen views', () => {
  it('draws the month with today first and loads the whole month', async () => {
    const { backend } = await renderPrograms();
    expect(await screen.findByText('Portraits')).toBeTruthy();
    // All-day entries sort first, so the 5th shows "Backdrop delivery" and "Portraits", then +2.
    const fifth = screen.getByTestId('month-day-2026-03-05');
    // A month cell names two entries and counts the rest: four slots on the 5th less two shown
    // gives "+2", and "Pre-wedding shoot" is among the two left out.
    expect(within(fifth).getByText('Backdrop delivery')).toBeTruthy();
    expect(within(fifth).getByText('+2')).toBeTruthy();
    expect(within(fifth).queryByText('Pre-wedding shoot')).toBeNull();
    // The dot stands for a status in the day, so the confirmed shoot has one even though its title
    // isn't drawn in the cell.
    expect(screen.getByTestId('day-dot-2026-03-05-confirmed')).toBeTruthy();
    // A day holding only a requested booking: a "Requested" label, the pending dot.
    expect(within(screen.getByTestId('month-day-2026-03-10')).getByText('Engagement')).toBeTruthy();
    expect(screen.getByTestId('day-dot-2026-03-10-pending')).toBeTruthy();
    // `getByText` throws on a second match as well as on none, so this also proves that each label
    // stands on the page exactly once.
    for (const label of ['Open', 'Pending', 'Confirmed', 'Blocked', 'Requested']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // One request covers the month from its first to its last day; the cells don't load their days
    // separately.
    expect(rangesAsked(backend)).toEqual(['2026-03-01..2026-03-31']);
  });

  it('goes month to week to day and back, keeping the cursor except for the day view', async () => {
    const { user, backend } = await renderPrograms();
    await user.press(screen.getByLabelText('Next'));
    expect(header()).toHaveTextContent('April 2026');
    expect(await screen.findByText('April shoot')).toBeTruthy();

    await user.press(screen.getByText('Week'));
    // The cursor stays in early April, and the week holding 1 April begins on Sunday 29 March, so
    // the title spans two months.
    expect(header()).toHaveTextContent('29 Mar – 4 Apr 2026');
    expect(await screen.findByTestId('week-day-2026-04-01')).toBeTruthy();
    // The April slot is on the 10th, outside this week, so its seven days are empty and each one
    // reads "Free".
    expect(screen.getAllByText('Free')).toHaveLength(7);

    await user.press(screen.getByLabelText('Previous'));
    expect(header()).toHaveTextContent('22 Mar – 28 Mar 2026');

    await user.press(screen.getByText('Day'));
    // "Day" jumps to today although the week on screen was 22 to 28 March. This is the one view
    // change that moves the cursor.
    expect(header()).toHaveTextContent('Thursday, 5 Mar 2026');
    expect(await screen.findByText('Pre-wedding shoot')).toBeTruthy();

    await user.press(screen.getByText('Week'));
    // Going back to "Week" keeps the 5th as the cursor, hence the week of 1 to 7 March and not the
    // one left before.
    expect(header()).toHaveTextContent('1 Mar – 7 Mar 2026');
    const thursday = await screen.findByTestId('week-day-2026-03-05');
    // The week lists all four slots of the day, with times and pills.
    expect(within(thursday).getByText('Pre-wedding shoot')).toBeTruthy();
    expect(within(thursday).getByText('10:00 AM – 1:30 PM')).toBeTruthy();
    expect(within(thursday).getByText('Requested')).toBeTruthy();
    expect(within(thursday).getByText('TODAY')).toBeTruthy();

    // Opening a day from the week moves the cursor to that day, unlike the "Day" button, which
    // goes to today.
    await user.press(screen.getByLabelText('Open 2026-03-03'));
    expect(header()).toHaveTextContent('Tuesday, 3 Mar 2026');
    expect(
      await screen.findByText(
        'Nothing scheduled. Add a slot to mark it Open / Pending / Confirmed.',
      ),
    ).toBeTruthy();

    await user.press(screen.getByText('Month'));
    expect(header()).toHaveTextContent('March 2026');
    await user.press(await screen.findByTestId('month-day-2026-03-10'));
    expect(header()).toHaveTextContent('Tuesday, 10 Mar 2026');
    expect(await screen.findByText('Engagement')).toBeTruthy();

    // One range per step, in order. March is listed twice because returning to it loads it again,
    // and single days are requested even though the month around them was loaded before.
    expect(rangesAsked(backend)).toEqual([
      '2026-03-01..2026-03-31',
      '2026-04-01..2026-04-30',
      '2026-03-29..2026-04-04',
      '2026-03-22..2026-03-28',
      '2026-03-05..2026-03-05',
      '2026-03-01..2026-03-07',
      '2026-03-03..2026-03-03',
      '2026-03-01..2026-03-31',
      '2026-03-10..2026-03-10',
    ]);
  });

  it('never shows a late answer for a month passed by', async () => {
    const backend = createFakeBackend();
    seed(backend);
    // March's answer comes late and, if it were shown, would put an entry on the April page.
    backend.inject({
      method: 'GET',
      path: '/studio/programs',
      delayMs: 700,
      body: [{ id: 900, date: '2026-04-10', title: 'Stale answer', status: 'open' }],
    });
    const { user } = await renderWithApp(<ProgramsScreen />, { backend });
    // "Next" is pressed while March's answer is still held back for 700 ms, so April's answer
    // overtakes it.
    await user.press(await screen.findByLabelText('Next', {}, { timeout: 15000 }));
    expect(await screen.findByText('April shoot')).toBeTruthy();
    // Waiting 900 ms outlasts the 700 ms delay. Without it, the check below would pass simply
    // because the late answer had not arrived yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(screen.queryByText('Stale answer')).toBeNull();
    expect(screen.getByText('April shoot')).toBeTruthy();
  });

  it('shows a month already loaded at once while it refreshes', async () => {
    const { user, backend } = await renderPrograms();
    expect(await screen.findByText('Portraits')).toBeTruthy();
    await user.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('April shoot')).toBeTruthy();
    // The repeat load of March is held back for 1.5 seconds, so whatever shows right after
    // "Previous" can't have come from it.
    backend.inject({ method: 'GET', path: '/studio/programs', delayMs: 1500 });
    await user.press(screen.getByLabelText('Previous'));
    // `getByText` doesn't wait, which is the point: the entry must be there at once, with no
    // "Loading" in its place.
    expect(screen.getByText('Portraits')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('pull to refresh loads the range again', async () => {
    const { backend } = await renderPrograms();
    await screen.findByText('Portraits');
    // The slot goes straight into the backend's list, past the screen, so it can appear only
    // through a new load.
    backend.shared.programSlots.push(stored({ date: '2026-03-20', title: 'Added elsewhere' }));
    // The pull gesture isn't simulated; the refresh handler is called directly, inside `act` so
    // that its state updates are applied before the next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Added elsewhere')).toBeTruthy();
    expect(rangesAsked(backend)).toEqual(['2026-03-01..2026-03-31', '2026-03-01..2026-03-31']);
  });

  it('shows a failed load with Retry while the header and arrows stay usable', async () => {
    const backend = createFakeBackend();
    seed(backend);
    // The failure is queued before rendering so that it hits the first load, when there is no
    // calendar to fall back on.
    failNext('GET /studio/programs', 500, 'Calendar offline', backend);
    const { user } = await renderWithApp(<ProgramsScreen />, { backend });
    await expectFailedLoadRetried(
      'Calendar offline',
      ['Tap a day to see or add slots'],
      'Portraits',
    );
    await user.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('April shoot')).toBeTruthy();
  });

  it('draws slots whose fields hold the wrong kind of value with the defaults', async () => {
    const { user } = await renderPrograms(
      answeringSlots([
        { id: 'x', date: '2026-03-05', title: { a: 1 }, status: ['open'], is_owner: 'yes' },
        null,
        'garbage',
        { date: 20260306, start_time: {}, title: 'Odd date' },
      ]),
    );
    expect(await screen.findByText('Tap a day to see or add slots')).toBeTruthy();
    // The object given as title is dropped, so the cell falls back to the status label, "Open".
    expect(within(screen.getByTestId('month-day-2026-03-05')).getByText('Open')).toBeTruthy();
    await user.press(screen.getByText('Day'));
    // These lookups accept a single match, so the `null`, the bare string and the entry with a
    // numeric date must not have become cards on this day.
    expect(await screen.findByText('No extra details.')).toBeTruthy();
    expect(screen.getByText('All day')).toBeTruthy();
    // Neither flag is true: read-only.
    expect(screen.queryByText('Edit')).toBeNull();
  });
});

describe('ProgramsScreen day actions', () => {
  async function openToday() {
    const rendered = await renderPrograms();
    await rendered.user.press(screen.getByText('Day'));
    // In the month view this title is hidden behind "+2", so finding it proves that the day view
    // has been drawn.
    await screen.findByText('Product shoot');
    return rendered;
  }

  it('accepts a requested booking, which then reads as confirmed', async () => {
    const { user, backend } = await openToday();
    const card = screen.getByTestId(`slot-card-${REQUESTED.id}`);
    expect(within(card).getByText('REQUESTED')).toBeTruthy();
    expect(within(card).getByText('Lens & Light Studio')).toBeTruthy();
    await user.press(within(card).getByText('Accept'));
    expect(await screen.findByText('Booking accepted & confirmed')).toBeTruthy();
    // `getByText` throws until the label has changed, and that is what makes `waitFor` try again;
    // the snack bar can appear before the card is redrawn.
    await waitFor(() =>
      expect(within(screen.getByTestId(`slot-card-${REQUESTED.id}`)).getByText('CONFIRMED')),
    );
    expect(screen.queryByText('Accept')).toBeNull();
    // Accepting sends one request that carries the status alone, so the booking's other fields are
    // left out of the change.
    expect(programCalls(backend, 'PATCH').map((r) => [r.path, r.body])).toEqual([
      [`/studio/programs/${REQUESTED.id}`, { status: 'confirmed' }],
    ]);
  });

  it('shows a failed accept in a snack bar and keeps the calendar as it was', async () => {
    const { user, backend } = await openToday();
    failNext('PATCH /studio/programs/:id', 409, 'Already taken', backend);
    // Counted just before the press: an equal count afterwards shows that a refused accept doesn't
    // load the calendar again.
    const gets = programCalls(backend, 'GET').length;
    await user.press(screen.getByText('Accept'));
    expect(await screen.findByText('Already taken')).toBeTruthy();
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(programCalls(backend, 'GET')).toHaveLength(gets);
  });

  it('removes an entry after the question and the Safety PIN; a cancelled PIN keeps it', async () => {
    const { user, backend } = await openToday();
    // Looked up anew on each call, because the card may be redrawn between the cancelled attempt
    // and the second one.
    const card = () => screen.getByTestId(`slot-card-${REQUESTED.id}`);
    await user.press(within(card()).getByLabelText('Remove entry'));
    expect(await screen.findByText('Remove this entry?')).toBeTruthy();
    expect(screen.getByText('Product shoot · 5:00 PM – 7:00 PM')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Remove' }));
    await screen.findByPlaceholderText('••••');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // The question was already answered with "Remove" here, so cancelling at the PIN must still
    // stop the deletion.
    expect(await screen.findByText('Delete cancelled')).toBeTruthy();
    expect(card()).toBeTruthy();

    await user.press(within(card()).getByLabelText('Remove entry'));
    await user.press(await screen.findByRole('button', { name: 'Remove' }));
    await enterPin(user, '5816');
    expect(await screen.findByText('Removed')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Product shoot')).toBeNull());
    // Checks the backend's list too, since a card missing from the screen wouldn't prove that the
    // slot was deleted.
    expect(backend.shared.programSlots.some((s) => s.id === REQUESTED.id)).toBe(false);
  });

  it('dials only "tel:" digits and opens only https maps links', async () => {
    // The mock resolves without opening anything and records the exact links passed to the
    // platform.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = await openToday();
    await user.press(screen.getByText('+91 98200-11223'));
    await user.press(screen.getByText('Open location'));
    // The number is shown as typed but dialled without its space and hyphen: "+91 98200-11223"
    // becomes "tel:+919820011223", with the leading plus kept.
    expect(open.mock.calls).toEqual([['tel:+919820011223'], ['https://maps.google.com/?q=Pune']]);
    // A link of another scheme is plain text.
    expect(screen.getByText('geo:18.5,73.8')).toBeTruthy();
    expect(screen.getAllByText('Open location')).toHaveLength(1);
    open.mockRestore();
  });
});
