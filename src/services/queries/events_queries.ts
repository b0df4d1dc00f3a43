import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { readAvailability, readEvents, readOutsiders, type StudioEvent } from '@/models/events';
import { asMap, type JsonMap } from '@/models/json_read';
import { addedName, expertiseList } from '@/models/task_form';
import { STALE_MS } from '@/services/query_client';
import { StudioApi } from '@/services/studio_api';
import { catalogListKeys, catalogListsQuery } from './catalog_lists_queries';
import { useWriteMutation } from './write_mutation';

/**
 * Cache keys of the events area. Every page reads the one list (the back end has no call for a
 * single event), so everything that changes an event or a task invalidates `all`.
 */
export const eventKeys = {
  all: ['events'] as const,
  list: () => [...eventKeys.all, 'list'] as const,
  outsiders: () => [...eventKeys.all, 'outsiders'] as const,
  availability: (start: string, end: string, excludeTaskId: number | null) =>
    [...eventKeys.all, 'availability', start, end, excludeTaskId] as const,
};

/** The events of GET "/studio/events"; elements that are not objects are left out. */
export async function fetchEvents(): Promise<StudioEvent[]> {
  return readEvents(await StudioApi.events());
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

/**
 * One event, read from the list's cache (the back end has no call for a single event): undefined
 * until the list is loaded, null when it holds no event with this id. Opening a page with it
 * fetches nothing; the list's reloads update it.
 */
export function useEventQuery(eventId: number) {
  return useQuery({
    queryKey: eventKeys.list(),
    queryFn: fetchEvents,
    refetchOnMount: false,
    select: (events: StudioEvent[]) => events.find((event) => event.id === eventId) ?? null,
  });
}

/** Every write of the area changes what the one list holds. */
const refreshesEvents = () => [eventKeys.all];

/** DELETE "/studio/events/<id>" behind the Safety PIN. */
export function useDeleteEventMutation() {
  return useWriteMutation({
    mutationFn: (id: number) => StudioApi.deleteEvent(id),
    refreshes: refreshesEvents,
  });
}

/** DELETE "/studio/events/<id>/tasks/<task id>" behind the Safety PIN. */
export function useDeleteTaskMutation() {
  return useWriteMutation({
    mutationFn: ({ eventId, taskId }: { eventId: number; taskId: number }) =>
      StudioApi.deleteTask(eventId, taskId),
    refreshes: refreshesEvents,
  });
}

// The event and task forms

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
  return useWriteMutation({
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
    refreshes: refreshesEvents,
  });
}

export function useUpdateEventMutation() {
  return useWriteMutation({
    mutationFn: ({ id, body }: { id: number; body: JsonMap }) => StudioApi.updateEvent(id, body),
    refreshes: refreshesEvents,
  });
}

/** Adds the task when `taskId` is null, else saves it. */
export function useSaveTaskMutation() {
  return useWriteMutation({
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
    refreshes: refreshesEvents,
  });
}

/** The sub-orders page's cache (its own module keys everything under this). */
const SUB_ORDERS_KEY = ['sub-orders'] as const;

/** POST "/studio/sub-orders" from a task ("Find Outside"). */
export function useFindOutsideMutation() {
  return useWriteMutation({
    mutationFn: (body: JsonMap) => StudioApi.createSubOrder(body),
    refreshes: () => [eventKeys.all, SUB_ORDERS_KEY],
  });
}

/** The studio's outsiders, offered as a task's freelancers. */
export function useOutsidersQuery() {
  return useQuery({
    queryKey: eventKeys.outsiders(),
    queryFn: async () => readOutsiders(await StudioApi.outsiders()),
  });
}

/** The activity types: the expertise list of the studio's catalog lists. */
export function useActivityTypesQuery() {
  return useQuery({
    ...catalogListsQuery,
    staleTime: STALE_MS.reference,
    select: expertiseList,
  });
}

/**
 * POST ".../catalog/lists/<id>/items"; answers the name the back end stored. The lists reload so
 * every open form offers the type.
 */
export function useAddListItemMutation() {
  return useWriteMutation({
    mutationFn: async ({ listId, name }: { listId: number; name: string }) =>
      addedName(await StudioApi.appendListItem(listId, name), name),
    refreshes: () => [catalogListKeys.all],
  });
}

/**
 * Which staff and assets are free in the window. The key holds the window, so an answer for an
 * earlier window never sets the lists; the last window's lists stay shown while the next loads.
 */
export function useAvailabilityQuery(start: string, end: string, excludeTaskId: number | null) {
  return useQuery({
    queryKey: eventKeys.availability(start, end, excludeTaskId),
    queryFn: async () =>
      readAvailability(await StudioApi.eventAvailability(start, end, excludeTaskId)),
    placeholderData: keepPreviousData,
  });
}
