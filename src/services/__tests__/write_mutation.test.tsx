/*
 * Exercises `useWriteMutation` against a real query client whose `invalidateQueries` is spied on,
 * with each write's outcome decided by the test. `setUp` renders the hook and hands back its live
 * result plus readers over the recorded calls; a test awaits `mutateAsync(7)` inside `act` and
 * then compares what was refreshed. The cases turn on whether a failed write may still have been
 * carried out: a missing or unreadable answer counts as possibly landed, a 403 does not.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { UnexpectedAnswer } from '@/models/json_read';
import { ApiError } from '@/services/api_error';
import { useWriteMutation } from '@/services/queries/write_mutation';
import { createQueryClient } from '@/services/query_client';

/**
 * `outcome` settles the write and takes no id; options left out are not passed at all, so the
 * hook's own defaults apply to them.
 */
function setUp(
  outcome: () => Promise<string>,
  options: {
    refreshAfter?: 'always' | 'unseen';
    refetch?: 'active' | 'none';
    onMayHaveLanded?: (error: Error, id: number) => void;
  } = {},
) {
  const alsoRefresh = jest.fn();
  const client = createQueryClient({ gcTime: Infinity });
  // The spy records each call and still runs the real method, so the client behaves as usual.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () =>
      useWriteMutation({
        // The id is appended to the text, so 'saved' sent with 7 answers 'saved 7', which shows
        // that the hook passed the variable through.
        mutationFn: (id: number) => outcome().then((text) => `${text} ${id}`),
        refreshes: (id) => [
          ['things', id],
          ['things', 'list'],
        ],
        alsoRefresh,
        ...options,
      }),
    { wrapper },
  );
  // These readers are functions because they must look at the calls after the mutation, not at
  // render time. Keys come back in call order, so the expected lists depend on the order in
  // `refreshes`.
  const refreshed = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  const refreshedElse = () => alsoRefresh.mock.calls;
  const refetchTypes = () => invalidate.mock.calls.map(([filters]) => filters?.refetchType);
  return { result, refreshed, refreshedElse, refetchTypes };
}

describe('useWriteMutation', () => {
  it('refreshes what the write changed once it succeeded, and answers its result', async () => {
    const { result, refreshed, refreshedElse } = setUp(async () => 'saved');
    let answer = '';
    await act(async () => {
      answer = await result.current.mutateAsync(7);
    });
    expect(answer).toBe('saved 7');
    expect(refreshed()).toEqual([
      ['things', 7],
      ['things', 'list'],
    ]);
    // One call with the id as its sole argument; a second call or an extra argument would fail
    // this.
    expect(refreshedElse()).toEqual([[7]]);
  });

  it.each([
    ['ended without an answer', new ApiError('No answer', null, { noAnswer: true }), true],
    ['was answered in a shape that says nothing', new UnexpectedAnswer('odd answer'), true],
    ['was refused', new ApiError('Not allowed', 403), false],
  ])(
    'after a write that %s, refreshes only if it may have landed',
    async (_case, error, refresh) => {
      const { result, refreshed, refreshedElse } = setUp(() => Promise.reject(error));
      await act(async () => {
        // `toBe` demands the very same error object, so the hook may not wrap or swallow a
        // failure.
        await expect(result.current.mutateAsync(7)).rejects.toBe(error);
      });
      expect(refreshed()).toEqual(
        refresh
          ? [
              ['things', 7],
              ['things', 'list'],
            ]
          : [],
      );
      expect(refreshedElse()).toEqual(refresh ? [[7]] : []);
    },
  );

  it.each([
    ['ended without an answer', new ApiError('No answer', null, { noAnswer: true }), true],
    ['was refused', new ApiError('Not allowed', 403), false],
  ])(
    'tells its caller of a send that %s only if it may have landed',
    async (_case, error, told) => {
      const onMayHaveLanded = jest.fn();
      const { result } = setUp(() => Promise.reject(error), { onMayHaveLanded });
      await act(async () => {
        await expect(result.current.mutateAsync(7)).rejects.toBe(error);
      });
      expect(onMayHaveLanded.mock.calls).toEqual(told ? [[error, 7]] : []);
    },
  );

  it('tells its caller nothing after a success', async () => {
    const onMayHaveLanded = jest.fn();
    const { result } = setUp(async () => 'saved', { onMayHaveLanded });
    await act(async () => {
      await result.current.mutateAsync(7);
    });
    expect(onMayHaveLanded).not.toHaveBeenCalled();
  });

  it('refreshes only after an unseen send when the answer itself shows the change', async () => {
    // Each `setUp` has its own client and spies, so the success here adds nothing to the counts of
    // the unseen send below.
    const saved = setUp(async () => 'saved', { refreshAfter: 'unseen' });
    await act(async () => {
      await saved.result.current.mutateAsync(7);
    });
    expect(saved.refreshed()).toEqual([]);
    expect(saved.refreshedElse()).toEqual([]);
    const unseen = setUp(
      () => Promise.reject(new ApiError('No answer', null, { noAnswer: true })),
      {
        refreshAfter: 'unseen',
      },
    );
    await act(async () => {
      await expect(unseen.result.current.mutateAsync(7)).rejects.toThrow('No answer');
    });
    // Two calls, one for each key that `refreshes` lists.
    expect(unseen.refreshed()).toHaveLength(2);
  });

  it('only marks the answers stale when their page asks again itself', async () => {
    const { result, refetchTypes } = setUp(async () => 'saved', { refetch: 'none' });
    await act(async () => {
      await result.current.mutateAsync(7);
    });
    // One 'none' per key: both are still invalidated, but TanStack Query refetches neither on its
    // own.
    expect(refetchTypes()).toEqual(['none', 'none']);
  });
});
