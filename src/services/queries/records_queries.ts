import { useQuery, type QueryKey } from '@tanstack/react-query';

import { asMap, mapsOf, UnexpectedAnswer, type JsonMap } from '@/models/json_read';
import { StudioApi } from '@/services/studio_api';
import { useWriteMutation, type MayHaveLandedOption } from './write_mutation';

/** The record pages that share the generic list. */
export type RecordArea = 'assets' | 'classifieds' | 'employees' | 'outsiders' | 'rentals';

export const recordKeys = {
  all: ['records'] as const,
  list: (area: RecordArea) => ['records', area, 'list'] as const,
};

/** What a record page calls: its list's key, its load and its writes. */
export interface RecordCalls {
  queryKey: QueryKey;
  fetch: () => Promise<readonly unknown[]>;
  onCreate: (values: JsonMap) => Promise<unknown>;
  onUpdate: (id: number, values: JsonMap) => Promise<unknown>;
  onDelete: (id: number) => Promise<unknown>;
}

const RECORD_CALLS: Record<RecordArea, Omit<RecordCalls, 'queryKey'>> = {
  assets: {
    fetch: () => StudioApi.assets(),
    onCreate: (values) => StudioApi.createAsset(values),
    onUpdate: (id, values) => StudioApi.updateAsset(id, values),
    onDelete: (id) => StudioApi.deleteAsset(id),
  },
  classifieds: {
    fetch: () => StudioApi.classifieds(),
    onCreate: (values) => StudioApi.createClassified(values),
    onUpdate: (id, values) => StudioApi.updateClassified(id, values),
    onDelete: (id) => StudioApi.deleteClassified(id),
  },
  employees: {
    fetch: () => StudioApi.employees(),
    onCreate: (values) => StudioApi.createEmployee(values),
    onUpdate: (id, values) => StudioApi.updateEmployee(id, values),
    onDelete: (id) => StudioApi.deleteEmployee(id),
  },
  outsiders: {
    fetch: () => StudioApi.outsiders(),
    onCreate: (values) => StudioApi.createOutsider(values),
    onUpdate: (id, values) => StudioApi.updateOutsider(id, values),
    onDelete: (id) => StudioApi.deleteOutsider(id),
  },
  rentals: {
    fetch: () => StudioApi.rentals(),
    onCreate: (values) => StudioApi.createRental(values),
    onUpdate: (id, values) => StudioApi.updateRental(id, values),
    onDelete: (id) => StudioApi.deleteRental(id),
  },
};

/** The calls of one record page. */
export function recordCalls(area: RecordArea): RecordCalls {
  return { queryKey: recordKeys.list(area), ...RECORD_CALLS[area] };
}

/**
 * A record list: the objects of the answer, in order, each read by `read`; items of any other
 * kind are left out.
 */
export function useRecordListQuery<T>(
  queryKey: QueryKey,
  fetch: () => Promise<readonly unknown[]>,
  read: (record: JsonMap) => T,
) {
  return useQuery({
    queryKey,
    queryFn: async (): Promise<T[]> => mapsOf(await fetch()).map(read),
  });
}

/**
 * A new record of one list; an answer that is not the record says nothing of whether it was made.
 * The list reloads after it (see `useWriteMutation`).
 */
export function useRecordCreateMutation(
  queryKey: QueryKey,
  create: (values: JsonMap) => Promise<unknown>,
  options: MayHaveLandedOption<JsonMap> = {},
) {
  return useWriteMutation({
    ...options,
    mutationFn: async (values: JsonMap) => {
      const answer = await create(values);
      if (asMap(answer) === null) throw new UnexpectedAnswer('the create answered no record');
      return answer;
    },
    refreshes: () => [queryKey],
  });
}

/** A change to one record of a list; the list reloads after it. */
export function useRecordUpdateMutation(
  queryKey: QueryKey,
  update: (id: number, values: JsonMap) => Promise<unknown>,
  options: MayHaveLandedOption<{ id: number; values: JsonMap }> = {},
) {
  return useWriteMutation({
    ...options,
    mutationFn: ({ id, values }: { id: number; values: JsonMap }) => update(id, values),
    refreshes: () => [queryKey],
  });
}

/** The removal of one record of a list; the list reloads after it. */
export function useRecordDeleteMutation(
  queryKey: QueryKey,
  remove: (id: number) => Promise<unknown>,
) {
  return useWriteMutation({ mutationFn: remove, refreshes: () => [queryKey] });
}
