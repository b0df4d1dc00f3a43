/*
 * Checks how a query hook joins a copy kept in AsyncStorage with a live fetch: the saved copy
 * shows first, the fresh answer replaces it and is written back, and a failed fetch is reported
 * differently when a saved copy exists. Each test fills the storage key or leaves it empty,
 * renders the hook under a query client of its own, and follows the hook's result as it changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/services/query_client';
import { useSavedQuery } from '@/services/saved_query';
import { ApiError } from '@/services/studio_api';

const KEY = 'studio_orders';
/**
 * Anything but an array becomes an empty list; the entries of an array are not checked.
 */
const read = (json: unknown) => (Array.isArray(json) ? (json as string[]) : []);

function renderSaved(fetch: () => Promise<unknown>) {
  // Every test uses the same query key, so a new client per render keeps cached orders of one test
  // out of the next. The infinite gcTime leaves no removal timer running after a test.
  const client = createQueryClient({ gcTime: Infinity });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useSavedQuery({ queryKey: ['orders'], savedKey: KEY, fetch, read }), {
    wrapper,
  });
}

/** A fetch the test answers when it likes. */
function held() {
  // Both stay no-ops until fetch runs, so answering earlier does nothing. A second fetch would
  // take both over and leave the first promise pending.
  let answer: (value: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const fetch = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when called; handing out `answer` itself would hand out the
  // initial no-op.
  return { fetch, answer: (v: unknown) => answer(v), fail: (e: unknown) => fail(e) };
}

beforeEach(() => AsyncStorage.clear());

describe('useSavedQuery', () => {
  it('shows the saved copy first, then the fresh answer, and writes it back', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['old']));
    const backend = held();
    const { result } = renderSaved(backend.fetch);
    // The fetch is still unanswered here, so 'old' can only have come from storage.
    await waitFor(() => expect(result.current.data).toEqual(['old']));
    expect(result.current).toMatchObject({ fromSaved: true, loading: false, error: null });
    await act(async () => backend.answer(['new']));
    await waitFor(() => expect(result.current.data).toEqual(['new']));
    expect(result.current.fromSaved).toBe(false);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null')).toEqual(['new']);
  });

  it('keeps the saved copy on a failed fetch and says the refresh failed', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(['old']));
    const { result } = renderSaved(async () => {
      throw new ApiError('No internet connection. Please try again.');
    });
    await waitFor(() => expect(result.current.refreshError).not.toBeNull());
    expect(result.current).toMatchObject({
      data: ['old'],
      fromSaved: true,
      error: null,
      refreshError: 'No internet connection. Please try again.',
    });
  });

  it('shows the error when nothing is saved, and loads on retry', async () => {
    let calls = 0;
    const { result } = renderSaved(async () => {
      // Only the first call fails. If the client retried by itself, the second call would succeed
      // and the error awaited below would never show.
      calls += 1;
      if (calls === 1) throw new ApiError('Request failed (500)', 500);
      return ['fresh'];
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.error).toBe('Request failed (500)'));
    expect(result.current.data).toBeUndefined();
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.data).toEqual(['fresh']));
    expect(result.current).toMatchObject({ error: null, fromSaved: false });
  });

  it('shows a fresh answer even when writing it back fails', async () => {
    // Rejects just the next write, which is the one that follows the fresh answer.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result } = renderSaved(async () => ['fresh']);
    await waitFor(() => expect(result.current.data).toEqual(['fresh']));
    expect(result.current.error).toBeNull();
  });
});
