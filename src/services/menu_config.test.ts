/*
 * Runs `MenuConfig` through the real API client, `Cache` and AsyncStorage, with a fake back end
 * taking the place of the network. The tests script the answers to GET /studio/menu-config, call
 * `refresh`, then check both the switches in memory and the list left in the cache. Storage, token
 * and back end are renewed before each test, and each test builds its own `MenuConfig`, because an
 * instance reads its saved copy only once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeBackend, type FakeBackend } from '../../devtools/fake_backend';
import { __secureStore } from '../../jest/mocks/expo_secure_store';
import { ApiClient, TOKEN_KEY } from '@/api/api_client';
import { Cache } from './cache';
import { MenuConfig } from './menu_config';

let backend: FakeBackend;

beforeEach(async () => {
  backend = createFakeBackend();
  // The client is a shared instance that outlives a test, so it has to be pointed at the new back
  // end each time.
  ApiClient.instance.client.defaults.adapter = backend.axiosAdapter;
  __secureStore.reset();
  __secureStore.entries.set(TOKEN_KEY, backend.issueToken());
  await AsyncStorage.clear();
});

const menuAnswer = (body: unknown, times = 1) =>
  backend.inject({ method: 'GET', path: '/studio/menu-config', status: 200, body, times });

/** A back end that cannot be reached: every send and retry of the fetch is cut. */
const offline = () =>
  backend.inject({ method: 'GET', path: '/studio/menu-config', drop: true, times: Infinity });

/** Runs a refresh to its end, retry waits included. */
async function refreshed(menu: MenuConfig): Promise<void> {
  // Must come before `refresh` is called, so that the waits between retries are set on the fake
  // clock and take no real time.
  jest.useFakeTimers();
  try {
    // Kept unawaited until the timers have run: awaiting it here would hang on a retry wait that
    // nobody advances.
    const done = menu.refresh();
    await jest.runAllTimersAsync();
    await done;
  } finally {
    // The last two tests also await `refresh` directly, which needs the real clock back.
    jest.useRealTimers();
  }
}

describe('MenuConfig', () => {
  it('shows every feature with no saved copy and no network', async () => {
    offline();
    const menu = new MenuConfig();
    await expect(refreshed(menu)).resolves.toBeUndefined();
    expect(menu.isEnabled('shop')).toBe(true);
    expect(menu.isEnabled('events')).toBe(true);
    expect(await Cache.getJson('menu_config_disabled')).toBeNull();
  });

  it('applies the saved copy on the first refresh when the back end cannot be reached', async () => {
    await Cache.putJson('menu_config_disabled', ['shop', 'leads']);
    offline();
    const menu = new MenuConfig();
    await refreshed(menu);
    expect(menu.isEnabled('shop')).toBe(false);
    expect(menu.isEnabled('leads')).toBe(false);
    expect(menu.isEnabled('orders')).toBe(true);
  });

  it('reads the saved copy on the first refresh only', async () => {
    const menu = new MenuConfig();
    menuAnswer({ disabled: [] });
    await refreshed(menu);
    // Differs from the empty list just applied, so a second read of the storage would switch
    // "orders" off.
    await AsyncStorage.setItem('menu_config_disabled', JSON.stringify(['orders']));
    offline();
    await refreshed(menu);
    expect(menu.isEnabled('orders')).toBe(true);
  });

  it('takes the answer over the saved copy and stores it as texts', async () => {
    await Cache.putJson('menu_config_disabled', ['shop']);
    // The number 7 becomes the text "7", both in the set that `isEnabled` asks and in the stored
    // list.
    menuAnswer({ disabled: ['events', 7] });
    const menu = new MenuConfig();
    await refreshed(menu);
    expect(menu.isEnabled('shop')).toBe(true);
    expect(menu.isEnabled('events')).toBe(false);
    expect(menu.isEnabled('7')).toBe(false);
    expect(await Cache.getJson('menu_config_disabled')).toEqual(['events', '7']);
  });

  it.each([
    ['null', { disabled: null }],
    ['absent', {}],
  ])('enables everything and stores an empty list when "disabled" is %s', async (_name, body) => {
    // The stored "shop" must be replaced by an empty list, or it would be switched off again at
    // the next offline start.
    await Cache.putJson('menu_config_disabled', ['shop']);
    menuAnswer(body);
    const menu = new MenuConfig();
    await refreshed(menu);
    expect(menu.isEnabled('shop')).toBe(true);
    expect(await Cache.getJson('menu_config_disabled')).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a server failure', () => backend.inject({ path: '/studio/menu-config', status: 500 })],
    ['a refusal', () => backend.inject({ path: '/studio/menu-config', status: 403 })],
    ['a list body', () => menuAnswer(['shop'])],
    ['a "disabled" that is not a list', () => menuAnswer({ disabled: 'shop' })],
  ])('keeps the switches and stores nothing on %s', async (_name, fail) => {
    const menu = new MenuConfig();
    menuAnswer({ disabled: ['orders'] });
    await refreshed(menu);
    fail();
    // Overwrites the ["orders"] stored by the first refresh, so that any write by the failing one
    // would show.
    await Cache.putJson('menu_config_disabled', ['marker']);
    await refreshed(menu);
    expect(menu.isEnabled('orders')).toBe(false);
    expect(await Cache.getJson('menu_config_disabled')).toEqual(['marker']);
  });

  it('notifies only when the set of keys changes', async () => {
    const menu = new MenuConfig();
    const listener = jest.fn();
    menu.addListener(listener);

    menuAnswer({ disabled: ['shop', 'orders'] });
    await refreshed(menu);
    expect(listener).toHaveBeenCalledTimes(1);

    // Another order and a duplicate still make the same set of two keys, so the count stays at 1.
    menuAnswer({ disabled: ['orders', 'shop', 'shop'] });
    await refreshed(menu);
    expect(listener).toHaveBeenCalledTimes(1);

    menuAnswer({ disabled: ['orders'] });
    await refreshed(menu);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does not let the saved copy undo an answer that came in while it was being read', async () => {
    await Cache.putJson('menu_config_disabled', ['shop']);
    // The saved text is read before the answer comes in, and handed over after it.
    let release = () => {};
    const slowRead = new Promise<void>((resolve) => (release = resolve));
    const getItem = AsyncStorage.getItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      const text = await getItem(key);
      await slowRead;
      return text;
    });
    const menu = new MenuConfig();
    // Marks the saved copy as read, then hangs on the slow read; the next `refresh` therefore
    // skips the seed and its answer is applied first.
    const first = menu.refresh();
    menuAnswer({ disabled: [] });
    await menu.refresh();
    offline();
    release();
    // Puts the fake clock in place before the released `first` resumes, so the retry waits of both
    // refreshes are run here.
    await refreshed(menu);
    await first;
    expect(menu.isEnabled('shop')).toBe(true);
  });

  it('keeps the newer answer when an older fetch answers last', async () => {
    const menu = new MenuConfig();
    // Gets the one-time seed out of the way, so the two refreshes below go straight to their
    // fetches.
    await refreshed(menu);
    backend.inject({
      method: 'GET',
      path: '/studio/menu-config',
      status: 200,
      body: { disabled: ['shop'] },
      delayMs: 50,
    });
    const older = menu.refresh();
    menuAnswer({ disabled: ['orders'] });
    await menu.refresh();
    // The older fetch holds ticket 2 and the newer one 3; once 3 is applied, the late answer is
    // dropped before it reaches the switches or the cache.
    await older;
    expect(menu.isEnabled('orders')).toBe(false);
    expect(menu.isEnabled('shop')).toBe(true);
    expect(await Cache.getJson('menu_config_disabled')).toEqual(['orders']);
  });
});
