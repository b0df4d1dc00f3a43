import { QueryClient } from '@tanstack/react-query';

/**
 * How long an answer counts as fresh, per area. A page that opens again shows the cached answer
 * at once and asks again once it is older than this; zero means every opening asks again.
 */
export const STALE_MS = {
  /** Pages the studio opens to see what is current: reload on every opening. */
  live: 0,
  /** Reference lists that change rarely within one sitting (catalog lists, expertise). */
  reference: 5 * 60_000,
} as const;

/**
 * The app's one query cache. The shared HTTP client already retries what may be retried, so the
 * cache itself never retries; pages reload on opening and on pull, not on focus or reconnect.
 * Requests run whatever the cache thinks of the connection: the client's own failure is what the
 * page shows (a paused query would spin for ever offline).
 * Tests pass `gcTime: Infinity` so no collection timer of a query or a mutation outlives them
 * (a pending timer keeps Jest's worker from exiting).
 */
export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  const collection = options.gcTime === undefined ? {} : { gcTime: options.gcTime };
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: STALE_MS.live,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        ...collection,
      },
      mutations: { retry: false, networkMode: 'always', ...collection },
    },
  });
}
