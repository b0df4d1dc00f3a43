/*
 * Checks the shop screen against a fake backend, from the product grid to the pages it opens. The
 * first group covers what the grid shows, the cart badge, and empty, failed and repeated loads.
 * The second covers loading designs after a tap and the samples gallery. A test that needs a
 * special first answer injects it before rendering, while one aimed at a later request injects it
 * once the screen is up. The expected texts and counts come from the demo products, so changing
 * those fixtures means changing the assertions here.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createFakeBackend } from '../../devtools/fake_backend';
import { ALBUM_ID, CANVAS_ID, demoProducts } from '../../devtools/fake_backend/fixtures/shop';
import { expectFailedLoadRetried, expectShown } from '../../test_support/checks';
import { expectEmptyUntilPulled } from '../../test_support/lists';
import { renderWithApp } from '../../test_support/render';
import { API_ORIGIN } from '@/config';
import { CartItem } from '@/models/cart';
import { appNavigator } from '@/services/app_navigator';
import { LOAD_FAILED, ShopScreen } from './shop_screen';

/**
 * Builds cart lines that differ in their key alone. Since they share product 101, three of them
 * tell a badge that counts lines from one that counts distinct products, which would show 1.
 */
const line = (key: string) =>
  CartItem.fromJson({ key, product_id: 101, product_name: 'Print', amount: 10 });

describe('ShopScreen grid', () => {
  it('shows each product with its price line, button and samples pill', async () => {
    await renderWithApp(<ShopScreen />);
    // Waiting for a product first matters for the checks below: before the load ends, a missing
    // price would prove nothing.
    expect(await screen.findByText('Classic Photo Print')).toBeTruthy();
    expect(screen.getByText('From ₹250')).toBeTruthy();
    expect(screen.getByText('From ₹20')).toBeTruthy();
    // Flexible-design products show no price; more than one design means "Explore".
    expect(screen.queryByText('From ₹4999')).toBeNull();
    expect(screen.queryByText('From ₹399')).toBeNull();
    // These are exact counts over the whole grid, one Explore and four Order Now, so one more demo
    // product with a button breaks them.
    expect(screen.getAllByText('Explore')).toHaveLength(1);
    expect(screen.getAllByText('Order Now')).toHaveLength(4);
    expect(screen.getAllByText('Samples')).toHaveLength(1);
    expect(screen.getByLabelText('Gallery Canvas samples')).toBeTruthy();
  });

  // Both values stand where a list is expected. The first entry of a row just completes the test's
  // name.
  it.each<[string, unknown]>([
    ['a text', '/uploads/studio/products/canvas-room.png'],
    ['a number', 3],
  ])(
    'draws the grid when one product holds %s for its samples, that product without them',
    async (_, odd) => {
      const backend = createFakeBackend();
      // Just the canvas gets the odd value, in a copy made by the spread; the other products show
      // that one bad entry does not cost the whole grid.
      const products = demoProducts().map((product) =>
        product.id === CANVAS_ID ? { ...product, sample_images: odd, sample_videos: odd } : product,
      );
      backend.inject({ path: '/studio/orders/products', body: products });
      await renderWithApp(<ShopScreen />, { backend });
      expect(await screen.findByText('Gallery Canvas')).toBeTruthy();
      expectShown(['Classic Photo Print', 'Acrylic Block', 'Photo Mug']);
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      // The pill has to be gone while the product itself stays in the grid.
      expect(screen.queryByLabelText('Gallery Canvas samples')).toBeNull();
    },
  );

  it('follows the cart with its badge', async () => {
    const { services } = await renderWithApp(<ShopScreen />);
    await screen.findByText('Classic Photo Print');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // act lets the updates caused by the cart reach the screen before the badge is read. With no
    // lines the badge is absent, not shown as 0.
    await act(async () => {
      for (const key of ['a', 'b', 'c']) await services.cart.add(line(key));
    });
    expect(within(screen.getByTestId('cart-badge')).getByText('3')).toBeTruthy();
    await act(() => services.cart.clear());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('says so when the lab has no products, and loads again on pull', async () => {
    await expectEmptyUntilPulled(
      <ShopScreen />,
      '/studio/orders/products',
      'No products available yet.',
      'Classic Photo Print',
    );
  });

  it('shows the failure with "Retry" instead of an empty grid', async () => {
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/orders/products', status: 404 });
    await renderWithApp(<ShopScreen />, { backend });
    // The empty-shop text is handed over too, because a failed load must not pass for a lab
    // without products.
    await expectFailedLoadRetried(
      LOAD_FAILED,
      ['No products available yet.'],
      'Classic Photo Print',
    );
  });

  it('keeps the products of an earlier load when a reload fails', async () => {
    const { backend } = await renderWithApp(<ShopScreen />);
    await screen.findByText('Classic Photo Print');
    // Injected after the first load has been drawn, so the failure meets a screen that already
    // holds products.
    backend.inject({ path: '/studio/orders/products', status: 400 });
    // Calls the pull handler directly, as the test makes no gesture. UNSAFE_getByType throws
    // unless exactly one RefreshControl is found.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Classic Photo Print')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});

describe('ShopScreen flexible-design products', () => {
  it.each<[string, { status?: number; body?: unknown }, string]>([
    ['no designs', { body: [] }, 'No designs available for this product yet.'],
    ['a failed load', { status: 404 }, 'Could not load designs. Please try again.'],
  ])('tells of %s', async (_, answer, text) => {
    const { user, backend } = await renderWithApp(<ShopScreen />);
    // The designs are requested on the tap, so an answer injected after rendering is still in
    // time. The spread adds either a body or a status to the path.
    backend.inject({ path: `/studio/products/${ALBUM_ID}/designs`, ...answer });
    await user.press(await screen.findByText('Explore'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading designs')).toBeNull();
  });

  it('opens the order page of a product with a single design', async () => {
    const { user } = await renderWithApp(<ShopScreen />);
    // With a single design there is nothing to choose, so the tap leads straight to the order
    // page.
    await user.press(await screen.findByLabelText('Photo Mug'));
    expect(await screen.findByText('Photo Mug · Add your 1 photo')).toBeTruthy();
    expect(screen.getByText('Single photo mug')).toBeTruthy();
  });

  it('starts one load and opens one page for a double tap', async () => {
    const { user, backend } = await renderWithApp(<ShopScreen />);
    // Long enough that the page, loaded on first use, shows its spinner while the load waits.
    backend.inject({ path: `/studio/products/${ALBUM_ID}/designs`, delayMs: 2000 });
    const explore = await screen.findByText('Explore');
    await user.press(explore);
    // The second press falls within the delay of 2000 ms, while the first load is still waiting.
    await user.press(explore);
    // Hidden elements are included so that a second page covered by the first would be counted as
    // well.
    expect(
      await screen.findAllByLabelText('Loading designs', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(await screen.findByText('Modern')).toBeTruthy();
    const loads = backend.requests.filter((r) => r.path === `/studio/products/${ALBUM_ID}/designs`);
    expect(loads).toHaveLength(1);
    // A second page opened by the double tap would appear here as a third route.
    expect(appNavigator.getRootState()!.routes.map((r) => r.name)).toEqual(['Root', 'Explore']);
  });

  it("opens a product's samples in the gallery: its picture, the sample pictures, the videos", async () => {
    const { user } = await renderWithApp(<ShopScreen />);
    await user.press(await screen.findByLabelText('Gallery Canvas samples'));
    // Two pictures and one video make 3, and initialIndex 0 is shown as position 1.
    expect(await screen.findByText('1 / 3')).toBeTruthy();
    // The product's own picture comes before the sample pictures, and the paths are expected as
    // full addresses on API_ORIGIN.
    expect(appNavigator.getCurrentRoute()?.params).toEqual({
      title: 'Gallery Canvas',
      images: [
        `${API_ORIGIN}/uploads/studio/products/canvas.png`,
        `${API_ORIGIN}/uploads/studio/products/canvas-room.png`,
      ],
      videos: [`${API_ORIGIN}/uploads/studio/products/canvas-sample.webm`],
      initialIndex: 0,
    });
  });
});
