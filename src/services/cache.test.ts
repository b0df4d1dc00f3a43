/*
 * Checks Cache against the mocked AsyncStorage: values survive the trip through JSON text,
 * unreadable entries count as absent, and write failures are passed on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Cache } from './cache';

beforeEach(async () => {
  // The store is shared by the tests, and several reuse the same keys.
  await AsyncStorage.clear();
});

describe('Cache', () => {
  // The 0 shows that a falsy value is not mistaken for a missing one.
  it.each([
    ['an object', { ongoing_orders: 3, extra: { nested: [1, 'two'] } }],
    ['a list', ['events', 'shop']],
    ['a number', 0],
  ])('gives back %s as it was stored', async (_name, value) => {
    await Cache.putJson('studio_dashboard_stats', value);
    expect(await Cache.getJson('studio_dashboard_stats')).toEqual(value);
  });

  it('reads an absent key as null', async () => {
    expect(await Cache.getJson('studio_orders')).toBeNull();
  });

  it('reads a stored text that is not JSON as null', async () => {
    // Written past Cache, since putJson stores only JSON text.
    await AsyncStorage.setItem('studio_outstanding', '{not json');
    expect(await Cache.getJson('studio_outstanding')).toBeNull();
  });

  it('keeps the last write to a key', async () => {
    await Cache.putJson('menu_config_disabled', ['shop']);
    await Cache.putJson('menu_config_disabled', []);
    expect(await Cache.getJson('menu_config_disabled')).toEqual([]);
  });

  it('lets a failing store reach the caller', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(Cache.putJson('studio_orders', [])).rejects.toThrow('disk full');
  });
});
