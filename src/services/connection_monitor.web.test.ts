/*
 * Runs the browser monitor against a fake navigator and an event target of its own, so the tests
 * decide both the online flag and the events.
 */
import { readConnection, watchConnection } from './connection_monitor.web';

describe('the browser connection monitor', () => {
  let onLine = true;
  const target = new EventTarget();

  beforeEach(() => {
    onLine = true;
    // Configurable, because the property is defined again before each test.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        // A getter, so the monitor sees the value of `onLine` at the moment it asks.
        get onLine() {
          return onLine;
        },
      },
    });
    globalThis.addEventListener = target.addEventListener.bind(target);
    globalThis.removeEventListener = target.removeEventListener.bind(target);
  });

  it.each([
    [true, { type: 'other', isConnected: true }],
    [false, { type: 'none', isConnected: false }],
  ])('reads online %s as the browser says', async (online, state) => {
    onLine = online;
    expect(await readConnection()).toEqual(state);
  });

  it("follows the browser's online and offline events until stopped", () => {
    const listener = jest.fn();
    const stop = watchConnection(listener);
    onLine = false;
    target.dispatchEvent(new Event('offline'));
    onLine = true;
    target.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop`, so it must not add a third call.
    target.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([
      [{ type: 'none', isConnected: false }],
      [{ type: 'other', isConnected: true }],
    ]);
  });
});
