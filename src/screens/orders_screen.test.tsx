/*
 * Renders the orders screen against a fake backend and checks what it shows for a good load, an
 * empty list, a failed load and a saved copy. A test that needs another answer injects it for the
 * orders path before rendering, while the first test runs on the backend's own orders. The
 * saved-copy tests render the screen through a wrapper that is handed the stored value, so the
 * request meets data that is already on the device.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeBackend } from '../../devtools/fake_backend';
import { expectFailedLoadRetried, expectShown } from '../../test_support/checks';
import { scrollListTo } from '../../test_support/lists';
import { renderWithApp } from '../../test_support/render';
import { withSavedCopy } from '../../test_support/saved_copy';
import { Cache } from '@/services/cache';
import { REFRESH_FAILED } from '@/widgets/refresh_failed_line';
import { OrdersScreen } from './orders_screen';

/**
 * The title appears in no order of the fake backend, so seeing it, or not, tells which of the two
 * lists is on screen.
 */
const SAVED = [
  { id: 1, status: 'ready', product_name: 'Saved Mug', order_number: 'S-1', amount: 10 },
];

const WithSaved = withSavedCopy(OrdersScreen, 'studio_orders');

/**
 * Takes the first text inside each header, because a group's heading row also holds a chip and a
 * count. The page's own title has the header role too and comes first.
 */
const headings = () =>
  screen.getAllByRole('header').map((h) => within(h).getAllByText(/.*/)[0].props.children);

describe('OrdersScreen', () => {
  it('groups the orders by status and shows each card', async () => {
    await renderWithApp(<OrdersScreen />);
    expect(await screen.findByText('Classic Photo Print')).toBeTruthy();
    // The first screen in order (how far past it the list draws ahead varies); the later groups
    // are drawn as the list scrolls to them.
    expect(headings().slice(0, 6)).toEqual([
      'Lab Orders',
      'Pending',
      'Accepted',
      'In Progress',
      'Ready',
      'On Hold',
    ]);
    expectShown(['#FL-1042', '₹17401', 'Due 2025-05-10', 'Due 2025-05-06']);
    // The match is case-sensitive, so the heading "In Progress" is not counted. The heading row
    // carries a chip as well as its cards, so a single order in this group gives two matches.
    expect(screen.getAllByText('in progress')).toHaveLength(2);
    await scrollListTo('orders-list', 1000);
    for (const heading of ['Delivered', 'Completed', 'Rejected', 'on the way']) {
      expect(headings()).toContain(heading);
    }
    expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
  });

  it('shows "No orders yet" for an empty list', async () => {
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/orders', body: [] });
    await renderWithApp(<OrdersScreen />, { backend });
    expect(await screen.findByText('No orders yet')).toBeTruthy();
  });

  it.each([
    ['a failed load', { status: 500, body: { detail: 'Lab service down' } }, 'Lab service down'],
    ['an answer of the wrong shape', { body: { orders: [] } }, 'Unexpected response from server.'],
  ])(
    'shows the error and Retry after %s with nothing saved, never "No orders yet"',
    async (_n, rule, text) => {
      const backend = createFakeBackend();
      backend.inject({ path: '/studio/orders', ...rule });
      await renderWithApp(<OrdersScreen />, { backend });
      await expectFailedLoadRetried(text, ['No orders yet'], 'Classic Photo Print');
    },
  );

  it('keeps the saved copy when the refresh fails, says so, and retries', async () => {
    const backend = createFakeBackend();
    // The failure has to be used up by the first request: the press on Retry below expects the
    // backend's own orders.
    backend.inject({ path: '/studio/orders', status: 500 });
    await renderWithApp(<WithSaved saved={SAVED} />, { backend });
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByText('Saved Mug')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Classic Photo Print')).toBeTruthy();
    expect(screen.queryByText('Saved Mug')).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
    // Ten stored orders in place of the single saved one show that a good refresh overwrites the
    // device's copy too.
    expect(await Cache.getJson('studio_orders')).toHaveLength(10);
  });

  it('ignores a saved copy that is not a list', async () => {
    const backend = createFakeBackend();
    // The request fails as well, so the error view can only appear if the malformed copy was
    // dropped and did not count as data.
    backend.inject({ path: '/studio/orders', status: 404 });
    await renderWithApp(<WithSaved saved={{ not: 'a list' }} />, { backend });
    expect(await screen.findByText('Request failed (404)')).toBeTruthy();
  });
});
