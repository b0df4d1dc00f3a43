import {
  keepPreviousData,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { asMap, type JsonMap, mapsOf } from '@/models/json_read';
import { STALE_MS } from '@/services/query_client';
import { mayHaveLanded } from '@/services/api_error';
import { StudioApi } from '@/services/studio_api';

/**
 * Cache keys of the events area. Every page reads the one list (the back end has no call for a
 * single event), so everything that changes an event or a task invalidates `all`.
 */
export const eventKeys = {
  all: ['events'] as const,
  list: () => [...eventKeys.all, 'list'] as const,
  outsiders: () => [...eventKeys.all, 'outsiders'] as const,
  catalogLists: () => [...eventKeys.all, 'catalog-lists'] as const,
  availability: (start: string, end: string, excludeTaskId: number | null) =>
    [...eventKeys.all, 'availability', start, end, excludeTaskId] as const,
};

/** The events of GET "/studio/events"; elements that are not objects are left out. */
export async function fetchEvents(): Promise<JsonMap[]> {
  const list = await StudioApi.events();
  return mapsOf(list);
}

/**
 * The studio's events with their tasks. A newer load always wins: a refetch cancels the one
 * still running, so its late answer never replaces the newer one.
 */
export function useEventsQuery(options: { refetchOnMount?: boolean } = {}) {
  return useQuery({
    queryKey: eventKeys.list(),
    queryFn: fetchEvents,
    refetchOnMount: options.refetchOnMount ?? true,
  });
}

function reloadEvents(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: eventKeys.all });
}

/**
 * Reloads the events after a send that succeeded, or that ended without an answer and may have
 * gone through; a refused send changed nothing.
 */
function invalidating(queryClient: QueryClient) {
  return {
    onSuccess: () => reloadEvents(queryClient),
    onError: (error: unknown) => {
      if (mayHaveLanded(error)) reloadEvents(queryClient);
    },
  };
}

/** DELETE "/studio/events/<id>" behind the Safety PIN. */
export function useDeleteEventMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => StudioApi.deleteEvent(id),
    ...invalidating(queryClient),
  });
}

/** DELETE "/studio/events/<id>/tasks/<task id>" behind the Safety PIN. */
export function useDeleteTaskMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ eventId, taskId }: { eventId: number; taskId: number }) =>
      StudioApi.deleteTask(eventId, taskId),
    ...invalidating(queryClient),
  });
}

// The event and task forms

/** Reloads after a send that succeeded or may have gone through; a refused send changed nothing. */
function reloadingAfter(queryClient: QueryClient, also: readonly (readonly unknown[])[] = []) {
  const reload = () => {
    reloadEvents(queryClient);
    for (const queryKey of also) void queryClient.invalidateQueries({ queryKey });
  };
  return {
    onSuccess: reload,
    onError: (error: unknown) => {
      if (mayHaveLanded(error)) reload();
    },
  };
}

/** The new event's id from the create's answer; 0 when it holds none. */
export function createdEventId(answer: unknown): number {
  const id = asMap(answer)?.id;
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
}

/**
 * POST "/studio/events", then each first task in order, one after another. A task that fails is
 * counted and the next is still posted; without an id in the answer none can be posted.
 */
export function useCreateEventMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ body, tasks }: { body: JsonMap; tasks: readonly JsonMap[] }) => {
      const id = createdEventId(await StudioApi.createEvent(body));
      if (id <= 0) return { failedTasks: tasks.length };
      let failedTasks = 0;
      for (const task of tasks) {
        try {
          await StudioApi.addTask(id, task);
        } catch {
          failedTasks += 1;
        }
      }
      return { failedTasks };
    },
    ...reloadingAfter(queryClient),
  });
}

export function useUpdateEventMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, body }: { id: number; body: JsonMap }) => StudioApi.updateEvent(id, body),
    ...reloadingAfter(queryClient),
  });
}

/** Adds the task when `taskId` is null, else saves it. */
export function useSaveTaskMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({
      eventId,
      taskId,
      body,
    }: {
      eventId: number;
      taskId: number | null;
      body: JsonMap;
    }) =>
      taskId === null
        ? StudioApi.addTask(eventId, body)
        : StudioApi.updateTask(eventId, taskId, body),
    ...reloadingAfter(queryClient),
  });
}

/** The sub-orders page's cache (its own module keys everything under this). */
const SUB_ORDERS_KEY = ['sub-orders'] as const;

/** POST "/studio/sub-orders" from a task ("Find Outside"). */
export function useFindOutsideMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: JsonMap) => StudioApi.createSubOrder(body),
    ...reloadingAfter(queryClient, [SUB_ORDERS_KEY]),
  });
}

/** The studio's outsiders, offered as a task's freelancers. */
export function useOutsidersQuery() {
  return useQuery({
    queryKey: eventKeys.outsiders(),
    queryFn: async () => mapsOf(await StudioApi.outsiders()),
  });
}

/** The studio's catalog lists, for the activity types. */
export function useCatalogListsQuery() {
  return useQuery({
    queryKey: eventKeys.catalogLists(),
    queryFn: () => StudioApi.builderLists(),
    staleTime: STALE_MS.reference,
  });
}

/** POST ".../catalog/lists/<id>/items"; the lists reload so every open form offers the type. */
export function useAddListItemMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ listId, name }: { listId: number; name: string }) =>
      StudioApi.appendListItem(listId, name),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: eventKeys.catalogLists() }),
  });
}

/**
 * Which staff and assets are free in the window. The key holds the window, so an answer for an
 * earlier window never sets the lists; the last window's lists stay shown while the next loads.
 */
export function useAvailabilityQuery(start: string, end: string, excludeTaskId: number | null) {
  return useQuery({
    queryKey: eventKeys.availability(start, end, excludeTaskId),
    queryFn: () => StudioApi.eventAvailability(start, end, excludeTaskId),
    placeholderData: keepPreviousData,
  });
}
