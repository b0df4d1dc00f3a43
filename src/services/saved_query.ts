import { useQuery, type QueryKey } from '@tanstack/react-query';

import { Cache, type CacheKey } from './cache';
import { errorText } from './api_error';

/** What a page with a saved copy draws from. */
export interface SavedQuery<T> {
  /** The fresh answer when one came, else the saved copy; undefined while neither is known. */
  data: T | undefined;
  /** `data` is not a fresh answer of this sitting (the saved copy, or an answer whose refresh failed). */
  fromSaved: boolean;
  /** Nothing to show yet: no saved copy and no answer or failure so far. */
  loading: boolean;
  /** The failure's text when there is nothing to show; the page shows it with "Retry". */
  error: string | null;
  /** The failure's text when a refresh failed while `data` shows; never together with `error`. */
  refreshError: string | null;
  /** A fetch is running (the first one or a refresh). */
  fetching: boolean;
  /** Fetches again; resolves when the answer or the failure is in. */
  refetch: () => Promise<void>;
}

export interface SavedQueryOptions<T> {
  queryKey: QueryKey;
  /** The preferences entry holding the saved copy, written as the back end sent it. */
  savedKey: CacheKey;
  /** The back end's answer as JSON; throws on failure. */
  fetch: () => Promise<unknown>;
  /** Reads an answer or the saved copy; must accept any JSON. */
  read: (json: unknown) => T;
}

/**
 * A back-end answer with a saved copy on the device: the saved copy shows first, a fresh answer
 * replaces it and is written back, a failed fetch keeps what shows. A store that cannot be read
 * counts as nothing saved, and a fresh answer shows even when writing it back fails.
 */
export function useSavedQuery<T>({
  queryKey,
  savedKey,
  fetch,
  read,
}: SavedQueryOptions<T>): SavedQuery<T> {
  const saved = useQuery({
    queryKey: ['saved', savedKey],
    queryFn: () => Cache.getJson(savedKey).catch(() => null),
    staleTime: Infinity,
  });
  const live = useQuery({
    queryKey,
    queryFn: async () => {
      const json = await fetch();
      await Cache.putJson(savedKey, json).catch(() => undefined);
      return json;
    },
  });

  const savedJson = saved.data ?? null;
  let data: T | undefined;
  if (live.data !== undefined) data = read(live.data);
  else if (savedJson !== null) data = read(savedJson);

  const failed = live.isError ? errorText(live.error) : null;
  return {
    data,
    fromSaved: data !== undefined && (live.data === undefined || live.isError),
    loading: data === undefined && failed === null,
    error: data === undefined ? failed : null,
    refreshError: data === undefined ? null : failed,
    fetching: live.isFetching,
    refetch: async () => {
      await live.refetch();
    },
  };
}
