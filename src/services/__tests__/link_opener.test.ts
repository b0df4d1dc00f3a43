/*
 * Checks that `openLink` turns the outcome of `Linking.openURL` into a boolean, so that a
 * rejection becomes false and does not reach the caller.
 */
import { Linking } from 'react-native';

import { openLink } from '@/services/link_opener';

const LINK = 'https://wa.me/919876501234';

describe('openLink on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an app took the link', () => Promise.resolve(true), true],
    ['no app took it', () => Promise.reject(new Error('No app')), false],
  ])('answers whether %s', async (_, answer, opened) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    await expect(openLink(LINK)).resolves.toBe(opened);
  });
});
