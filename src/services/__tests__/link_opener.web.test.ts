/*
 * Checks that in the browser `openLink` judges success by whether `window.open` gave back a tab.
 */
import { openLink } from '@/services/link_opener.web';

const LINK = 'https://wa.me/919876501234';

describe('openLink in the browser', () => {
  const realOpen = window.open;
  // `window.open` is replaced by plain assignment, so it has to be put back by hand.
  afterEach(() => {
    window.open = realOpen;
  });

  it('counts the link as opened when a tab came, and cuts the tab’s way back to the app', async () => {
    // The opener starts out set, so null at the end can only come from `openLink`.
    const tab = { opener: window } as unknown as Window;
    window.open = jest.fn(() => tab);
    await expect(openLink(LINK)).resolves.toBe(true);
    expect(window.open).toHaveBeenCalledWith(LINK, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('counts it as not opened when a popup blocker gave no tab', async () => {
    window.open = jest.fn(() => null);
    await expect(openLink(LINK)).resolves.toBe(false);
  });
});
