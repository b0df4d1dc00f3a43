/*
 * Drives the explorer from the shop page against a fake back end, through the real navigator, so
 * that page pushes, card states and the number of list loads are checked together. The first test
 * follows one branch from the top level to the order page; the second gives a list in which no
 * design belongs to the top level.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeBackend } from '../../../devtools/fake_backend';
import { ALBUM_ID } from '../../../devtools/fake_backend/fixtures/shop';
import { renderWithApp } from '../../../test_support/render';
import { appNavigator } from '@/services/app_navigator';
import { ShopScreen } from '@/screens/shop_screen';

/**
 * Limits a query to one card, since texts such as "Explore" can stand on several.
 */
const card = (name: string) => within(screen.getByLabelText(name));
const routeNames = () => appNavigator.getRootState()!.routes.map((r) => r.name);

describe('ExploreScreen', () => {
  it('walks down the design tree one level per page and opens a leaf to order', async () => {
    const { user, backend } = await renderWithApp(<ShopScreen />);
    await user.press(await screen.findByText('Explore'));

    // The top level is titled with the product's name.
    expect(await screen.findByText('Wedding Album')).toBeTruthy();
    expect(card('Classic').getByText('Explore')).toBeTruthy();
    // A double tap opens one level.
    const modern = screen.getByLabelText('Modern');
    // Both presses share one act, so the second arrives before the pushed page has taken over.
    act(() => {
      fireEvent.press(modern);
      fireEvent.press(modern);
    });

    expect(await screen.findByText('Panorama')).toBeTruthy();
    expect(card('Minimal').getByText('Unavailable')).toBeTruthy();
    // Stock 0 on a design with children does not stop it from opening.
    expect(card('Panorama').getByText('Explore')).toBeTruthy();
    await user.press(screen.getByLabelText('Minimal'));
    // One Explore is the top level and one is Modern's children. A third would mean that the
    // double tap, or the tap on the unavailable Minimal, had opened a page.
    expect(routeNames()).toEqual(['Root', 'Explore', 'Explore']);

    await user.press(screen.getByLabelText('Panorama'));
    expect(await screen.findByText('Trio Spread')).toBeTruthy();
    expect(card('Duo Spread').getByText('2 photos')).toBeTruthy();
    expect(card('Trio Spread').getByText('3 photos')).toBeTruthy();
    await user.press(screen.getByLabelText('Trio Spread'));
    expect(await screen.findByText('Wedding Album · Add your 3 photos')).toBeTruthy();

    // Every level worked on the one list the shop loaded.
    const loads = backend.requests.filter((r) => r.path === `/studio/products/${ALBUM_ID}/designs`);
    // Two explorer levels and the order page each ask for the designs, yet one request is made.
    expect(loads).toHaveLength(1);
  });

  it('says so when no design of the level has a parent in the list', async () => {
    const backend = createFakeBackend();
    // Design 7 names parent 70, which is not in the list, and 8 hangs under 7, so neither is a
    // top-level design.
    backend.inject({
      path: `/studio/products/${ALBUM_ID}/designs`,
      body: [
        { id: 7, parent_id: 70, name: 'Lost' },
        { id: 8, parent_id: 7, name: 'Lost too' },
      ],
    });
    const { user } = await renderWithApp(<ShopScreen />, { backend });
    await user.press(await screen.findByText('Explore'));
    expect(await screen.findByText('No designs here yet.')).toBeTruthy();
    expect(screen.queryByText('Lost')).toBeNull();
  });
});
