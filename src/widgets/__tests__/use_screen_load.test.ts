/*
 * Tests the hook that loads a screen's data, with fetches whose promises the tests settle by hand.
 * Each fetch adds an entry to `calls`, and a mock `store` records the answers the hook accepts.
 * This lets a test settle loads in any order and check that only the latest load of a mounted
 * screen has an effect. State changes are wrapped in act so that `result.current` is up to date
 * when read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../services/studio_api';
import { useScreenLoad, type ScreenLoadOptions } from '../use_screen_load';

interface Pending {
  resolve: (data: string) => void;
  reject: (error: unknown) => void;
}

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  // Entries stand in the order the loads began: `calls[0]` is the load on mount, `calls[1]` the
  // first reload.
  const calls: Pending[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) => {
      // A promise runs this function at once, so the entry is there as soon as the hook has called
      // the fetch.
      calls.push({ resolve, reject });
    });
  return { fetch, calls };
}

function renderLoad(fetch: () => Promise<string>, options?: ScreenLoadOptions) {
  const store = jest.fn<void, [string]>();
  // The fetch goes in as a prop so that a test can swap it with `rerender`; `options` stays the
  // same object across renders.
  const hook = renderHook(
    ({ load }: { load: () => Promise<string> }) => useScreenLoad(load, store, options),
    { initialProps: { load: fetch } },
  );
  return { store, ...hook };
}

describe('useScreenLoad', () => {
  it('loads on mount and stores the answer', async () => {
    const { fetch, calls } = controlledFetch();
    const { store, result } = renderLoad(fetch);
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => calls[0].resolve('first'));
    expect(store).toHaveBeenCalledWith('first');
    expect(result.current).toMatchObject({ loading: false, error: null });
  });

  // The same failure gives the error's own message by default, and the text from `errorOf` where
  // the screen supplies one.
  it.each<[string, unknown, ScreenLoadOptions | undefined, string]>([
    ['the error text', new ApiError('Not found', 404), undefined, 'Not found'],
    [
      'the screen’s own text',
      new ApiError('Not found', 404),
      { errorOf: () => 'Offline' },
      'Offline',
    ],
  ])('shows %s for a failed load and stores nothing', async (_, failure, options, text) => {
    const { fetch, calls } = controlledFetch();
    const { store, result } = renderLoad(fetch, options);
    await act(async () => calls[0].reject(failure));
    expect(store).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, error: text });
  });

  it('reload shows loading without the old error, then the new answer', async () => {
    const { fetch, calls } = controlledFetch();
    const { store, result } = renderLoad(fetch);
    await act(async () => calls[0].reject(new Error('down')));
    act(() => result.current.reload());
    // The old error goes as soon as the reload begins, before any answer has come.
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => calls[1].resolve('again'));
    expect(store).toHaveBeenCalledWith('again');
    expect(result.current).toMatchObject({ loading: false, error: null });
  });

  it.each<[string, (late: Pending) => void]>([
    ['answer', (late) => late.resolve('stale')],
    ['failure', (late) => late.reject(new Error('stale failure'))],
  ])('never lets a late %s overwrite a newer load', async (_, settleLate) => {
    const { fetch, calls } = controlledFetch();
    const { store, result } = renderLoad(fetch);
    // The first load is still pending here, so two are under way, and they are then settled in
    // reverse order.
    act(() => result.current.reload());
    await act(async () => calls[1].resolve('fresh'));
    await act(async () => settleLate(calls[0]));
    // Comparing the whole call list proves that 'fresh' was stored once and nothing else was
    // stored before or after it.
    expect(store.mock.calls).toEqual([['fresh']]);
    expect(result.current).toMatchObject({ loading: false, error: null });
  });

  it('ignores an answer that comes after the screen is gone', async () => {
    const { fetch, calls } = controlledFetch();
    const { store, result, unmount } = renderLoad(fetch);
    expect(result.current.mounted.current).toBe(true);
    unmount();
    // `mounted` is a ref, so it can still be read from the last result after the unmount.
    expect(result.current.mounted.current).toBe(false);
    await act(async () => calls[0].resolve('late'));
    expect(store).not.toHaveBeenCalled();
  });

  it('loads again when the fetch changes', async () => {
    const first = controlledFetch();
    const second = controlledFetch();
    const { store, rerender } = renderLoad(first.fetch);
    rerender({ load: second.fetch });
    // The old fetch answers while the new one is still pending, and is dropped all the same: being
    // replaced is enough, the newer load need not have finished.
    await act(async () => first.calls[0].resolve('old source'));
    await act(async () => second.calls[0].resolve('new source'));
    expect(store.mock.calls).toEqual([['new source']]);
  });
});
