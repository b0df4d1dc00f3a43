/*
 * Tests the online rule and the service built on it, with NetInfo mocked. The first state comes
 * from `fetch`; later ones are pushed through `emit`, the listener the service registered.
 * Together they show that the flag starts as online, follows both sources and notifies only when
 * it flips.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { ConnectivityService, connectionKinds, isOnline } from './connectivity_service';

const netInfo = jest.mocked(NetInfo);

/**
 * Fills in just the fields these tests need; the cast covers the rest of the library's type.
 */
function state(type: string, isConnected: boolean | null): NetInfoState {
  return { type, isConnected, isInternetReachable: isConnected, details: null } as NetInfoState;
}

describe('online rule', () => {
  // One kind other than "none" is enough to be online, and an empty list counts as offline.
  it.each([
    [['wifi', 'none'], true],
    [['mobile'], true],
    [['none'], false],
    [[], false],
  ])('%j is online: %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });

  // A lost connection overrides its type, so disconnected "cellular" becomes "none". Null is not
  // treated as lost and keeps the type.
  it.each([
    ['wifi', true, ['wifi']],
    ['cellular', false, ['none']],
    ['none', false, ['none']],
    // The web build reports "unknown" before the browser has said anything.
    ['unknown', null, ['unknown']],
  ])('a monitor state of %s, connected %s, stands for %j', (type, connected, kinds) => {
    expect(connectionKinds(state(type, connected))).toEqual(kinds);
  });
});

describe('ConnectivityService', () => {
  // Usable once `init` has been awaited, when the service has registered its listener.
  let emit: (next: NetInfoState) => void;
  const unsubscribe = jest.fn();

  beforeEach(() => {
    unsubscribe.mockClear();
    netInfo.addEventListener.mockImplementation((listener) => {
      emit = listener;
      return unsubscribe;
    });
  });

  it('starts online and follows the first answer and later changes', async () => {
    netInfo.fetch.mockResolvedValueOnce(state('none', false));
    const service = new ConnectivityService();
    expect(service.online).toBe(true);
    await service.init();
    expect(service.online).toBe(false);
    emit(state('wifi', true));
    expect(service.online).toBe(true);
  });

  it('notifies once per change of the flag, not per notification', async () => {
    netInfo.fetch.mockResolvedValueOnce(state('wifi', true));
    const service = new ConnectivityService();
    const listener = jest.fn();
    service.addListener(listener);
    await service.init();
    // The first answer agrees with the online start, so there is no change to report.
    expect(listener).not.toHaveBeenCalled();
    emit(state('none', false));
    // Repeats the same state, so the count stays at one.
    emit(state('none', false));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stays online when the monitor fails, and still follows changes', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('no monitor'));
    const service = new ConnectivityService();
    await service.init();
    expect(service.online).toBe(true);
    emit(state('none', false));
    expect(service.online).toBe(false);
  });

  it('joins a start already made instead of following twice', async () => {
    netInfo.fetch.mockResolvedValueOnce(state('wifi', true));
    // Counted as differences, because earlier tests have already called these mocks.
    const fetches = netInfo.fetch.mock.calls.length;
    const listens = netInfo.addEventListener.mock.calls.length;
    const service = new ConnectivityService();
    // Covers two starts at the same time, then one after the start is complete.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(netInfo.fetch.mock.calls.length - fetches).toBe(1);
    expect(netInfo.addEventListener.mock.calls.length - listens).toBe(1);
  });

  it('stops listening when disposed', async () => {
    netInfo.fetch.mockResolvedValueOnce(state('wifi', true));
    const service = new ConnectivityService();
    await service.init();
    service.dispose();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
