/*
 * Checks the sheets of the sub-orders feature: interests, profile, booking and expertise choice.
 * Some tests reach a sheet through the whole screen, as a user would; others mount the app around
 * an empty fragment and call the function that shows the sheet, which gives them full control over
 * its input. In both cases the fake backend supplies the data, and its request log and stored
 * slots show what a sheet really sent. Two concerns recur: a failed load must not look like an
 * empty one, and closing a sheet has defined effects on the page below.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { createFakeBackend } from '../../../../devtools/fake_backend';
import { dayAfter } from '../../../../devtools/fake_backend/fixtures/sub_orders';
import { API_ORIGIN } from '@/config';
import { failNext } from '../../../../test_support/backend_calls';
import { renderWithApp } from '../../../../test_support/render';
import { parseLocalDate } from '@/models/dates';
import { readPerson } from '@/models/sub_orders';
import { flFmtDate } from '@/widgets/fl_pickers';
import { showBookSheet } from '@/screens/sub_orders/booking_sheet';
import { showProfile } from '@/screens/sub_orders/profile_sheet';
import { SubOrdersScreen } from '@/screens/sub_orders/sub_orders_screen';

jest.setTimeout(30000);

const ALL = { includeHiddenElements: true };

describe('the interests sheet', () => {
  it('handles interests and reloads the request list when it closes', async () => {
    const { backend, user } = await renderWithApp(<SubOrdersScreen />);
    await user.press(screen.getByRole('tab', { name: 'My Requests' }));
    await user.press(await screen.findByText('3 interested', {}, { timeout: 10000 }));
    const sheet = await screen.findByTestId('interests-sheet');
    expect(await within(sheet).findByText('Lens & Light Studio · Arjun Rao')).toBeTruthy();
    // Skyline Drones has no owner name and no portfolio; Pixel Point shows six of seven.
    expect(within(sheet).getByText('Skyline Drones')).toBeTruthy();
    expect(within(sheet).getByText('+1')).toBeTruthy();
    expect(within(sheet).getByText('HOLD')).toBeTruthy();

    // Pressing "Hold" on a held interest sends again.
    await user.press(within(sheet).getAllByText('Hold')[1]);
    expect(await screen.findByText('Marked hold', ALL)).toBeTruthy();
    // Set up only after the first PATCH has been answered, so that it hits the "Reject" press and
    // not the "Hold" one.
    failNext('/studio/sub-orders/:id/interests/:interestId', 403, 'Not yours', backend);
    await user.press(within(sheet).getAllByText('Reject')[0]);
    expect(await screen.findByText('Not yours', ALL)).toBeTruthy();
    // The log also holds the request answered with 403, so both presses appear, in the order they
    // were made.
    expect(
      backend.requests.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body]),
    ).toEqual([
      ['/studio/sub-orders/301/interests/2', { status: 'hold' }],
      ['/studio/sub-orders/301/interests/1', { status: 'rejected' }],
    ]);

    // Interest requests go to longer paths, and searches of the other tab carry a different mine
    // value, so only loads of the user's own list are counted.
    const listLoads = () =>
      backend.requests.filter((r) => r.path === '/studio/sub-orders' && r.query.mine === 'true')
        .length;
    // Taken after both presses and just before closing, so the one load expected on top of it
    // comes from the closing.
    const before = listLoads();
    await user.press(screen.getByTestId('modal-backdrop', ALL));
    await waitFor(() => expect(screen.queryByTestId('interests-sheet', ALL)).toBeNull());
    await waitFor(() => expect(listLoads()).toBe(before + 1));
    // Looking at them made the interest no longer new.
    await waitFor(() => expect(screen.queryAllByText('1 new')).toHaveLength(0));
  });

  it('shows a failed load with Retry, not "No one has expressed interest yet."', async () => {
    // Called without a backend, failNext returns one with the failure already set, which is then
    // handed to the render.
    const backend = failNext('/studio/sub-orders/:id/interests', 500, 'Busy');
    const { user } = await renderWithApp(<SubOrdersScreen />, { backend });
    await user.press(screen.getByRole('tab', { name: 'My Requests' }));
    await user.press(await screen.findByText('0 interested', {}, { timeout: 10000 }));
    const sheet = await screen.findByTestId('interests-sheet');
    expect(await within(sheet).findByText('Busy')).toBeTruthy();
    // "No one has expressed interest yet." is true of this request, but it may only be said once a
    // load has succeeded, as after Retry below.
    expect(within(sheet).queryByText('No one has expressed interest yet.')).toBeNull();
    await user.press(within(sheet).getByText('Retry'));
    expect(await within(sheet).findByText('No one has expressed interest yet.')).toBeTruthy();
  });
});

describe('the profile sheet', () => {
  // Goes through readPerson, so the sheet gets media in the form the app reads from an answer. The
  // parameter is unknown because entries of the wrong shape are part of the test.
  const profile = (media: unknown) =>
    readPerson({
      name: 'Pixel Point',
      owner_name: 'Sameer',
      profile_media: media,
    });

  it('counts only map media and says when there are none', async () => {
    await renderWithApp(<></>);
    // The call is not awaited; the test waits for the sheet to appear instead. The two entries are
    // plain strings, not objects with a url, so they are dropped on the way and the portfolio
    // counts 0.
    void showProfile(profile(['/uploads/a.png', 'b.png']));
    const sheet = await screen.findByTestId('profile-sheet');
    expect(within(sheet).getByText('Pixel Point · Sameer')).toBeTruthy();
    expect(within(sheet).getByText('PORTFOLIO (0)')).toBeTruthy();
    expect(within(sheet).getByText('No photos or videos.')).toBeTruthy();
  });

  it('opens https videos outside, other links not at all, and pictures made absolute in the zoom view', async () => {
    // Replaces the platform call, so that no link is really opened and the calls can be counted.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Reports 400 by 300 at once, so the test does not depend on loading a real picture.
    const size = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(400, 300));
    const { user } = await renderWithApp(<></>);
    void showProfile(
      profile([
        { url: 'https://media.example.test/reel.mp4', type: 'video' },
        { url: 'http://media.example.test/old.mp4', type: 'video' },
        { url: '/uploads/studio/portfolio/1.png' },
      ]),
    );
    const sheet = await screen.findByTestId('profile-sheet');
    const videos = within(sheet).getAllByLabelText('Play video');
    await user.press(videos[0]);
    expect(open).toHaveBeenCalledWith('https://media.example.test/reel.mp4');
    await user.press(videos[1]);
    // The http link ends in a message, and the call count below stays at 1, which shows that the
    // link was refused before reaching the platform.
    expect(
      await screen.findByText("Couldn't open http://media.example.test/old.mp4", ALL),
    ).toBeTruthy();
    expect(open).toHaveBeenCalledTimes(1);

    // The third entry has no type and is drawn as a picture. Its path begins with a slash, so the
    // server origin is put in front to give the full address.
    expect(within(sheet).getByTestId('thumb-image').props.source).toEqual({
      uri: `${API_ORIGIN}/uploads/studio/portfolio/1.png`,
    });
    await user.press(within(sheet).getByLabelText('Open picture'));
    expect(await screen.findByTestId('picture-view', ALL)).toBeTruthy();
    await user.press(screen.getByLabelText('Close picture', ALL));
    await waitFor(() => expect(screen.queryByTestId('picture-view', ALL)).toBeNull());
    open.mockRestore();
    size.mockRestore();
  });

  /** Searches Find Professionals for the day after tomorrow. */
  async function findFreeStudios(user: Awaited<ReturnType<typeof renderWithApp>>['user']) {
    // Returns right after the search is pressed, so callers have to wait for a studio card
    // themselves. As in any forward-only search, the day must not lie before the month first
    // shown.
    const day = dayAfter(new Date(), 2);
    await user.press(await screen.findByLabelText(/^Date \*/, {}, { timeout: 10000 }));
    const dates = await screen.findByTestId('fl-date-sheet', ALL);
    while (within(dates).queryByTestId(`fl-day-${day}`, ALL) === null) {
      await user.press(within(dates).getByLabelText('Next month', ALL));
    }
    await user.press(within(dates).getByTestId(`fl-day-${day}`, ALL));
    await user.press(within(dates).getByText('Done', ALL));
    // This query skips hidden nodes, so it also waits until the closing date sheet no longer
    // covers the button.
    await user.press(await screen.findByText('Check Availability'));
  }

  it('says "Couldn\'t load profile" when the profile does not come', async () => {
    const backend = createFakeBackend();
    // The path is a pattern, so the failure can be set before the render: the date and search
    // requests made on the way do not match it.
    backend.inject({ path: '/studio/studios/:id/profile', status: 500 });
    const { user } = await renderWithApp(<SubOrdersScreen />, { backend });
    await findFreeStudios(user);
    await user.press(await screen.findByLabelText('View Profile of Kavya Films'));
    expect(await screen.findByText("Couldn't load profile")).toBeTruthy();
    expect(screen.queryByTestId('profile-sheet', ALL)).toBeNull();
  });
  it('opens one profile sheet for a double tap while the profile loads', async () => {
    const backend = createFakeBackend();
    // The 400 ms delay keeps the profile loading long enough for both presses to fall within it.
    backend.inject({ path: '/studio/studios/:id/profile', delayMs: 400 });
    const { user } = await renderWithApp(<SubOrdersScreen />, { backend });
    await findFreeStudios(user);
    const viewProfile = await screen.findByLabelText('View Profile of Kavya Films');
    await user.press(viewProfile);
    await user.press(viewProfile);
    await screen.findByTestId('profile-sheet', ALL, { timeout: 3000 });
    // A second sheet would come a little after the first. The 600 ms exceed the 400 ms delay, so a
    // second answer would have arrived before the count.
    await new Promise((done) => setTimeout(done, 600));
    expect(screen.getAllByTestId('profile-sheet', ALL)).toHaveLength(1);
    // One request as well as one sheet: the second press is ignored while the first is loading,
    // not merely hidden afterwards.
    expect(backend.requests.filter((r) => r.path.endsWith('/profile'))).toHaveLength(1);
  });
});

describe('the booking sheet', () => {
  const day = dayAfter(new Date(), 1);
  // Formats a day with the app's own function, so expected texts follow its date format. The cast
  // tells TypeScript that the day strings used here do parse.
  const label = (iso: string) => flFmtDate(parseLocalDate(iso) as Date);
  const open = (startTime: string | null = '10:00') =>
    void showBookSheet({
      hostId: 77,
      hostName: 'Lens & Light Studio',
      date: parseLocalDate(day) as Date,
      startTime,
    });

  it('shows a failed day with Retry, never as free', async () => {
    // The method in front limits the failure to reading the calendar; a booking is a POST to the
    // same path.
    const backend = failNext('GET /studio/programs', 500, 'Calendar down');
    const { user } = await renderWithApp(<></>, { backend });
    open();
    const sheet = await screen.findByTestId('book-sheet');
    expect(await within(sheet).findByText('Calendar down')).toBeTruthy();
    // Showing a day as free when its calendar could not be read could lead to a double booking.
    expect(within(sheet).queryByText('Nothing booked — the whole day is free.')).toBeNull();
    await user.press(within(sheet).getByText('Retry'));
    expect(await within(sheet).findByText(/Fashion lookbook/)).toBeTruthy();
    expect(within(sheet).getByText('10:00 AM – 2:00 PM · Fashion lookbook')).toBeTruthy();
    // The pill of the host's confirmed slot, beside the status choice of the booking.
    expect(within(sheet).getAllByText('Confirmed')).toHaveLength(2);
  });

  it('moves between days, keeps the day on "Clear", and books a confirmation request', async () => {
    const { backend, user } = await renderWithApp(<></>);
    open();
    const sheet = await screen.findByTestId('book-sheet');
    expect(within(sheet).getByText(`Book · ${label(day)}`)).toBeTruthy();
    expect(within(sheet).getByText('10:00 AM')).toBeTruthy();
    // Waits for the first day's slots before moving on, so that the later checks do not meet a
    // load still under way.
    await within(sheet).findByText(/Fashion lookbook/);

    await user.press(within(sheet).getByLabelText('Next day'));
    expect(await within(sheet).findByText(`Book · ${label(dayAfter(new Date(), 2))}`)).toBeTruthy();
    expect(await within(sheet).findByText('Nothing booked — the whole day is free.')).toBeTruthy();
    await user.press(within(sheet).getByLabelText('Previous day'));
    expect(await within(sheet).findByText(/Fashion lookbook/)).toBeTruthy();

    await user.press(within(sheet).getByLabelText(`Day ${label(day)}`));
    const dates = await screen.findByTestId('fl-date-sheet', ALL);
    // A booking cannot do without a day, so clearing the date keeps the one shown. Clearing the
    // start time further down does empty it, and start_time is then sent as null.
    await user.press(within(dates).getByText('Clear', ALL));
    await waitFor(() => expect(screen.queryByTestId('fl-date-sheet', ALL)).toBeNull());
    expect(within(sheet).getByText(`Book · ${label(day)}`)).toBeTruthy();

    await user.press(within(sheet).getByLabelText('Start Time: 10:00 AM'));
    const times = await screen.findByTestId('fl-time-sheet', ALL);
    await user.press(within(times).getByText('Clear', ALL));
    // The role is needed because the host's slot on this day shows the text "Confirmed" too; only
    // the status choice is a button.
    await user.press(within(sheet).getByRole('button', { name: 'Confirmed' }));
    expect(
      within(sheet).getByText("This sends a request — the host must Accept before it's confirmed."),
    ).toBeTruthy();
    // The blanks at both ends are there to be trimmed: the body sent below has "Reception".
    await user.type(within(sheet).getByTestId('field-title'), ' Reception ');
    // The first attempt gets a 409 and the sheet stays open with its values, so the same button
    // can simply be pressed again.
    failNext('POST /studio/programs', 409, 'Day is closed', backend);
    await user.press(within(sheet).getByText(`Book · ${label(day)}`));
    expect(await screen.findByText('Day is closed', ALL)).toBeTruthy();
    await user.press(within(sheet).getByText(`Book · ${label(day)}`));
    expect(
      await screen.findByText(
        'Confirmation requested — please wait for Lens & Light Studio to accept',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('book-sheet', ALL)).toBeNull();
    const posts = backend.requests.filter(
      (r) => r.method === 'POST' && r.path === '/studio/programs',
    );
    expect(posts.map((r) => r.body)).toEqual([
      expect.objectContaining({ status: 'confirmed' }),
      expect.objectContaining({
        date: day,
        start_time: null,
        title: 'Reception',
        status: 'confirmed',
      }),
    ]);
    // The request said "confirmed", but the slot is stored as pending with confirm_requested set,
    // because the host, studio 77, has yet to accept.
    const stored = backend.shared.programSlots.find((s) => s.title === 'Reception');
    expect([stored?.owner_studio_id, stored?.status, stored?.confirm_requested]).toEqual([
      77,
      'pending',
      true,
    ]);
  });
});

describe('the expertise field', () => {
  it('keeps the ticking order, and changes only on "Done"', async () => {
    const { user } = await renderWithApp(<SubOrdersScreen />);
    const field = await screen.findByLabelText('Required Expertise', {}, { timeout: 10000 });
    // Ticks one name after another, each press awaited, since the order of the presses is what is
    // being tested.
    const tick = async (names: string[]) => {
      const sheet = await screen.findByTestId('expertise-sheet', ALL);
      for (const name of names) await user.press(within(sheet).getByText(name, ALL));
      return sheet;
    };

    await user.press(field);
    // The third press unticks the first name and the fourth adds it again at the end. That leaves
    // two names, "Drone" before "Candid Photography".
    const sheet = await tick([
      'Candid Photography',
      'Drone',
      'Candid Photography',
      'Candid Photography',
    ]);
    await user.press(within(sheet).getByText('Done · 2 selected', ALL));
    expect(await screen.findByText('2 selected')).toBeTruthy();
    // No search has run, so no studio card adds its own expertise names to the matches.
    const chips = screen.getAllByText(/^(Drone|Candid Photography)$/).map((t) => t.props.children);
    expect(chips).toEqual(['Drone', 'Candid Photography']);

    await user.press(field);
    const again = await screen.findByTestId('expertise-sheet', ALL);
    await user.press(within(again).getByText('Clear', ALL));
    expect(within(again).getByText('Done', ALL)).toBeTruthy();
    // Leaves through the backdrop, not "Done", so the cleared choice is thrown away and the field
    // still has its two names.
    await user.press(screen.getByTestId('modal-backdrop', ALL));
    await waitFor(() => expect(screen.queryByTestId('expertise-sheet', ALL)).toBeNull());
    expect(screen.getByText('2 selected')).toBeTruthy();

    await user.press(field);
    const last = await screen.findByTestId('expertise-sheet', ALL);
    await user.press(within(last).getByText('Clear', ALL));
    await user.press(within(last).getByText('Done', ALL));
    expect(await screen.findAllByText('Any expertise')).toHaveLength(1);
  });
});
