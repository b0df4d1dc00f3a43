import { useQuery } from '@tanstack/react-query';

import {
  readProgramSlots,
  slotAcceptBody,
  slotCreateBody,
  slotEditBody,
  slotIdOf,
  type ProgramSlot,
  type SlotFields,
} from '@/models/program_slots';
import { STALE_MS } from '@/services/query_client';
import { StudioApi } from '@/services/studio_api';
import { useWriteMutation } from './write_mutation';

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

const refreshesPrograms = () => [programKeys.all];

/** The owner accepts a booking awaiting approval. */
export function useAcceptSlotMutation() {
  return useWriteMutation({
    mutationFn: (slot: ProgramSlot) => StudioApi.updateProgram(slotIdOf(slot), slotAcceptBody()),
    refreshes: refreshesPrograms,
  });
}

/** Removes an entry; the request layer asks for the Safety PIN first. */
export function useDeleteSlotMutation() {
  return useWriteMutation({
    mutationFn: (slot: ProgramSlot) => StudioApi.deleteProgram(slotIdOf(slot)),
    refreshes: refreshesPrograms,
  });
}

/** What the slot form saves: a new slot on `date`, or the edit of `slot` (whose day stays). */
export type SlotSave =
  { slot: null; date: Date; fields: SlotFields } | { slot: ProgramSlot; fields: SlotFields };

/** Adds a slot with the create body, or changes one with the edit body. */
export function useSaveSlotMutation() {
  return useWriteMutation({
    mutationFn: (save: SlotSave) =>
      save.slot === null
        ? StudioApi.createProgram(slotCreateBody(save.date, save.fields))
        : StudioApi.updateProgram(slotIdOf(save.slot), slotEditBody(save.slot, save.fields)),
    refreshes: refreshesPrograms,
  });
}
