import { useQuery, type QueryKey } from '@tanstack/react-query';

import { mapsOf, type JsonMap } from '@/models/json_read';
import { useWriteMutation } from './write_mutation';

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

/** A write to the records of one list; the list reloads after it (see `useWriteMutation`). */
export function useRecordWriteMutation<A>(
  queryKey: QueryKey,
  write: (args: A) => Promise<unknown>,
) {
  return useWriteMutation({ mutationFn: write, refreshes: () => [queryKey] });
}
