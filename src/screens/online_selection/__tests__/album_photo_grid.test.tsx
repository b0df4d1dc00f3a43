/*
 * Guards the album grid against drawing every photo of a large album at once. A generated album of
 * 1500 photos is opened on a fake back end, and the number of mounted photo tiles is checked at
 * the top and again after a long scroll.
 */
import { screen } from '@testing-library/react-native';

import { createFakeBackend } from '../../../../devtools/fake_backend';
import { scrollListTo } from '../../../../test_support/lists';
import { renderWithApp } from '../../../../test_support/render';
import { OnlineSelectionScreen } from '@/screens/online_selection/online_selection_screen';

describe('album photo grid', () => {
  it('draws only the rows near the screen of a big album, and the last ones once scrolled to', async () => {
    const backend = createFakeBackend();
    backend.shared.generatedAlbumPhotos = 1500;
    const { user } = await renderWithApp(<OnlineSelectionScreen />, { backend });
    await user.press(await screen.findByLabelText('Generated album (1500 photos)'));
    expect(await screen.findByText('1500 photos')).toBeTruthy();
    expect(await screen.findByLabelText('Remove photo_1.png')).toBeTruthy();
    const drawn = screen.getAllByTestId('album-photo').length;
    // The lower bound matters too: an empty grid would pass the upper one.
    expect(drawn).toBeGreaterThanOrEqual(3);
    expect(drawn).toBeLessThan(100);
    // The last photo must be missing now, or finding it after the scroll would prove nothing.
    expect(screen.queryByLabelText('Remove photo_1500.png')).toBeNull();

    await scrollListTo('album-photos', 120_000);
    expect(await screen.findByLabelText('Remove photo_1500.png')).toBeTruthy();
    // Still under the limit at the end, so rows scrolled past are not piling up.
    expect(screen.getAllByTestId('album-photo').length).toBeLessThan(100);
  });
});
