import {
  useMutation,
  useQueryClient,
  type MutationFunctionContext,
  type QueryKey,
  type UseMutationOptions,
} from '@tanstack/react-query';

import { mayHaveLanded } from '@/services/api_error';

/** What a write's caller does itself after a send that may have landed. */
export interface MayHaveLandedOption<TVariables> {
  onMayHaveLanded?: (error: Error, variables: TVariables) => void;
}

/**
 * A write to the back end that refreshes what it changes: after a success, and after a failure
 * that may still have landed (no answer, or one that says nothing). A refused write changed
 * nothing and refreshes nothing. The refresh is not awaited: a form closes on the answer and its
 * list reloads behind it.
 *
 * `refreshes` names the cached answers the write changes, from its variables; `alsoRefresh`
 * refreshes, at the same moments, what it changes outside the query cache (the session's profile).
 * `refreshAfter: 'unseen'` refreshes them only after a send that may have landed, for a write
 * whose answer already shows the change; `refetch: 'none'` only marks them stale, for answers
 * that their page asks for again itself. `onMayHaveLanded` runs after such a send too, for what
 * is reloaded otherwise than by a key (a search with the filters shown now, a list once its form
 * closes).
 */
export function useWriteMutation<TData, TVariables = void>({
  refreshes,
  alsoRefresh,
  refreshAfter = 'always',
  refetch = 'active',
  onMayHaveLanded,
  onSuccess,
  onError,
  ...options
}: Omit<UseMutationOptions<TData, Error, TVariables>, 'mutationFn'> &
  MayHaveLandedOption<TVariables> & {
    mutationFn: (variables: TVariables) => Promise<TData>;
    refreshes: (variables: TVariables) => readonly QueryKey[];
    alsoRefresh?: (variables: TVariables) => void;
    refreshAfter?: 'always' | 'unseen';
    refetch?: 'active' | 'none';
  }) {
  const client = useQueryClient();
  const refresh = (variables: TVariables) => {
    for (const queryKey of refreshes(variables)) {
      void client.invalidateQueries({ queryKey, refetchType: refetch });
    }
    alsoRefresh?.(variables);
  };
  return useMutation<TData, Error, TVariables>({
    ...options,
    onSuccess: (data, variables, result, context: MutationFunctionContext) => {
      if (refreshAfter === 'always') refresh(variables);
      return onSuccess?.(data, variables, result, context);
    },
    onError: (error, variables, result, context: MutationFunctionContext) => {
      if (mayHaveLanded(error)) {
        refresh(variables);
        onMayHaveLanded?.(error, variables);
      }
      return onError?.(error, variables, result, context);
    },
  });
}
