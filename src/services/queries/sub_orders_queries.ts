import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { readProgramSlots, slotBookingBody, type SlotFields } from '@/models/program_slots';
import {
  availabilityArgs,
  browseQuery,
  expertiseFromLists,
  readInterests,
  readPerson,
  readStudioAvailabilities,
  readSubOrders,
  sameSearch,
  sentFilters,
  subOrderBody,
  type PersonView,
  type SearchFilters,
  type SentFilters,
  type StudioAvailability,
  type SubOrder,
  type SubOrderDraft,
} from '@/models/sub_orders';
import { errorText, StudioApi } from '@/services/studio_api';
import { catalogListsQuery } from './catalog_lists_queries';
import { programKeys } from './programs_queries';
import { useWriteMutation, type MayHaveLandedOption } from './write_mutation';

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

/** The studio's own requests. */
export function useMySubOrdersQuery() {
  return useQuery({
    queryKey: subOrderKeys.mine(),
    queryFn: async () => readSubOrders(await StudioApi.subOrders({ mine: true })),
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
    queryFn: async () => readInterests(await StudioApi.subOrderInterests(subOrderId)),
  });
}

/** The host studio's slots of one day ("YYYY-MM-DD"), for the booking sheet. */
export function useHostDayQuery(studioId: number, day: string) {
  return useQuery({
    queryKey: subOrderKeys.hostDay(studioId, day),
    queryFn: async () =>
      readProgramSlots(await StudioApi.programs(day, day, { ownerStudioId: studioId })),
  });
}

/** One search's answer together with the filters it was asked with. */
export interface SearchResult<Row> {
  filters: SearchFilters;
  rows: Row[];
}

/** What a search tab draws from. */
export interface FilteredSearch<Row> {
  filters: SearchFilters;
  setFilters: (change: Partial<SearchFilters>) => void;
  /** Runs the search for `filters` (the current ones unless given). */
  search: (filters?: SearchFilters) => void;
  /** The newest successful answer for the filters last searched, or null before the first. */
  result: SearchResult<Row> | null;
  searching: boolean;
  /** The last search failed; shown in place of the results until one succeeds. */
  error: string | null;
  /** The filters differ from those the shown results were asked with. */
  dirty: boolean;
}

function useFilteredSearch<Row>(
  keyOf: (filters: SearchFilters) => readonly unknown[],
  fetchRows: (filters: SearchFilters) => Promise<Row[]>,
  initial: SearchFilters,
): FilteredSearch<Row> {
  const [filters, setAll] = useState<SearchFilters>(initial);
  const [searched, setSearched] = useState<SearchFilters | null>(null);
  const [result, setResult] = useState<SearchResult<Row> | null>(null);
  const query = useQuery({
    queryKey: keyOf(searched ?? filters),
    queryFn: async (): Promise<SearchResult<Row>> => {
      const asked = searched ?? filters;
      return { filters: asked, rows: await fetchRows(asked) };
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
export function useAvailabilitySearch(initial: SearchFilters): FilteredSearch<StudioAvailability> {
  return useFilteredSearch(
    (filters) => subOrderKeys.availability(sentFilters(filters)),
    async (filters) => {
      const args = availabilityArgs(filters);
      if (args === null) return [];
      return readStudioAvailabilities(
        await StudioApi.slotAvailability(args.date, args.expertise, args.location, args.time),
      );
    },
    initial,
  );
}

/** Find Sub Orders: other studios' open requests matching what the studio is free for. */
export function useBrowseSearch(initial: SearchFilters): FilteredSearch<SubOrder> {
  return useFilteredSearch(
    (filters) => subOrderKeys.browse(sentFilters(filters)),
    async (filters) => readSubOrders(await StudioApi.subOrders(browseQuery(filters))),
    initial,
  );
}

// The writes. Each refreshes what shows its change once it succeeded, and also when it may have
// landed; a refused one changes nothing.

const refreshesMine = () => [subOrderKeys.mine()];

/** POST /studio/sub-orders from the request form. */
export function useCreateSubOrderMutation() {
  return useWriteMutation({
    mutationFn: (draft: SubOrderDraft) => StudioApi.createSubOrder(subOrderBody(draft)),
    refreshes: refreshesMine,
  });
}

/** The status segments of a request in My Requests. */
export function useSetSubOrderStatusMutation() {
  return useWriteMutation({
    mutationFn: ({ id, status }: { id: number; status: string }) =>
      StudioApi.updateSubOrderStatus(id, status),
    refreshes: refreshesMine,
  });
}

export function useDeleteSubOrderMutation() {
  return useWriteMutation({
    mutationFn: (id: number) => StudioApi.deleteSubOrder(id),
    refreshes: refreshesMine,
  });
}

/** Confirm, Hold or Reject of an interest in one of the studio's requests. */
export function useSetInterestStatusMutation() {
  return useWriteMutation({
    mutationFn: (vars: { subOrderId: number; interestId: number; status: string }) =>
      StudioApi.updateInterest(vars.subOrderId, vars.interestId, vars.status),
    refreshes: ({ subOrderId }) => [subOrderKeys.interests(subOrderId)],
  });
}

/**
 * "Interested" on another studio's request. The tab searches again itself, so the write
 * refetches nothing: older searches only go stale.
 */
export function useExpressInterestMutation(options: MayHaveLandedOption<number> = {}) {
  return useWriteMutation({
    ...options,
    mutationFn: (id: number) => StudioApi.expressInterest(id),
    refreshes: () => [subOrderKeys.browseAll()],
    refetch: 'none',
  });
}

/** A booking from the booking sheet onto another studio's calendar. */
export function useBookHostSlotMutation() {
  return useWriteMutation({
    mutationFn: (vars: { hostId: number; day: Date; fields: SlotFields }) =>
      StudioApi.createProgram(slotBookingBody(vars.hostId, vars.day, vars.fields)),
    refreshes: () => [programKeys.all],
  });
}

/** A studio's profile, fetched on demand (the profile sheet of Find Professionals). */
export function useFetchStudioProfile(): (studioId: number) => Promise<PersonView> {
  const client = useQueryClient();
  return (studioId) =>
    client.fetchQuery({
      queryKey: subOrderKeys.profile(studioId),
      queryFn: async () => readPerson(await StudioApi.studioProfile(studioId)),
    });
}
