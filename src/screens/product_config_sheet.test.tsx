/*
 * Drives the product sheet from the shop screen the way a user does, then checks three places: the
 * texts on screen, the requests the fake backend recorded and the lines in the cart service. Each
 * test opens the sheet afresh through openSheet, and the upload tests go on through framedPrint,
 * which leaves a priced print with its frame chosen. Failures and delays are injected for a path
 * before the press or the opening that triggers the request. In the same way, pickNext has to run
 * before the press that opens the gallery.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  createFakeBackend,
  type FakeBackend,
  type MultipartBody,
} from '../../devtools/fake_backend';
import { demoFrameChart, PRINT_LISTS } from '../../devtools/fake_backend/fixtures/shop';
import { launchLibrary, pickNext } from '../../test_support/photo_picker';
import { renderWithApp, type ScreenRender } from '../../test_support/render';
import type { JsonMap } from '@/models/json_read';
import { ShopScreen } from './shop_screen';

// The mock is shared by the whole module. Resetting drops its recorded calls and any queued
// one-time result, so neither reaches the next test.
afterEach(() => launchLibrary.mockReset());

/**
 * Overlays stacked in the overlay host (the frame picker over the sheet, a snack bar over either)
 * are sibling modal views, which the test queries treat as hiding each other; look through that.
 */
const ALL = { includeHiddenElements: true };

/**
 * Waiting for "Add to cart" means the sheet is up before a test touches it. A test that needs an
 * answer in place from the start, such as a failing frame chart, injects it into its own backend
 * and passes that in.
 */
async function openSheet(name: string, backend?: FakeBackend): Promise<ScreenRender> {
  const app = await renderWithApp(<ShopScreen />, { backend });
  await app.user.press(await screen.findByLabelText(name));
  await screen.findByText('Add to cart');
  return app;
}

/**
 * Opens the list by its id, then presses the item by its full text, so "Glossy" does not match
 * "Glossy (Not Available)". The queries skip hidden elements, so nothing may cover the sheet at
 * this point.
 */
async function choose(app: ScreenRender, listId: number, item: string) {
  await app.user.press(screen.getByTestId(`option-list-${listId}`));
  await app.user.press(screen.getByText(item));
}

/**
 * A function and not a constant, so each call looks at the current tree. It goes by the
 * accessibility label because the visible text is blank while a line is being added.
 */
const addButton = () => screen.getByLabelText('Add to cart');
/**
 * Counts requests and not photos: two photos sent together make one entry.
 */
const uploads = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path === '/uploads/studio/batch');

/** The print as 5x7 glossy framed in OAK-57 (₹35 + ₹150 a photo). */
async function framedPrint(app: ScreenRender) {
  // Framing has to come last, because choosing "Frame" opens the picker over the sheet and hides
  // the other lists from choose.
  await choose(app, PRINT_LISTS.size, '5x7');
  await choose(app, PRINT_LISTS.finish, 'Glossy');
  await choose(app, PRINT_LISTS.framing, 'Frame');
  expect(await screen.findByText('Choose a Frame', ALL)).toBeTruthy();
  // Without an earlier design no size starts open, so no frame is listed yet.
  expect(screen.queryByLabelText('Frame OAK-57', ALL)).toBeNull();
  await pickOak57(app);
  // Callers go on with queries that skip hidden elements, so the picker must be gone before this
  // returns.
  await waitFor(() => expect(screen.queryByText('Choose a Frame', ALL)).toBeNull());
}

/** Picks the frame OAK-57, in its 5x7 size, from the open frame chart. */
async function pickOak57(app: ScreenRender) {
  // A frame is listed only while its size is open, so the size is pressed first. The wait also
  // covers a chart that has not been drawn yet.
  await app.user.press(await screen.findByLabelText('Size 5x7', ALL));
  await app.user.press(screen.getByLabelText('Frame OAK-57', ALL));
}

describe('ProductConfigSheet with photos', () => {
  it('configures a framed print, uploads its photos and adds one line', async () => {
    const app = await openSheet('Classic Photo Print');
    expect(screen.getByText('Pick options')).toBeTruthy();
    expect(screen.getByText('Add Photos')).toBeTruthy();
    expect(addButton()).toBeDisabled();

    await framedPrint(app);
    // The surcharge is the frame's price of 120 plus its extra cost of 30, the two values checked
    // on the cart line below.
    expect(screen.getByText('5x7 · OAK-57  +₹150')).toBeTruthy();
    expect(screen.getByText(' · required')).toBeTruthy();
    // With no photo picked, the total stands for a single one: 35 + 150 = 185.
    expect(screen.getByText('₹185')).toBeTruthy();
    // The options are complete here, so the lack of photos alone keeps the button off.
    expect(addButton()).toBeDisabled();

    pickNext('a.jpg', 'b.jpg');
    await app.user.press(screen.getByText('Add Photos'));
    expect(await screen.findByText('2 selected')).toBeTruthy();
    expect(screen.getByText('Add More')).toBeTruthy();
    // Two photos at ₹185 each.
    expect(screen.getByText('₹370')).toBeTruthy();
    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, quality: 0.92 }),
    );

    await app.user.press(addButton());
    expect(await screen.findByText('Classic Photo Print added to cart')).toBeTruthy();
    // The sheet closes itself once the line is in the cart.
    expect(screen.queryByText('Add to cart')).toBeNull();

    // Both files travel in one request, in the order in which they were picked.
    const [upload] = uploads(app.backend);
    expect((upload.body as MultipartBody).files.map((f) => f.filename)).toEqual(['a.jpg', 'b.jpg']);
    const [line] = app.services.cart.items;
    // Only the named fields are compared. Notes left empty are stored as null, and a photo line
    // gets no "Qty" text, unlike the lines of products without photos.
    expect(line.toJson()).toMatchObject({
      product_name: 'Classic Photo Print',
      amount: 370,
      image_count: 2,
      notes: null,
    });
    const image = line.orderImages[0] as JsonMap;
    expect(image.frame).toMatchObject({ id: 1, code: 'OAK-57', price: 120, extra_cost: 30 });
    // One entry for each list chosen in framedPrint: size, finish and framing.
    expect(image.selections).toHaveLength(3);
  });

  it('counts only the uploaded photos and says how many failed', async () => {
    const app = await openSheet('Classic Photo Print');
    await framedPrint(app);
    pickNext('a.jpg', 'b.jpg');
    await app.user.press(screen.getByText('Add Photos'));
    // The null stands in the place of the second photo and marks it as not uploaded.
    app.backend.inject({ path: '/uploads/studio/batch', body: { urls: ['/uploads/a.jpg', null] } });
    await app.user.press(await screen.findByText('Add to cart'));
    expect(
      await screen.findByText('Classic Photo Print added to cart — 1 photo(s) failed to upload'),
    ).toBeTruthy();
    // The line is priced from what arrived: 1 × 185 = 185, although two photos were picked.
    expect(app.services.cart.items.map((l) => [l.imageCount, l.amount])).toEqual([[1, 185]]);
  });

  // Each row gives the end of the test's title, the injected answer and the text the user must
  // then see. The rows differ in that text, so a refusal, an answer without a single URL and a
  // server error have to stay distinguishable.
  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, string]>([
    ['an unusable answer', { status: 413, body: { detail: 'Too large' } }, 'Upload failed'],
    [
      'no photo uploaded',
      { body: { urls: [null, null] } },
      'All uploads failed — check your connection',
    ],
    ['a server failure', { status: 500 }, 'Something went wrong. Please try again.'],
  ])('keeps the sheet and its choices after %s', async (_, answer, text) => {
    const app = await openSheet('Classic Photo Print');
    await framedPrint(app);
    pickNext('a.jpg', 'b.jpg');
    await app.user.press(screen.getByText('Add Photos'));
    // The answer is set for several requests, so that a repeated attempt would meet the same
    // failure.
    app.backend.inject({ path: '/uploads/studio/batch', times: 4, ...answer });
    await app.user.press(await screen.findByText('Add to cart'));
    expect(await screen.findByText(text, ALL)).toBeTruthy();
    expect(screen.getByText('2 selected', ALL)).toBeTruthy();
    expect(screen.getByText('5x7 · OAK-57  +₹150')).toBeTruthy();
    expect(app.services.cart.items).toHaveLength(0);
    // The button is off while a line is being added. Its return shows that the attempt has ended
    // and can be repeated with the choices still in place.
    await waitFor(() => expect(addButton()).toBeEnabled());
  });

  it('sends one upload however fast "Add to cart" is pressed', async () => {
    const app = await openSheet('Classic Photo Print');
    await framedPrint(app);
    pickNext('a.jpg');
    await app.user.press(screen.getByText('Add Photos'));
    await screen.findByText('1 selected');
    // The delay keeps the first upload running while the second press arrives.
    app.backend.inject({
      path: '/uploads/studio/batch',
      delayMs: 200,
      body: { urls: ['/uploads/a.jpg'] },
    });
    const button = addButton();
    // Both presses share one act, so no render comes between them and the second one still meets
    // an enabled button. The guard against a double upload therefore cannot rest on the disabled
    // state alone.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Classic Photo Print added to cart');
    expect(uploads(app.backend)).toHaveLength(1);
    expect(app.services.cart.items).toHaveLength(1);
  });

  it('still adds the line when the sheet is closed during the upload, without a snack bar', async () => {
    const app = await openSheet('Classic Photo Print');
    await framedPrint(app);
    pickNext('a.jpg');
    await app.user.press(screen.getByText('Add Photos'));
    // Long enough that the sheet is gone before the upload ends, even on a busy machine.
    app.backend.inject({
      path: '/uploads/studio/batch',
      delayMs: 1500,
      body: { urls: ['/uploads/a.jpg'] },
    });
    await app.user.press(await screen.findByText('Add to cart'));
    // getAllByLabelText accepts more than one match, where getByLabelText would throw.
    await app.user.press(screen.getAllByLabelText('Close modal')[0]);
    // The default wait of one second would run out before the 1500 ms upload ends.
    await waitFor(() => expect(app.services.cart.items).toHaveLength(1), { timeout: 5000 });
    // Checked only after the line has arrived; any earlier, the text would be missing whether or
    // not it was going to be shown.
    expect(screen.queryByText('Classic Photo Print added to cart')).toBeNull();
  });

  it('removes a picked photo and tells when the gallery cannot open', async () => {
    const app = await openSheet('Classic Photo Print');
    pickNext('a.jpg', 'b.jpg');
    await app.user.press(screen.getByText('Add Photos'));
    await app.user.press(await screen.findByLabelText('Remove a.jpg'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    // Only the next opening of the gallery fails. The photo kept from the first opening must
    // survive it.
    launchLibrary.mockRejectedValueOnce(new Error('no permission'));
    await app.user.press(screen.getByText('Add More'));
    expect(await screen.findByText('Could not open photos', ALL)).toBeTruthy();
    expect(screen.getByText('1 selected', ALL)).toBeTruthy();
  });
});

describe('ProductConfigSheet options and frames', () => {
  it('greys out choices that lead to no price', async () => {
    const app = await openSheet('Classic Photo Print');
    await choose(app, PRINT_LISTS.size, '8x10');
    await app.user.press(screen.getByTestId(`option-list-${PRINT_LISTS.finish}`));
    // With 8x10 chosen, Glossy leads to no price, so its entry carries the suffix.
    expect(screen.getByText('Glossy (Not Available)')).toBeTruthy();
    expect(screen.getByText('Matte')).toBeTruthy();
    // Pressing a greyed entry chooses nothing and leaves the list open, which is why Matte can be
    // pressed next without opening the list again.
    await app.user.press(screen.getByText('Glossy (Not Available)'));
    expect(screen.getByLabelText('Finish: Select')).toBeTruthy();
    await app.user.press(screen.getByText('Matte'));
    expect(screen.getByLabelText('Finish: Matte')).toBeTruthy();
  });

  it('drops the design with the frame item and keeps it through other changes', async () => {
    const app = await openSheet('Classic Photo Print');
    await framedPrint(app);
    // Changing another list neither reopens the picker nor loses the design.
    await choose(app, PRINT_LISTS.finish, 'Matte');
    expect(screen.queryByText('Choose a Frame')).toBeNull();
    expect(screen.getByText('5x7 · OAK-57  +₹150')).toBeTruthy();

    // A new opening starts with the current design's size open.
    await app.user.press(screen.getByText('Change'));
    expect(await screen.findByLabelText('Frame OAK-57', ALL)).toBeTruthy();
    // One size is open at a time: opening 8x10 folds 5x7, and pressing 8x10 again folds it too.
    await app.user.press(screen.getByLabelText('Size 8x10', ALL));
    expect(screen.queryByLabelText('Frame OAK-57', ALL)).toBeNull();
    expect(screen.getByText('—', ALL)).toBeTruthy();
    await app.user.press(screen.getByLabelText('Size 8x10', ALL));
    expect(screen.queryByLabelText('Frame BLK-810', ALL)).toBeNull();
    // Leaving the picker without a choice keeps the earlier design.
    await app.user.press(screen.getByLabelText('Close', ALL));
    await waitFor(() => expect(screen.queryByText('Choose a Frame', ALL)).toBeNull());
    expect(screen.getByText('5x7 · OAK-57  +₹150')).toBeTruthy();

    // Giving up the frame item forgets the design. The picker opened afterwards proves it by
    // starting with no size open, where the one above started at 5x7.
    await choose(app, PRINT_LISTS.framing, 'No frame');
    expect(screen.queryByText('FRAME DESIGN')).toBeNull();
    await choose(app, PRINT_LISTS.framing, 'Frame');
    expect(await screen.findByText('Choose a Frame', ALL)).toBeTruthy();
    expect(screen.queryByLabelText('Frame OAK-57', ALL)).toBeNull();
  });

  it('lets a chart that is not mandatory go without a design, with "Remove"', async () => {
    // Made before rendering, so the injected chart is in place when the app first asks for it.
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/frames', body: demoFrameChart(false) });
    const app = await openSheet('Classic Photo Print', backend);
    await framedPrint(app);
    expect(screen.getByText(' · optional')).toBeTruthy();
    // "Frame" stays chosen and only the design goes. As this chart does not demand one, a single
    // photo is then enough to enable the button.
    await app.user.press(screen.getByText('Remove'));
    expect(screen.getByText('Optionally pick a design')).toBeTruthy();
    pickNext('a.jpg');
    await app.user.press(screen.getByText('Add Photos'));
    await screen.findByText('1 selected');
    expect(addButton()).toBeEnabled();
  });

  it('says the frame chart failed with "Retry", and keeps "Add to cart" off until it loads', async () => {
    const backend = createFakeBackend();
    // Fails once, so that "Retry" gets the regular chart.
    backend.inject({ path: '/studio/frames', status: 500 });
    const app = await openSheet('Classic Photo Print', backend);
    // Photos and options are completed first, which leaves the chart as the only reason for the
    // button to be off.
    pickNext('a.jpg');
    await app.user.press(screen.getByText('Add Photos'));
    await screen.findByText('1 selected');
    await choose(app, PRINT_LISTS.size, '5x7');
    await choose(app, PRINT_LISTS.finish, 'Glossy');
    await choose(app, PRINT_LISTS.framing, 'Frame');
    expect(await screen.findByText('Could not load the frame chart', ALL)).toBeTruthy();
    expect(screen.queryByText('Loading frame chart…', ALL)).toBeNull();
    expect(screen.getByLabelText('Add to cart', ALL)).toBeDisabled();

    await app.user.press(screen.getByText('Retry', ALL));
    expect(await screen.findByText(' · required', ALL)).toBeTruthy();
    expect(screen.getByText('Pick a design from the frame chart', ALL)).toBeTruthy();
    // Loading the chart is not enough, since it demands a design; the button comes on only after
    // the pick.
    expect(screen.getByLabelText('Add to cart', ALL)).toBeDisabled();
    await app.user.press(screen.getByText('Choose frame', ALL));
    await pickOak57(app);
    await waitFor(() => expect(screen.getByLabelText('Add to cart', ALL)).toBeEnabled());
  });
});

describe('ProductConfigSheet without photos', () => {
  it('prices the quantity and puts the options and quantity into the line', async () => {
    const app = await openSheet('Gallery Canvas');
    // One is the lowest quantity, and also the starting one.
    expect(screen.getByLabelText('Decrease quantity')).toBeDisabled();
    // Five presses lead from 1 to 6. Each is awaited, so the next one starts from the quantity
    // already drawn.
    for (let n = 0; n < 5; n += 1) await app.user.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('6');
    await choose(app, 5, '12x18');
    await app.user.press(screen.getByTestId('option-list-6'));
    expect(screen.getByText('1.5 in (Not Available)')).toBeTruthy();
    await app.user.press(screen.getByText('0.75 in'));
    // Six pieces at 1299 each make 7794.
    expect(screen.getByText('₹7794')).toBeTruthy();
    await app.user.type(screen.getByLabelText('Notes (optional)'), 'Matte varnish');
    await app.user.press(addButton());
    expect(await screen.findByText('Gallery Canvas added to cart')).toBeTruthy();
    const [line] = app.services.cart.items;
    // The quantity is written into the notes, on a line of its own after the typed text.
    expect(line.toJson()).toMatchObject({
      amount: 7794,
      image_count: 0,
      order_images: [],
      notes: 'Matte varnish\nQty: 6',
      list_selections: [
        { list_id: 5, list_name: 'Size', items: [{ id: 50, name: '12x18' }] },
        { list_id: 6, list_name: 'Depth', items: [{ id: 60, name: '0.75 in' }] },
      ],
    });
    expect(uploads(app.backend)).toHaveLength(0);
  });

  it('is ready at once for a product without options', async () => {
    const app = await openSheet('Acrylic Block');
    expect(screen.getByText('₹250')).toBeTruthy();
    await app.user.press(screen.getByLabelText('Increase quantity'));
    // Two cost ₹499 and not 2 × 250 = 500, so multiplying the displayed single price would fail
    // here.
    expect(screen.getByText('₹499')).toBeTruthy();
    await app.user.press(addButton());
    await screen.findByText('Acrylic Block added to cart');
    // With nothing typed, the quantity stands alone, without a leading line break.
    expect(app.services.cart.items[0].notes).toBe('Qty: 2');
  });
});
