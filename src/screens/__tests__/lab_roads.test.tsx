/*
 * Walks through the full app against a fake back end to check that lab orders and dues can be
 * reached both by tab and by dashboard tile, and that an order placed from the cart shows up
 * elsewhere without a manual refresh. Both tests depend on the order of their steps, since each
 * page visited leaves loaded data behind for the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PRINT_ID } from '../../../devtools/fake_backend/fixtures/shop';
import { renderFullApp } from '../../../test_support/render';
import { CART_KEY } from '@/models/cart';
import { ORDER_PLACED } from '../cart_screen';

/**
 * Tabs and covered pages can stay mounted, so a match must be on the page in view.
 */
const visible = { includeHiddenElements: false };

describe('the roads to the lab orders and dues', () => {
  it('opens both from their tabs and from the dashboard tiles', async () => {
    const { backend } = await renderFullApp();
    fireEvent.press(await screen.findByRole('tab', { name: 'Dues' }));
    expect(await screen.findByText('₹12481', visible)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(await screen.findByText('Lab Orders', visible)).toBeTruthy();
    expect(screen.getByText('Classic Photo Print', visible)).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Outstanding ₹/ }));
    expect(await screen.findByText('Total outstanding', visible)).toBeTruthy();
    expect(screen.getByLabelText('Back', visible)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back', visible));
    fireEvent.press(await screen.findByRole('button', { name: /^Ongoing orders/ }));
    expect(await screen.findByText('#FL-1042', visible)).toBeTruthy();
    // The pushed page asks again on opening; let that answer land inside the test.
    const orderLoads = () => backend.requests.filter((r) => r.path === '/studio/orders').length;
    // The count runs from the app's start, so it includes the load made before the tile was
    // pressed.
    await waitFor(() => expect(orderLoads()).toBe(2));
    // The request is recorded before its answer is handled; this pause inside `act` lets the
    // resulting state updates finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });
});

describe('a placed order', () => {
  const line = {
    key: `${PRINT_ID}-1`,
    product_id: PRINT_ID,
    product_name: 'Classic Photo Print',
    amount: 250,
    image_count: 0,
  };

  it('shows on the Orders tab and in the Home counts without a pull to refresh', async () => {
    // The cart loads its lines from storage, so the order can be placed without going through the
    // product pages.
    const { user } = await renderFullApp({ storage: { [CART_KEY]: JSON.stringify([line]) } });
    expect(
      await screen.findByRole('button', { name: 'Ongoing orders 3', ...visible }),
    ).toBeTruthy();
    // Opening the tab before ordering loads its list, so the new order can appear later only if
    // that list is fetched again.
    await user.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(await screen.findByText('#FL-1042', visible)).toBeTruthy();
    expect(screen.queryByText('#FL-9001', visible)).toBeNull();

    await user.press(screen.getByRole('tab', { name: 'Buy Now' }));
    await user.press(await screen.findByLabelText('Cart', visible));
    await user.press(await screen.findByText('Place order', visible));
    expect(await screen.findByText(ORDER_PLACED)).toBeTruthy();

    await user.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(await screen.findByText('#FL-9001', visible)).toBeTruthy();
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    // Three orders before, plus the one just placed.
    expect(
      await screen.findByRole('button', { name: 'Ongoing orders 4', ...visible }),
    ).toBeTruthy();
  });
});
