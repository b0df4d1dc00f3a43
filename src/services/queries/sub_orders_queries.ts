import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { mapsOf, type JsonMap } from '@/models/json_read';
import {
  availabilityArgs,
  browseQuery,
  expertiseFromLists,
  sameSearch,
  sentFilters,
  type SearchFilters,
  type SentFilters,
} from '@/models/sub_orders';
import { mayHaveLanded } from '@/services/api_error';
import { catalogListsQuery } from './catalog_lists_queries';
import { programKeys } from './programs_queries';
import { errorText, StudioApi } from '@/services/studio_api';

/** Query keys of the sub-order pages; a search's key holds the filters it was sent with. */
export const subOrderKeys = {
  all: ['sub-orders'] as const,
  mine: () => ['sub-orders', 'mine'] as const,
  browseAll: () => ['sub-orders', 'browse'] as const,
  browse: (filters: SentFilters) => ['sub-orders', 'browse', filters] as const,
  interests: (subOrderId: number) => ['sub-orders', 'interests', subOrderId] as const,
  availability: (filters: SentFilters) => ['slot-availability', filters] as const,
  profile: (studioId: number) => ['studio-profile', studioId] as const,
  hostDay: (studioId: number, day: string) => ['programs', 'host', studioId, day] as const,
};

/** The map items of a list answer; other items cannot be drawn and are skipped. */
function maps(list: unknown[]): JsonMap[] {
  return mapsOf(list);
}

/** The studio's own requests. */
export function useMySubOrdersQuery() {
  return useQuery({
    queryKey: subOrderKeys.mine(),
    queryFn: async () => maps(await StudioApi.subOrders({ mine: true })),
  });
}

/**
 * The expertise options, asked once per app run: a loaded list (even an empty one) is kept for
 * good, a failure is not kept, so the next page or field that needs them asks again.
 */
export function useExpertiseOptionsQuery() {
  return useQuery({
    ...catalogListsQuery,
    select: expertiseFromLists,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** The interests in one of the studio's requests. */
export function useInterestsQuery(subOrderId: number) {
  return useQuery({
    queryKey: subOrderKeys.interests(subOrderId),
    queryFn: async () => maps(await StudioApi.subOrderInterests(subOrderId)),
  });
}

/** The host studio's slots of one day ("YYYY-MM-DD"), for the booking sheet. */
export function useHostDayQuery(studioId: number, day: string) {
  return useQuery({
    queryKey: subOrderKeys.hostDay(studioId, day),
    queryFn: async () => maps(await StudioApi.programs(day, day, { ownerStudioId: studioId })),
  });
}

/** One search's answer together with the filters it was asked with. */
export interface SearchResult {
  filters: SearchFilters;
  rows: JsonMap[];
}

/** What a search tab draws from. */
export interface FilteredSearch {
  filters: SearchFilters;
  setFilters: (change: Partial<SearchFilters>) => void;
  /** Runs the search for `filters` (the current ones unless given). */
  search: (filters?: SearchFilters) => void;
  /** The newest successful answer for the filters last searched, or null before the first. */
  result: SearchResult | null;
  searching: boolean;
  /** The last search failed; shown in place of the results until one succeeds. */
  error: string | null;
  /** The filters differ from those the shown results were asked with. */
  dirty: boolean;
}

function useFilteredSearch(
  keyOf: (filters: SearchFilters) => readonly unknown[],
  fetchRows: (filters: SearchFilters) => Promise<unknown[]>,
  initial: SearchFilters,
): FilteredSearch {
  const [filters, setAll] = useState<SearchFilters>(initial);
  const [searched, setSearched] = useState<SearchFilters | null>(null);
  const [result, setResult] = useState<SearchResult | null>(null);
  const query = useQuery({
    queryKey: keyOf(searched ?? filters),
    queryFn: async (): Promise<SearchResult> => {
      const asked = searched ?? filters;
      return { filters: asked, rows: maps(await fetchRows(asked)) };
    },
    enabled: searched !== null,
  });

  // The cache holds answers per key, and this observer sees only the key last searched, so an
  // answer for older filters never replaces the newer one.
  if (query.data !== undefined && query.data !== result) setResult(query.data);

  // A search started after an await (a re-search once interest was sent) uses the filters as
  // they are then, not as they were when the await began.
  const latest = useRef({ filters, searched, refetch: query.refetch });
  useEffect(() => {
    latest.current = { filters, searched, refetch: query.refetch };
  });

  const search = (given?: SearchFilters) => {
    const now = latest.current;
    const next = given ?? now.filters;
    if (now.searched !== null && sameSearch(next, now.searched)) void now.refetch();
    else setSearched(next);
  };

  return {
    filters,
    setFilters: (change) => setAll((old) => ({ ...old, ...change })),
    search,
    result,
    searching: query.isFetching,
    error: query.isError && !query.isFetching ? errorText(query.error) : null,
    dirty: result !== null && !sameSearch(result.filters, filters),
  };
}

/** Find Professionals: who is free on a date (the search needs one). */
export function useAvailabilitySearch(initial: SearchFilters): FilteredSearch {
  return useFilteredSearch(
    (filters) => subOrderKeys.availability(sentFilters(filters)),
    (filters) => {
      const args = availabilityArgs(filters);
      if (args === null) return Promise.resolve([]);
      return StudioApi.slotAvailability(args.date, args.expertise, args.location, args.time);
    },
    initial,
  );
}

/** Find Sub Orders: other studios' open requests matching what the studio is free for. */
export function useBrowseSearch(initial: SearchFilters): FilteredSearch {
  return useFilteredSearch(
    (filters) => subOrderKeys.browse(sentFilters(filters)),
    (filters) => StudioApi.subOrders(browseQuery(filters)),
    initial,
  );
}

/**
 * The sends of the sub-order pages. Each refreshes what shows its change once it succeeded, and
 * also when it ended without an answer (it may have gone through); other failures change nothing.
 */
export function useSubOrderActions() {
  const client = useQueryClient();
  const refreshing =
    <A extends unknown[]>(send: (...args: A) => Promise<unknown>, refresh: (...args: A) => void) =>
    async (...args: A): Promise<void> => {
      try {
        await send(...args);
      } catch (error) {
        if (mayHaveLanded(error)) refresh(...args);
        throw error;
      }
      refresh(...args);
    };
  const mine = () => void client.invalidateQueries({ queryKey: subOrderKeys.mine() });
  return {
    create: refreshing((body: JsonMap) => StudioApi.createSubOrder(body), mine),
    setStatus: refreshing(
      (id: number, status: string) => StudioApi.updateSubOrderStatus(id, status),
      mine,
    ),
    remove: refreshing((id: number) => StudioApi.deleteSubOrder(id), mine),
    setInterest: refreshing(
      (subOrderId: number, interestId: number, status: string) =>
        StudioApi.updateInterest(subOrderId, interestId, status),
      (subOrderId) => {
        void client.invalidateQueries({ queryKey: subOrderKeys.interests(subOrderId) });
      },
    ),
    expressInterest: refreshing(
      (id: number) => StudioApi.expressInterest(id),
      // The tab searches again itself; older searches only go stale.
      () =>
        void client.invalidateQueries({ queryKey: subOrderKeys.browseAll(), refetchType: 'none' }),
    ),
    book: refreshing(
      (body: JsonMap) => StudioApi.createProgram(body),
      () => void client.invalidateQueries({ queryKey: programKeys.all }),
    ),
  };
}

/** A studio's profile, fetched on demand (the profile sheet of Find Professionals). */
export function useFetchStudioProfile(): (studioId: number) => Promise<JsonMap> {
  const client = useQueryClient();
  return (studioId) =>
    client.fetchQuery({
      queryKey: subOrderKeys.profile(studioId),
      queryFn: () => StudioApi.studioProfile(studioId),
    });
}
