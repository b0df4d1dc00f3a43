/*
 * Drives the cart page as a user would, opened from the shop over a fake back end, and checks both
 * what is on screen and what the cart service still holds. The first group covers showing and
 * removing lines. The second places orders and scripts the answer first, with a delay, a status or
 * a cut connection, then checks the message, the remaining lines and the number of posts sent. The
 * rule running through it is that lines leave the cart on a successful order and stay on a failed
 * one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeBackend } from '../../devtools/fake_backend';
import type { InjectRule } from '../../devtools/fake_backend/types';
import { CANVAS_ID, PRINT_ID } from '../../devtools/fake_backend/fixtures/shop';
import { failNext, sent } from '../../test_support/backend_calls';
import { expectShown } from '../../test_support/checks';
import { renderWithApp, type ScreenRender } from '../../test_support/render';
import { NO_INTERNET } from '../../test_support/texts';
import { CartItem } from '@/models/cart';
import type { JsonMap } from '@/models/json_read';
import { ORDER_MAY_HAVE_GONE, ORDER_PLACED, photoCountText } from './cart_screen';
import { ShopScreen } from './shop_screen';

const ALL = { includeHiddenElements: true };

/**
 * This line carries its choices per photo in `order_images`, while the canvas line below carries
 * them in `list_selections`, so both shapes are exercised.
 */
const PRINT_LINE: JsonMap = {
  key: `${PRINT_ID}-1`,
  product_id: PRINT_ID,
  product_name: 'Classic Photo Print',
  image: '/uploads/studio/order-images/a.jpg',
  amount: 199.5,
  image_count: 1,
  order_images: [
    {
      image_url: '/uploads/studio/order-images/a.jpg',
      quantity: 1,
      selections: [{ list_id: 3, list_name: 'Size', item_id: 41, item_name: '5x7' }],
    },
  ],
};
const CANVAS_LINE: JsonMap = {
  key: `${CANVAS_ID}-2`,
  product_id: CANVAS_ID,
  product_name: 'Gallery Canvas',
  amount: 300.2,
  image_count: 3,
  list_selections: [{ list_id: 5, list_name: 'Size', items: [{ id: 50, name: '12x18' }] }],
  notes: 'Qty: 1',
};

/** The shop with the given lines in the cart, and the cart page opened from its cart button. */
async function openCart(lines: JsonMap[], backend?: FakeBackend): Promise<ScreenRender> {
  // The shop is rendered rather than the cart alone, so that closing the cart has a page to return
  // to.
  const app = await renderWithApp(<ShopScreen />, { backend });
  await act(async () => {
    // Each add is awaited before the next, which keeps the lines in the given order.
    for (const line of lines) await app.services.cart.add(CartItem.fromJson(line));
  });
  await app.user.press(await screen.findByLabelText('Cart'));
  await screen.findByText('Your cart');
  return app;
}

const ORDERS = '/studio/orders/batch';

const orderPosts = (app: ScreenRender) => sent(app.backend, 'POST', ORDERS);

/** The next order post answers as `answer` says (delay, status, body, a cut connection). */
const answerOrder = (app: ScreenRender, answer: Omit<InjectRule, 'path' | 'method'>) =>
  app.backend.inject({ method: 'POST', path: ORDERS, ...answer });

describe('CartScreen lines', () => {
  it('shows the empty view without "Clear" or the bottom bar', async () => {
    await openCart([]);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.queryByText('Place order')).toBeNull();
  });

  it('removes only the tapped line when a double tap lands its second tap on the line moved up', async () => {
    const app = await openCart([PRINT_LINE, CANVAS_LINE]);
    await app.user.press(screen.getByLabelText('Remove Classic Photo Print'));
    // The second tap of the double tap hits whatever now sits where the first line was.
    await app.user.press(await screen.findByLabelText('Remove Gallery Canvas'));
    // The second press did reach the canvas line's button, yet the line must survive because it
    // had just moved up under the finger.
    expect(app.services.cart.items.map((line) => line.productName)).toEqual(['Gallery Canvas']);
  });

  it('shows each line and the total, rounded to whole rupees', async () => {
    await openCart([PRINT_LINE, CANVAS_LINE]);
    // The amounts 199.5 and 300.2 show as ₹200 and ₹300, and their sum of 499.7 as ₹500.
    expectShown(['₹500', '₹200', '₹300', 'Size: 5x7', 'Size: 12x18', '1 photo', '3 photos']);
  });

  it.each([
    [0, null],
    [1, '1 photo'],
    [3, '3 photos'],
  ])('writes a photo count of %p as %p', (count, text) => {
    expect(photoCountText(count)).toBe(text);
  });

  it('removes a line at once and shows the empty view after the last', async () => {
    const app = await openCart([PRINT_LINE, CANVAS_LINE]);
    await app.user.press(screen.getByLabelText('Remove Gallery Canvas'));
    // Queried without waiting, so the line must be gone as soon as the press is handled.
    expect(screen.queryByText('Gallery Canvas')).toBeNull();
    // The line and the total.
    expect(screen.getAllByText('₹200')).toHaveLength(2);
    // Unlike in the double tap test, this line did not move when the other was removed, so a quick
    // second press on it must work.
    await app.user.press(screen.getByLabelText('Remove Classic Photo Print'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    expect(app.services.cart.items).toHaveLength(0);
  });

  it('empties the cart with "Clear", without asking', async () => {
    const app = await openCart([PRINT_LINE, CANVAS_LINE]);
    await app.user.press(screen.getByText('Clear'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(app.services.cart.items).toHaveLength(0);
  });
});

describe('CartScreen placing the order', () => {
  it('sends the lines, closes the page and tells that the lab knows', async () => {
    const app = await openCart([PRINT_LINE, CANVAS_LINE]);
    await app.user.press(screen.getByText('Place order'));
    expect(await screen.findByText(ORDER_PLACED)).toBeTruthy();
    expect(screen.queryByText('Your cart')).toBeNull();
    expect(screen.getByText('Buy Now')).toBeTruthy();
    expect(app.services.cart.items).toHaveLength(0);
    const [post] = orderPosts(app);
    // Both lines travel in a single post.
    expect((post.body as JsonMap).items).toHaveLength(2);
  });

  it('keeps a line added while the order was on its way', async () => {
    const app = await openCart([PRINT_LINE]);
    // The delay holds the post open long enough for the next line to be added meanwhile.
    answerOrder(app, { delayMs: 200, status: 201, body: {} });
    await app.user.press(screen.getByText('Place order'));
    await act(() => app.services.cart.add(CartItem.fromJson(CANVAS_LINE)));
    expect(await screen.findByText(ORDER_PLACED)).toBeTruthy();
    // Success removes the lines that were sent rather than clearing the whole cart.
    expect(app.services.cart.items.map((l) => l.productName)).toEqual(['Gallery Canvas']);
  });

  it('still empties the cart when the page is left before the answer, and shows nothing', async () => {
    const app = await openCart([PRINT_LINE, CANVAS_LINE]);
    // Slow enough that the page is surely left first, even on a busy machine.
    answerOrder(app, { delayMs: 1500, status: 201, body: {} });
    await app.user.press(screen.getByText('Place order'));
    await app.user.press(screen.getByLabelText('Back'));
    await screen.findByText('Buy Now');
    // The default wait of one second would end before the 1.5 second answer arrives.
    await waitFor(() => expect(app.services.cart.items).toHaveLength(0), { timeout: 5000 });
    // Hidden elements are searched too, so a message on a covered page would also fail the test.
    expect(screen.queryByText(ORDER_PLACED, ALL)).toBeNull();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(orderPosts(app)).toHaveLength(1);
  });

  it('opens "Payment required" on 402 and keeps the cart', async () => {
    const app = await openCart([PRINT_LINE]);
    failNext(`POST ${ORDERS}`, 402, 'Dues of ₹4,500 are overdue.', app.backend);
    await app.user.press(screen.getByText('Place order'));
    expect(await screen.findByText('Payment required')).toBeTruthy();
    // The back end's own detail comes first, followed by the app's fixed advice.
    expect(
      screen.getByText(
        'Dues of ₹4,500 are overdue.\n\nClear your outstanding dues (in the Dues tab, or the web portal) and then place this order again.',
      ),
    ).toBeTruthy();
    await app.user.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Payment required')).toBeNull());
    expect(screen.getByText('Your cart')).toBeTruthy();
    expect(app.services.cart.items).toHaveLength(1);
    // The button is back under its usual label, so the order can be tried again once the dues are
    // paid.
    expect(screen.getByText('Place order')).toBeTruthy();
  });

  // The rows that inject no body expect a fixed text for their status, while the 422 row expects
  // its `detail` word for word.
  it.each<[number, unknown, string]>([
    [409, undefined, 'The lab is currently closed.'],
    [422, { detail: 'Photo missing' }, 'Photo missing'],
    [400, undefined, 'Could not place the order.'],
    [500, undefined, 'Something went wrong. Please try again.'],
  ])('tells a %p answer in a snack bar and keeps the cart', async (status, body, text) => {
    const app = await openCart([PRINT_LINE]);
    answerOrder(app, { status, body });
    await app.user.press(screen.getByText('Place order'));
    expect(await screen.findByText(text, ALL)).toBeTruthy();
    expect(screen.getByText('Your cart')).toBeTruthy();
    expect(app.services.cart.items).toHaveLength(1);
    // A failed post is not repeated automatically.
    expect(orderPosts(app)).toHaveLength(1);
  });

  // With the connection cut, the app cannot know whether the lab received the order, so the text
  // must not call it failed, and a silent second post could order twice.
  it('says the order may have gone through when the post ends without an answer, and keeps the cart', async () => {
    const app = await openCart([PRINT_LINE]);
    answerOrder(app, { drop: true });
    await app.user.press(screen.getByText('Place order'));
    expect(await screen.findByText(ORDER_MAY_HAVE_GONE, ALL)).toBeTruthy();
    expect(app.services.cart.items).toHaveLength(1);
    expect(orderPosts(app)).toHaveLength(1);
  });

  it('says an order placed offline was not sent, and keeps the cart for the next press', async () => {
    const app = await openCart([PRINT_LINE]);
    const fetchConnection = jest.mocked(NetInfo.fetch);
    // Kept so that the mock can be put back afterwards, since `mockResolvedValue` holds for every
    // later call.
    const online = await fetchConnection();
    fetchConnection.mockResolvedValue({ type: 'none', isConnected: false } as NetInfoState);
    try {
      // The post is cut exactly as in the previous test; the connection state alone decides which
      // message is shown.
      answerOrder(app, { drop: true });
      await app.user.press(screen.getByText('Place order'));
      expect(await screen.findByText(NO_INTERNET, ALL)).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, so later tests do not start offline.
      fetchConnection.mockResolvedValue(online);
    }
    expect(screen.queryByText(ORDER_MAY_HAVE_GONE, ALL)).toBeNull();
    expect(screen.getByText('Your cart')).toBeTruthy();
    expect(app.services.cart.items).toHaveLength(1);

    await app.user.press(screen.getByText('Place order'));
    expect(await screen.findByText(ORDER_PLACED, ALL)).toBeTruthy();
    // The fake back end records the dropped post too, so the count is that one plus the successful
    // retry.
    expect(orderPosts(app)).toHaveLength(2);
  });

  it('sends one request however fast "Place order" is pressed', async () => {
    const app = await openCart([PRINT_LINE]);
    answerOrder(app, { delayMs: 150, status: 201, body: {} });
    const button = screen.getByLabelText('Place order');
    // Both presses share one `act`, so the second comes before React has redrawn the button. A
    // guard that waits for the redraw to disable it would let two posts through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(ORDER_PLACED)).toBeTruthy();
    expect(orderPosts(app)).toHaveLength(1);
  });
});
