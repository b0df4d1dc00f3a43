import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { asMap, type JsonMap } from '../../models/json_read';
import { ApiError, StudioApi } from '../studio_api';

/**
 * Cache keys of the events area. Every page reads the one list (the back end has no call for a
 * single event), so everything that changes an event or a task invalidates `all`.
 */
export const eventKeys = {
  all: ['events'] as const,
  list: () => [...eventKeys.all, 'list'] as const,
};

/** The events of GET "/studio/events"; elements that are not objects are left out. */
export async function fetchEvents(): Promise<JsonMap[]> {
  const list = await StudioApi.events();
  return list.map(asMap).filter((event): event is JsonMap => event !== null);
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

/** True when a send ended with no answer, so it may still have gone through. */
export function noAnswer(error: unknown): boolean {
  return error instanceof ApiError && error.status === null;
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
      if (noAnswer(error)) reloadEvents(queryClient);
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
