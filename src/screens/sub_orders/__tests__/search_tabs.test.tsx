/*
 * Drives the two search tabs of the sub-orders screen through the rendered app, against a fake
 * backend that logs its requests and can be told to fail or delay one. A typical test sets
 * filters, presses the search button, waits for the results, then changes something and looks at
 * what is still shown. The rule behind much of it is that results belong to the filters they were
 * searched with: a changed filter marks them out of date, and a late answer must not replace a
 * newer one. A failure or delay has to be set up before the press that sends the request it is
 * meant for.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeBackend } from '../../../../devtools/fake_backend';
import { dayAfter } from '../../../../devtools/fake_backend/fixtures/sub_orders';
import { failNext } from '../../../../test_support/backend_calls';
import { renderWithApp } from '../../../../test_support/render';
import { parseLocalDate } from '@/models/dates';
import { flFmtDate } from '@/widgets/fl_pickers';
import { SubOrdersScreen } from '@/screens/sub_orders/sub_orders_screen';

// Jest gives a test five seconds by default, less than the ten seconds that single waits below may
// take.
jest.setTimeout(30000);

/**
 * Lets a query see nodes marked as hidden, which the default queries skip. A null result with it
 * means that the sheet has left the tree, not merely that it is covered.
 */
const ALL = { includeHiddenElements: true };
type User = Awaited<ReturnType<typeof renderWithApp>>['user'];

/**
 * Compares the whole path, so a request to a longer one, such as the interest under a sub order,
 * is not counted.
 */
const requestsTo = (backend: FakeBackend, path: string) =>
  backend.requests.filter((r) => r.method === 'GET' && r.path === path);

/** Picks a day in the date sheet that the field opens, turning months forward as needed. */
async function pickDay(user: User, fieldLabel: RegExp, day: string): Promise<void> {
  await user.press(screen.getByLabelText(fieldLabel));
  const sheet = await screen.findByTestId('fl-date-sheet', ALL);
  // Turns forward only, so the day must not lie before the month the sheet opens on, or the loop
  // would not end. If today is the 30th of a 30-day month, a day two ahead is the 2nd, and one
  // press on "Next month" reaches it.
  while (within(sheet).queryByTestId(`fl-day-${day}`, ALL) === null) {
    await user.press(within(sheet).getByLabelText('Next month', ALL));
  }
  await user.press(within(sheet).getByTestId(`fl-day-${day}`, ALL));
  await user.press(within(sheet).getByText('Done', ALL));
  // Waits the sheet out, so that the caller's next press meets the screen and not a sheet that is
  // still closing.
  await waitFor(() => expect(screen.queryByTestId('fl-date-sheet', ALL)).toBeNull());
}

/**
 * Looks the button up by test ID because its text changes between "Check Availability",
 * "Searching…" and "Update Results".
 */
const searchButton = () => screen.getByTestId('search-button');

describe('Find Professionals', () => {
  const day = dayAfter(new Date(), 2);

  it('asks for a date first, then shows who is free on the date searched', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await user.press(await screen.findByText('Check Availability', {}, { timeout: 10000 }));
    expect(await screen.findByText('Pick a date first')).toBeTruthy();
    // The refused press must not reach the backend. The check further down that exactly one search
    // was logged also relies on this.
    expect(requestsTo(backend, '/studio/slot-availability')).toHaveLength(0);

    await pickDay(user, /^Date \*/, day);
    await user.type(screen.getByTestId('field-location'), 'Pune');
    await user.press(screen.getByText('Check Availability'));
    expect(await screen.findByText('2 free')).toBeTruthy();
    expect(screen.getByTestId('availability-summary')).toHaveTextContent(
      /whole day — 2 free of 4$/,
    );
    expect(screen.getByText('Busy: Catalogue shoot for Deccan Sarees')).toBeTruthy();
    expect(requestsTo(backend, '/studio/slot-availability').map((r) => r.query)).toEqual([
      { date: day, location: 'Pune' },
    ]);
    // Pixel Point lists six expertise names and shows four.
    const pixel = screen.getAllByTestId('studio-card')[1];
    expect(within(pixel).queryByText('Album Design')).toBeNull();
    expect(within(pixel).getByText('Drone')).toBeTruthy();

    // Out of date as soon as a filter differs from the search shown; in date again once searched.
    await user.type(screen.getByTestId('field-location'), ' West');
    // Typing adds to the text already there, so the filter now reads "Pune West" while the cards
    // shown still answer "Pune".
    expect(screen.getByText('Update Results')).toBeTruthy();
    // Fails one request only: the first press gets the 500, and the same press repeated below goes
    // through.
    failNext('/studio/slot-availability', 500, 'Search is down', backend);
    await user.press(screen.getByText('Update Results'));
    expect(await screen.findByText('Search is down')).toBeTruthy();
    // A failed search takes the old cards away, so they cannot pass for an answer to the new
    // filters.
    expect(screen.queryAllByTestId('studio-card')).toHaveLength(0);
    expect(screen.getByText('Update Results')).toBeTruthy();
    await user.press(screen.getByText('Update Results'));
    expect(await screen.findByText('No other studios or professionals found.')).toBeTruthy();
    // An empty answer still counts as searched, so the button returns to its first text.
    expect(screen.getByText('Check Availability')).toBeTruthy();
  });

  it('keeps its filters and results across tab changes', async () => {
    const { user } = await renderWithApp(<SubOrdersScreen />);
    await screen.findByText('Check Availability', {}, { timeout: 10000 });
    await pickDay(user, /^Date \*/, day);
    await user.press(screen.getByText('Check Availability'));
    await screen.findByText('2 free');
    await user.press(screen.getByRole('tab', { name: 'Find Sub Orders' }));
    // Both search tabs have a field with this test ID, and getByTestId throws on two matches. It
    // finds one here because the tab left behind is hidden from default queries.
    await user.type(screen.getByTestId('field-location'), 'Baner');
    await user.press(screen.getByRole('tab', { name: 'My Requests' }));
    await screen.findByText('Kulkarni Wedding');
    await user.press(screen.getByRole('tab', { name: 'Find Professionals' }));
    expect(screen.getByText('2 free')).toBeTruthy();
    await user.press(screen.getByRole('tab', { name: 'Find Sub Orders' }));
    // "Baner" was typed but never searched, so the unsent filter itself has to survive the tab
    // changes.
    expect(screen.getByTestId('field-location').props.value).toBe('Baner');
  });

  it('marks results out of date when a filter changes while the search runs', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await screen.findByText('Check Availability', {}, { timeout: 10000 });
    await pickDay(user, /^Date \*/, day);
    // The 600 ms leave time to type into the location field while the search is still running.
    backend.inject({ path: '/studio/slot-availability', delayMs: 600 });
    await user.press(screen.getByText('Check Availability'));
    expect(await screen.findByText('Searching…')).toBeTruthy();
    expect(searchButton()).toBeDisabled();
    await user.type(screen.getByTestId('field-location'), 'Camp');
    expect(await screen.findByText('2 free', {}, { timeout: 3000 })).toBeTruthy();
    // The answer was asked for without a location and the field now holds "Camp". Comparing with
    // the filters at arrival instead of those sent would wrongly show the results as current.
    expect(screen.getByText('Update Results')).toBeTruthy();
  });

  it('books the day that was searched, even after the date filter moved on', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await screen.findByText('Check Availability', {}, { timeout: 10000 });
    await pickDay(user, /^Date \*/, day);
    await user.press(screen.getByText('Check Availability'));
    await screen.findByText('2 free');
    // The filter moves to three days ahead while the results on screen remain those for two days
    // ahead; the booking below must use the latter.
    await pickDay(user, /^Date \*/, dayAfter(new Date(), 3));
    expect(screen.getByText('Update Results')).toBeTruthy();

    await user.press(screen.getByLabelText('Book Lens & Light Studio'));
    const sheet = await screen.findByTestId('book-sheet');
    const label = flFmtDate(parseLocalDate(day) as Date);
    expect(within(sheet).getByText(`Book · ${label}`)).toBeTruthy();
    expect(await within(sheet).findByText('Nothing booked — the whole day is free.')).toBeTruthy();
    await user.press(within(sheet).getByText(`Book · ${label}`));
    expect(await screen.findByText('Booking placed with Lens & Light Studio')).toBeTruthy();
    const booking = backend.requests.find(
      (r) => r.method === 'POST' && r.path === '/studio/programs',
    );
    // Nothing filled in: the host, the day and the status with seven nulls.
    expect(booking?.body).toEqual({
      owner_studio_id: 77,
      date: day,
      start_time: null,
      end_time: null,
      title: null,
      notes: null,
      status: 'pending',
      customer_name: null,
      customer_phone: null,
      location_link: null,
    });
  });
});

describe('Find Sub Orders', () => {
  it('never lets an older search answer replace a newer one', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await user.press(await screen.findByRole('tab', { name: 'Find Sub Orders' }));
    await user.press(searchButton());
    expect(await screen.findByText('3 open sub orders found', {}, { timeout: 10000 })).toBeTruthy();

    // A slow search for "Baner" …
    await user.type(screen.getByTestId('field-location'), 'Baner');
    // Holds back the "Baner" answer for 900 ms, long enough for the search that follows it to
    // finish first.
    backend.inject({ path: '/studio/sub-orders', method: 'GET', delayMs: 900 });
    await user.press(screen.getByText('Update Results'));
    await screen.findByText('Searching…');
    // … overtaken by the search that "Interested" runs with the filters cleared again.
    await user.clear(screen.getByTestId('field-location'));
    await user.press(screen.getByLabelText('Interested in Sangeet night — second shooter'));
    expect(await screen.findByText('Interest sent to the host')).toBeTruthy();
    // A string matches the whole text by default, so this is not satisfied by the longer message
    // found just before; it waits for the card's own mark.
    expect(await screen.findByText('Interest sent')).toBeTruthy();

    // Waits 1200 ms, longer than the 900 ms delay, so the overtaken answer has had its chance to
    // arrive before the checks. Without this wait they would pass too early. act lets React apply
    // any update that it causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // The list of My Requests uses the same path with mine set to "true", so the query value tells
    // the two apart.
    const searches = requestsTo(backend, '/studio/sub-orders')
      .filter((r) => r.query.mine === 'false')
      .map((r) => r.query.q_location);
    expect(searches).toEqual([undefined, 'Baner', undefined]);
    expect(screen.getByText('3 open sub orders found')).toBeTruthy();
    expect(screen.queryByText('1 open sub order found')).toBeNull();
    expect(screen.queryByText('Update Results')).toBeNull();
  });

  it('shows a failed interest in a snack bar and leaves the card as it was', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await user.press(await screen.findByRole('tab', { name: 'Find Sub Orders' }));
    await user.press(searchButton());
    await screen.findByText('Host: hold', {}, { timeout: 10000 });
    expect(screen.getByText('Host: rejected')).toBeTruthy();
    failNext('/studio/sub-orders/:id/interest', 409, 'Too late', backend);
    await user.press(screen.getByLabelText('Interested in Sangeet night — second shooter'));
    expect(await screen.findByText('Too late')).toBeTruthy();
    // The label is unchanged after the 409, so the user can press it again.
    expect(screen.getByLabelText('Interested in Sangeet night — second shooter')).toBeTruthy();
  });
});
