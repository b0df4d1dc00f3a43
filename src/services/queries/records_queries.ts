import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { mapsOf, type JsonMap } from '@/models/json_read';
import { mayHaveLanded } from '@/services/api_error';

/** The record pages that share the generic list. */
export type RecordArea = 'assets' | 'classifieds' | 'employees' | 'outsiders' | 'rentals';

export const recordKeys = {
  all: ['records'] as const,
  list: (area: RecordArea) => ['records', area, 'list'] as const,
};

/** A record list: the objects of the answer, in order; items of any other kind are left out. */
export function useRecordListQuery(queryKey: QueryKey, fetch: () => Promise<readonly unknown[]>) {
  return useQuery({
    queryKey,
    queryFn: async (): Promise<JsonMap[]> => mapsOf(await fetch()),
  });
}

/**
 * A write to the records of one list. The list reloads after every write that may have changed
 * it: a success, and a failure that may still have landed (no answer, or an unreadable one).
 * The reload is not awaited: the form closes on the answer, and the list reloads behind it.
 */
export function useRecordWrite<A>(queryKey: QueryKey, write: (args: A) => Promise<unknown>) {
  const client = useQueryClient();
  const reload = () => void client.invalidateQueries({ queryKey });
  return useMutation({
    mutationFn: write,
    onSuccess: reload,
    onError: (error) => {
      if (mayHaveLanded(error)) reload();
    },
  });
}
