/*
 * Tests the page where a customer fills a design's photo slots and adds it to the cart, using the
 * real navigator, a fake backend and a mocked photo library. The helpers build on each other: one
 * opens a two-slot design, the next fills both slots, and the last presses "Add to cart" while the
 * upload answers as the test wants. The tests then look at the messages, the recorded upload
 * requests and the cart service.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createFakeBackend, type FakeBackend } from '../../../devtools/fake_backend';
import { ALBUM_ID } from '../../../devtools/fake_backend/fixtures/shop';
import type { InjectRule } from '../../../devtools/fake_backend/types';
import { launchLibrary, pickNext } from '../../../test_support/photo_picker';
import { renderWithApp, type ScreenRender } from '../../../test_support/render';
import { appNavigator } from '@/services/app_navigator';
import { UPLOAD_FAILED } from './design_order_screen';

// Drops picks and failures that a test queued but did not use, along with the recorded calls.
afterEach(() => launchLibrary.mockReset());

const album = { id: ALBUM_ID, name: 'Wedding Album', labPrice: 4999 };
const uploads = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.path === '/uploads/studio/batch');
/**
 * A function, so each check looks the button up again and sees its current state.
 */
const addButton = () => screen.getByRole('button', { name: 'Add to cart' });

/** The order page of "Duo Spread" (2 slots, priced 0, so the lab price holds), over a blank page. */
async function openDuo(backend?: FakeBackend): Promise<ScreenRender> {
  // The blank view sits underneath, so the order page is pushed on top of something and has a page
  // to return to when it closes.
  const app = await renderWithApp(<View />, { backend });
  await act(async () => appNavigator.navigate('DesignOrder', { product: album, designId: 221 }));
  await screen.findByText('Wedding Album · Add your 2 photos');
  return app;
}

async function fillBoth(app: ScreenRender) {
  // The pick must be queued before the press, because the press opens the library at once. Waiting
  // for "1/2" makes sure the first photo is in its slot before the second one is picked.
  pickNext('one.jpg');
  await app.user.press(screen.getByLabelText('Add photo 1'));
  await screen.findByText('Your photos (1/2)');
  pickNext('two.jpg');
  await app.user.press(screen.getByLabelText('Add photo 2'));
  await screen.findByText('Your photos (2/2)');
}

/** The page with both photos in and "Add to cart" pressed, the uploads answering as `upload` says. */
async function addDuoWhileUploads(upload: Omit<InjectRule, 'path'>) {
  const backend = createFakeBackend();
  // Set up before the page opens, so the rule is waiting when the upload starts. The helper
  // returns right after the press, which lets a test act while a delayed upload is still running.
  backend.inject({ path: '/uploads/studio/batch', ...upload });
  const app = await openDuo(backend);
  await fillBoth(app);
  await app.user.press(addButton());
  return { app, backend };
}

describe('DesignOrderScreen', () => {
  it('shows the position picture, the slots and the total; adding waits for every slot', async () => {
    const app = await openDuo();
    expect(screen.getByTestId('position-picture')).toBeTruthy();
    expect(screen.getByText('Photo positions — add your photos in the slots below')).toBeTruthy();
    expect(screen.getByText('₹4999')).toBeTruthy();
    expect(addButton()).toBeDisabled();

    await fillBoth(app);
    expect(addButton()).toBeEnabled();
    expect(launchLibrary).toHaveBeenLastCalledWith(expect.objectContaining({ quality: 0.92 }));

    await app.user.press(screen.getByLabelText('Remove photo 1'));
    expect(await screen.findByText('Your photos (1/2)')).toBeTruthy();
    expect(addButton()).toBeDisabled();
  });

  it('uploads once however fast the taps, adds the line and closes', async () => {
    // The delay of 100 ms keeps the first upload open while the second tap arrives; an instant
    // answer would not test the double tap.
    const { app, backend } = await addDuoWhileUploads({ method: 'POST', delayMs: 100, times: 1 });
    await app.user.press(addButton());
    expect(await screen.findByText('Added to cart')).toBeTruthy();
    expect(uploads(backend)).toHaveLength(1);
    const [line] = app.services.cart.items;
    expect(app.services.cart.items).toHaveLength(1);
    expect(line.toJson()).toMatchObject({
      product_name: 'Wedding Album — Duo Spread',
      amount: 4999,
      image_count: 2,
      notes: 'Design: Duo Spread (Wedding) · 2 photos',
    });
    expect(line.orderImages.map((i) => i.code)).toEqual(['PAN-DUO', 'PAN-DUO']);
    // Being back on "Root" shows that the page closed itself after adding the line.
    expect(appNavigator.getCurrentRoute()?.name).toBe('Root');
  });

  it('tells of the failure after three attempts and keeps the slots', async () => {
    // Each answer lacks the second photo's URL.
    const { app, backend } = await addDuoWhileUploads({
      body: { urls: ['/uploads/a.jpg', null] },
      times: 3,
    });
    // The pauses between the three attempts take 0.7 + 1.4 = 2.1 seconds of real time, longer than
    // the default wait of one second.
    expect(await screen.findByText(UPLOAD_FAILED, {}, { timeout: 5000 })).toBeTruthy();
    expect(uploads(backend)).toHaveLength(3);
    expect(app.services.cart.items).toHaveLength(0);
    expect(screen.getByText('Your photos (2/2)')).toBeTruthy();
    // The button must come back after the failure, so the user can try again with the photos that
    // are still in their slots.
    await waitFor(() => expect(addButton()).toBeEnabled());
  });

  it('still adds the line, silently, when the page is left during the upload', async () => {
    const { app } = await addDuoWhileUploads({ method: 'POST', delayMs: 200, times: 1 });
    // Leaves the page within the 200 ms that the upload takes. The line must still reach the cart
    // service, which outlives the page, but no message may appear for a page that is gone.
    await act(async () => appNavigator.goBack());
    await waitFor(() => expect(app.services.cart.items).toHaveLength(1));
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  it('says so when the photo cannot be picked, and the slot stays empty', async () => {
    const app = await openDuo();
    // Only the next launch of the library fails, and the count of 0/2 shows that the failed pick
    // filled no slot.
    launchLibrary.mockRejectedValueOnce(new Error('no access'));
    await app.user.press(screen.getByLabelText('Add photo 1'));
    expect(await screen.findByText('Could not pick the image')).toBeTruthy();
    expect(screen.getByText('Your photos (0/2)')).toBeTruthy();
  });
});
