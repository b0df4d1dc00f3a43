import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  readProgramSlots,
  slotAcceptBody,
  slotIdOf,
  type ProgramSlot,
} from '@/models/program_slots';
import type { JsonMap } from '@/models/json_read';
import { STALE_MS } from '@/services/query_client';
import { StudioApi } from '@/services/studio_api';

/**
 * Keys of programs calendars; each range is its own entry, so a late answer never lands on another.
 * Every key starts with "programs", which is what the mutations invalidate.
 */
export const programKeys = {
  all: ['programs'] as const,
  /** The signed-in studio's own calendar from `from` to `to` ("YYYY-MM-DD", both included). */
  range: (from: string, to: string) => ['programs', 'own', from, to] as const,
};

/** The studio's own slots of a range; a range already in the cache shows at once while it refreshes. */
export function useProgramsQuery(from: string, to: string) {
  return useQuery({
    queryKey: programKeys.range(from, to),
    queryFn: () => StudioApi.programs(from, to),
    select: readProgramSlots,
    staleTime: STALE_MS.live,
  });
}

function useInvalidatePrograms() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: programKeys.all });
}

/** The owner accepts a booking awaiting approval. */
export function useAcceptSlotMutation() {
  const invalidate = useInvalidatePrograms();
  return useMutation({
    mutationFn: (slot: ProgramSlot) => StudioApi.updateProgram(slotIdOf(slot), slotAcceptBody()),
    onSuccess: invalidate,
  });
}

/** Removes an entry; the request layer asks for the Safety PIN first. */
export function useDeleteSlotMutation() {
  const invalidate = useInvalidatePrograms();
  return useMutation({
    mutationFn: (slot: ProgramSlot) => StudioApi.deleteProgram(slotIdOf(slot)),
    onSuccess: invalidate,
  });
}

/** Adds a slot (no `slot`) with the create body, or changes `slot` with the update body. */
export function useSaveSlotMutation() {
  const invalidate = useInvalidatePrograms();
  return useMutation({
    mutationFn: ({ slot, body }: { slot: ProgramSlot | null; body: JsonMap }) =>
      slot === null ? StudioApi.createProgram(body) : StudioApi.updateProgram(slotIdOf(slot), body),
    onSuccess: invalidate,
  });
}
