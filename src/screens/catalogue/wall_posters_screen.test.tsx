/*
 * Tests the wall posters screen against the fake backend: what each card shows, the empty list and
 * a failed load. Card checks are confined to one poster found by its caption, while the empty and
 * failing cases hand the screen's expected texts to shared helpers.
 */
import { screen, within } from '@testing-library/react-native';

import { failNext } from '../../../test_support/backend_calls';
import { expectFailedLoadRetried } from '../../../test_support/checks';
import { expectEmptyUntilPulled } from '../../../test_support/lists';
import { renderWithApp } from '../../../test_support/render';
import { API_ORIGIN } from '@/config';
import { WallPostersScreen } from './wall_posters_screen';

/**
 * Prices and icons occur on several cards, so a search of the whole screen could find another
 * poster's.
 */
const poster = (caption: string) => within(screen.getByLabelText(`Poster ${caption}`));

describe('WallPostersScreen', () => {
  it('shows each poster with its picture, caption and price as sent', async () => {
    await renderWithApp(<WallPostersScreen />);
    expect(await screen.findByText('Sunset Over the Ghats')).toBeTruthy();
    // The full address is compared, which checks that the server's path is joined to the API
    // origin.
    expect(poster('Sunset Over the Ghats').getByTestId('poster-picture').props.source).toEqual({
      uri: `${API_ORIGIN}/uploads/studio/posters/sunset.png`,
    });
    // Shown without a thousands separator or added decimals.
    expect(poster('Sunset Over the Ghats').getByText('₹1200')).toBeTruthy();
    // No picture URL: the first thumbnail stands in.
    expect(poster('Monsoon Lanes').getByTestId('poster-picture').props.source).toEqual({
      uri: `${API_ORIGIN}/uploads/studio/posters/monsoon-thumb.png`,
    });
    expect(poster('Monsoon Lanes').getByText('₹999.5')).toBeTruthy();
    // An empty picture URL means no picture, whatever the thumbnails.
    expect(poster('Temple Steps').getByTestId('poster-icon')).toBeTruthy();
    // No rupee sign at all, so the card leaves the price out and does not show a zero.
    expect(poster('Temple Steps').queryByText(/₹/)).toBeNull();
    // No name, and a price sent as text.
    expect(poster('—').queryByText(/₹/)).toBeNull();
  });

  it('says so when the lab offers none, and loads again on pull', async () => {
    await expectEmptyUntilPulled(
      <WallPostersScreen />,
      '/studio/wall-posters',
      'No wall posters available from your lab yet.',
      'Sunset Over the Ghats',
    );
  });

  it('shows a failed load with "Retry" rather than an empty grid', async () => {
    // Prepared before rendering, because the first request goes out when the screen mounts.
    const backend = failNext('/studio/wall-posters', 403, 'Not shared');
    await renderWithApp(<WallPostersScreen />, { backend });
    await expectFailedLoadRetried(
      'Not shared',
      ['No wall posters available from your lab yet.'],
      'Sunset Over the Ghats',
    );
  });
});
