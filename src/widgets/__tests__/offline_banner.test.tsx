/*
 * Tests the offline strip against a mocked NetInfo. The mocked fetch gives the state the page
 * opens with, and the helper plays later changes by calling the listener the app registered. Each
 * test must therefore set the fetch answer before it renders.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test_support/render';
import { OfflineBanner } from '@/widgets/offline_banner';

const TEXT = 'You are offline — showing saved data';
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false } as NetInfoState;
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true } as NetInfoState;

/** Hands the connectivity listener a new state and lets the strip's slide finish. */
async function connection(state: NetInfoState) {
  // The mock may hold listeners from earlier renders, so the newest one is taken.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  if (listener === undefined) throw new Error('no connectivity listener');
  await act(async () => {
    listener(state);
    // Waiting in real time inside act lets the state changes made during the slide land before the
    // test looks at the screen.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

describe('OfflineBanner', () => {
  it('draws nothing online, shows when the device goes offline and leaves when it is back', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(ONLINE);
    await renderWithApp(<OfflineBanner />);
    expect(screen.queryByText(TEXT)).toBeNull();

    await connection(OFFLINE);
    expect(screen.getByText(TEXT)).toBeTruthy();

    await connection(ONLINE);
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('shows on a page opened offline', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(OFFLINE);
    await renderWithApp(<OfflineBanner />);
    expect(screen.getByText(TEXT)).toBeTruthy();
  });
});
