/*
 * Drives the dashboard through a fake backend and checks what the user sees while counts load,
 * fail, refresh or come from a saved copy. A test usually injects the backend's answer first, then
 * renders the screen, with or without saved counts, and reads the resulting texts. The tile tests
 * also change two pieces of shared state, the PUSHED_PAGES registry and the menu configuration,
 * which together decide whether a tile can be pressed. The cleanup after each test puts the
 * registry and the mocked network state back, so the tests don't depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';
import { Text } from 'react-native-paper';

import { createFakeBackend, type FakeBackend } from '../../devtools/fake_backend';
import { failNext } from '../../test_support/backend_calls';
import { expectShown } from '../../test_support/checks';
import { renderWithApp } from '../../test_support/render';
import { withSavedCopy } from '../../test_support/saved_copy';
import type { PushedRoute } from '@/navigation_types';
import { AuthStatus } from '@/services/auth_service';
import { Cache } from '@/services/cache';
import { MenuConfig } from '@/services/menu_config';
import { DashboardScreen } from './dashboard_screen';
import { PUSHED_PAGES } from './registry';

/**
 * The amounts differ from the backend's stock answer, so ₹300 on screen can only be the saved copy
 * and ₹12481 only a fetched one. The extra `note` shows that a failed refresh leaves the stored
 * object whole, not rebuilt from the known counts.
 */
const SAVED = { ongoing_orders: 1, upcoming_events: 2, outstanding_amount: 300, note: 'kept' };
const OFFLINE = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
} as NetInfoState;
/**
 * The null fields mean that the connection state is not known. The tests expect this to count as
 * online: with this state the offline banner stays away.
 */
const ONLINE = {
  type: 'unknown',
  isConnected: null,
  isInternetReachable: null,
  details: null,
} as NetInfoState;

const WithSaved = withSavedCopy(DashboardScreen, 'studio_dashboard_stats');

/**
 * Starts as a no-op because the cleanup runs after tests that never call registerPages too.
 */
let restorePages: () => void = () => undefined;

/** For one test: stand-in pages for `present`, no page at all for `absent`. */
function registerPages(present: PushedRoute[], absent: PushedRoute[] = []) {
  // A copy is needed because the registry is changed in place below; a plain reference would
  // change along with it and leave nothing to restore from.
  const before = { ...PUSHED_PAGES };
  for (const route of present) {
    const Page: ComponentType = () => <Text>{`${route} page`}</Text>;
    PUSHED_PAGES[route] = Page;
  }
  // With its entry deleted, a route reads as undefined, which is the condition the screen checks
  // before it makes a tile pressable. The registry is a plain object that triggers no render, so
  // call this function before rendering.
  for (const route of absent) delete PUSHED_PAGES[route];
  restorePages = () => {
    for (const route of [...present, ...absent]) delete PUSHED_PAGES[route];
    Object.assign(PUSHED_PAGES, before);
  };
}

async function setMenu(backend: FakeBackend, disabled: string[]) {
  // The answer must be in place before the refresh asks for it, and `backend` must be the one the
  // app was rendered with. The refresh runs inside act so that the tiles are redrawn with the new
  // menu before the test goes on.
  backend.inject({ path: '/studio/menu-config', body: { disabled } });
  await act(() => MenuConfig.instance.refresh());
}

afterEach(() => {
  restorePages();
  // The offline test sets a lasting answer, which would carry over into later tests. A reset alone
  // is not enough, since the bare mock would then return undefined instead of a promise.
  jest.mocked(NetInfo.fetch).mockReset();
  jest.mocked(NetInfo.fetch).mockResolvedValue(ONLINE);
});

describe('DashboardScreen loading', () => {
  it('shows the saved counts first, then the fresh ones, and saves them', async () => {
    const backend = createFakeBackend();
    // The delay keeps the fresh answer back long enough for the saved counts to be seen first.
    backend.inject({
      path: '/studio/dashboard/stats',
      delayMs: 150,
      body: { ongoing_orders: 4, upcoming_events: 6, outstanding_amount: 12480.5 },
    });
    await renderWithApp(<WithSaved saved={SAVED} />, { backend });

    expect(await screen.findByText('₹300')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    // Online, the saved copy is not called out.
    expect(screen.getByText('Here is your studio at a glance')).toBeTruthy();

    // The screen rounds 12480.5 to whole rupees, while the cache check below expects the unrounded
    // amount in the server's own field names.
    expect(await screen.findByText('₹12481')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    expect(await Cache.getJson('studio_dashboard_stats')).toEqual({
      ongoing_orders: 4,
      upcoming_events: 6,
      outstanding_amount: 12480.5,
    });
  });

  it('keeps the saved counts without an error when offline and the fetch fails', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(OFFLINE);
    const backend = createFakeBackend();
    // Both conditions matter: the mocked network state makes the app count as offline, and the 500
    // makes the fetch itself fail, so no fresh counts can replace the saved ones.
    backend.inject({ path: '/studio/dashboard/stats', status: 500 });
    await renderWithApp(<WithSaved saved={SAVED} />, { backend });
    // Let the banner finish sliding in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(await screen.findByText('Saved data · pull down to refresh when online')).toBeTruthy();
    expect(screen.getByText('You are offline — showing saved data')).toBeTruthy();
    expect(screen.getByText('₹300')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(await Cache.getJson('studio_dashboard_stats')).toEqual(SAVED);
  });

  it('shows the spinner until a first fetch fails, then its error and "Retry" instead of zeros', async () => {
    const backend = createFakeBackend();
    // Without the delay the failure could arrive before the spinner is checked.
    backend.inject({ path: '/studio/dashboard/stats', status: 500, delayMs: 150 });
    await renderWithApp(<DashboardScreen />, { backend });

    expect(screen.getByText('Loading your dashboard…')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // A first load that failed has no subtitle and no tiles. Zeros here would look like real
    // figures.
    expect(screen.queryByText('Here is your studio at a glance')).toBeNull();
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.queryByText('Ongoing orders')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Gives the retry a good answer. It reuses the SAVED object as a response body, so ₹300 comes
    // from the server this time, not from storage.
    backend.inject({ path: '/studio/dashboard/stats', status: 200, body: SAVED });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('₹300')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  // Covers three sources of the error text: the server's own `detail`, a fallback built from the
  // status code, as in "Request failed (409)", and a fixed text for a 200 whose body is an array
  // instead of an object with counts.
  it.each([
    ['a refusal with a detail', { status: 403, body: { detail: 'No access' } }, 'No access'],
    ['a refusal without one', { status: 409, body: '' }, 'Request failed (409)'],
    [
      'a body of another shape',
      { status: 200, body: ['not', 'counts'] },
      'Unexpected response from server.',
    ],
  ])('shows the text of %s when nothing is saved', async (_name, answer, text) => {
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/dashboard/stats', ...answer });
    await renderWithApp(<DashboardScreen />, { backend });

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText('₹0')).toBeNull();
  });

  it.each([
    ['a refusal', { status: 403, body: { detail: 'No access' } }],
    ['a body of another shape', { status: 200, body: ['not', 'counts'] }],
  ])('keeps the saved counts on %s', async (_name, answer) => {
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/dashboard/stats', ...answer });
    await renderWithApp(<WithSaved saved={SAVED} />, { backend });

    expect(await screen.findByText('₹300')).toBeTruthy();
    // ₹300 is already on screen from the saved copy, so the checks below would pass even before a
    // request was made. This waits until the stats request has been recorded.
    await waitFor(() =>
      expect(backend.requests.some((r) => r.path === '/studio/dashboard/stats')).toBe(true),
    );
    expect(screen.getByText('₹300')).toBeTruthy();
    expect(await Cache.getJson('studio_dashboard_stats')).toEqual(SAVED);
  });

  it('says quietly under the title that a failed refresh shows saved data, and retries', async () => {
    const backend = createFakeBackend();
    // The injected 500 is used up by the first fetch. The press on "Retry" therefore gets the
    // backend's stock counts, shown as ₹12481, and the stale line goes away.
    backend.inject({ path: '/studio/dashboard/stats', status: 500 });
    const { user } = await renderWithApp(<WithSaved saved={SAVED} />, { backend });

    expect(await screen.findByText("Couldn't refresh — showing saved data")).toBeTruthy();
    expect(screen.getByText('₹300')).toBeTruthy();
    expect(screen.queryByText('You are offline — showing saved data')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('₹12481')).toBeTruthy();
    expect(screen.queryByText("Couldn't refresh — showing saved data")).toBeNull();
  });

  // The dropped connection needs `times: Infinity` because the client repeats a dropped GET; a
  // fault that ended sooner would let one of the repeats succeed.
  it.each([
    ['a server failure', { status: 500 }],
    ['a connection cut off on every retry', { drop: true, times: Infinity }],
  ])('also says so when a pull to refresh ends in %s after fresh counts came', async (_, fault) => {
    const { backend } = await renderWithApp(<DashboardScreen />);
    expect(await screen.findByText('₹12481')).toBeTruthy();
    expect(screen.queryByText("Couldn't refresh — showing saved data")).toBeNull();
    // Injected only after the first load has succeeded, so that the failure hits the refresh and
    // there are fresh counts on screen to keep.
    backend.inject({ path: '/studio/dashboard/stats', ...fault });
    await act(async () => {
      // Calls the handler directly, as the test renderer has no native pull gesture to perform.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The client retries a dropped GET three times, about four seconds in all.
    expect(
      await screen.findByText("Couldn't refresh — showing saved data", {}, { timeout: 8000 }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByText('₹12481')).toBeTruthy();
  });

  it('still shows fresh counts that cannot be saved', async () => {
    // Rejects a single storage write. The counts must reach the screen whether or not they can be
    // stored.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await renderWithApp(<DashboardScreen />);
    expect(await screen.findByText('₹12481')).toBeTruthy();
    expect(screen.getByText('Here is your studio at a glance')).toBeTruthy();
  });

  it('refreshes the profile on every load, and its 401 signs the user out', async () => {
    const { backend, services } = await renderWithApp(<DashboardScreen />);
    expect(await screen.findByText('₹12481')).toBeTruthy();
    expect(await screen.findByText('Fotoloom Colour Lab')).toBeTruthy();
    const profileLoads = () => backend.requests.filter((r) => r.path === '/studio/auth/me').length;
    // Read once the first load has settled, so the check at the end measures only what the pull
    // adds, however many profile requests the start of the app made.
    const before = profileLoads();

    failNext('/studio/auth/me', 401, 'Session revoked', backend);
    // The stats request succeeds here, so the sign-out can only come from the 401 on the profile
    // request that goes with it.
    backend.inject({ path: '/studio/dashboard/stats', body: { ongoing_orders: 8 } });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    await waitFor(() => expect(services.auth.status).toBe(AuthStatus.signedOut));
    expect(profileLoads()).toBe(before + 1);
  });
});

describe('DashboardScreen content', () => {
  it('greets the studio and shows its lab', async () => {
    await renderWithApp(<DashboardScreen />);
    expect(await screen.findByText('Hello, Meera Joshi')).toBeTruthy();
    expectShown(['Fotoloom Colour Lab', '12 Station Road, Pune 411001', '+91 20 4000 1234']);
  });

  it('greets "Studio" and leaves out the lab card when the profile has neither', async () => {
    const backend = createFakeBackend();
    // Must be set before rendering, because the profile is fetched as the app starts. With only an
    // id in it, the name falls back to "Studio" and the empty lab name hides the card.
    backend.shared.profile = { studio_id: 42 };
    await renderWithApp(<DashboardScreen />, { backend });
    expect(await screen.findByText('Hello, Studio')).toBeTruthy();
    expect(screen.queryByText('Fotoloom Colour Lab')).toBeNull();
  });

  it('signs out at once from the app bar', async () => {
    const { user, services } = await renderWithApp(<DashboardScreen />);
    await user.press(await screen.findByLabelText('Sign out'));
    // Read straight after the press, without waiting for any text, so a confirmation step in
    // between would fail this test.
    expect(services.auth.status).toBe(AuthStatus.signedOut);
  });
});

describe('DashboardScreen tiles', () => {
  it('opens the lab orders from its tile while "orders" is on', async () => {
    registerPages(['Orders', 'Events', 'Outstanding']);
    const { user, backend } = await renderWithApp(<DashboardScreen />);
    await setMenu(backend, []);
    // The accessible name is the label followed by the count, such as "Ongoing orders 4", so the
    // pattern matches only its beginning.
    await user.press(await screen.findByRole('button', { name: /^Ongoing orders/ }));
    expect(await screen.findByText('Orders page')).toBeTruthy();
  });

  it('makes a tile inert while its key is off, and the others still open', async () => {
    registerPages(['Orders', 'Events', 'Outstanding']);
    const { user, backend } = await renderWithApp(<DashboardScreen />);
    await setMenu(backend, ['orders']);
    // Waits for the tiles to be drawn. While the spinner shows there are no tile buttons at all,
    // and the check for a null result would prove nothing.
    expect(await screen.findByText('₹12481')).toBeTruthy();

    expect(screen.queryByRole('button', { name: /^Ongoing orders/ })).toBeNull();
    await user.press(screen.getByText('Ongoing orders'));
    expect(screen.queryByText('Orders page')).toBeNull();

    await user.press(screen.getByRole('button', { name: /^Upcoming events/ }));
    expect(await screen.findByText('Events page')).toBeTruthy();
  });

  it('makes a tile inert while its page is not there yet', async () => {
    // The menu key for "Outstanding" stays on, so the lack of a page is the only reason left for
    // the tile to be inert. "Ongoing orders" serves as the counterexample.
    registerPages(['Orders'], ['Outstanding']);
    const { backend } = await renderWithApp(<DashboardScreen />);
    await setMenu(backend, []);
    expect(await screen.findByText('₹12481')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Outstanding/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Ongoing orders/ })).toBeTruthy();
  });
});
