import {
  keepPreviousData,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import type { JsonMap } from '@/models/json_read';
import {
  leadListQuery,
  leadOf,
  readLead,
  readLeadListReply,
  readLeadTemplates,
  type Lead,
  type LeadListReply,
  type LeadTemplate,
} from '@/models/leads';
import { STALE_MS } from '@/services/query_client';
import { StudioApi } from '@/services/studio_api';
import { useWriteMutation } from './write_mutation';

/** Keys of the leads area; a list's key holds its filter and its trimmed search. */
export const leadKeys = {
  all: ['leads'] as const,
  lists: () => [...leadKeys.all, 'list'] as const,
  list: (stage: string, q: string) => [...leadKeys.lists(), stage, q] as const,
  detail: (id: number) => [...leadKeys.all, 'detail', id] as const,
  templates: () => [...leadKeys.all, 'templates'] as const,
};

/**
 * One filter's leads. While a new filter loads, the last filter's answer stays as a placeholder;
 * a failure of the new one shows as such (the placeholder goes), never as the old filter's leads.
 */
export function useLeadsQuery(filter: string, search: string) {
  const { stage, q } = leadListQuery(filter, search);
  return useQuery<LeadListReply>({
    queryKey: leadKeys.list(filter, q ?? ''),
    queryFn: async () => readLeadListReply(await StudioApi.leads(q, stage)),
    placeholderData: keepPreviousData,
  });
}

export function useLeadTemplatesQuery() {
  return useQuery<LeadTemplate[]>({
    queryKey: leadKeys.templates(),
    queryFn: async () => readLeadTemplates(await StudioApi.leadTemplates()),
    staleTime: STALE_MS.reference,
  });
}

/** A lead of a list already received, or undefined when no list holds it. */
function leadFromLists(client: QueryClient, id: number): Lead | undefined {
  for (const [, reply] of client.getQueriesData<LeadListReply>({ queryKey: leadKeys.lists() })) {
    const index = reply?.leads.findIndex((item) => item.id === id) ?? -1;
    if (reply !== undefined && index >= 0) return readLead(reply.stored[index]);
  }
  return undefined;
}

/** One lead; the list's copy shows while its own answer loads. */
export function useLeadQuery(id: number) {
  const client = useQueryClient();
  return useQuery<Lead>({
    queryKey: leadKeys.detail(id),
    queryFn: async () => readLead(await StudioApi.lead(id)),
    placeholderData: () => leadFromLists(client, id),
  });
}

/** The changes the detail page sends, each answered with the changed lead. */
export type LeadAction =
  | { kind: 'save'; edits: JsonMap }
  | { kind: 'ai'; edits: JsonMap }
  | { kind: 'convert' }
  | { kind: 'merge'; otherId: number }
  | { kind: 'wb'; action: 'sent' | 'reopen' | 'skip' }
  | { kind: 'note'; text: string; nextFollowup: string | null };

export function sendLeadAction(id: number, action: LeadAction): Promise<JsonMap> {
  switch (action.kind) {
    case 'save':
      return StudioApi.updateLead(id, { ...action.edits });
    case 'ai':
      return StudioApi.updateLead(id, { ...action.edits, analyze: true });
    case 'convert':
      return StudioApi.convertLead(id);
    case 'merge':
      return StudioApi.mergeLead(id, action.otherId);
    case 'wb':
      return StudioApi.leadWinback(id, action.action);
    case 'note':
      return StudioApi.addLeadNote(id, action.text, { nextFollowup: action.nextFollowup });
  }
}

/**
 * Lists go stale without refetching at once: the list page sits under the detail and reloads
 * when it shows again.
 */
function markListsStale(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: leadKeys.lists(), refetchType: 'none' });
}

/**
 * A write of the leads area on the one write helper. A success answers with what to show, so it
 * refetches nothing: `onAnswer` puts the answer in the cache and the lists go stale. A send that
 * may have landed refetches `ifLanded` (and `listsIfLanded` marks the lists stale as well).
 */
function useLeadWrite<TData, TVariables = void>({
  mutationFn,
  onAnswer,
  ifLanded,
  listsIfLanded = false,
}: {
  mutationFn: (variables: TVariables) => Promise<TData>;
  onAnswer?: (client: QueryClient, data: TData) => void;
  ifLanded: readonly QueryKey[];
  listsIfLanded?: boolean;
}) {
  const client = useQueryClient();
  return useWriteMutation<TData, TVariables>({
    mutationFn,
    refreshes: () => ifLanded,
    refreshAfter: 'unseen',
    onSuccess: (data) => {
      onAnswer?.(client, data);
      return markListsStale(client);
    },
    onMayHaveLanded: () => {
      if (listsIfLanded) void markListsStale(client);
    },
  });
}

/** Sends one change of a lead; its answer becomes the lead shown. */
export function useLeadActionMutation(id: number) {
  return useLeadWrite({
    mutationFn: async (action: LeadAction) => readLead(leadOf(await sendLeadAction(id, action))),
    onAnswer: (client, lead) => client.setQueryData(leadKeys.detail(id), lead),
    // With no answer the change may have been made: show the lead as the back end has it now.
    ifLanded: [leadKeys.detail(id)],
  });
}

export function useDeleteLeadMutation(id: number) {
  return useLeadWrite({
    mutationFn: () => StudioApi.deleteLead(id),
    onAnswer: (client) => client.removeQueries({ queryKey: leadKeys.detail(id) }),
    // With no answer the lead may be gone: show what the back end holds now.
    ifLanded: [leadKeys.detail(id)],
    listsIfLanded: true,
  });
}

/** Creates a lead; answers with the lead made (or the one it merged into or reopened). */
export function useCreateLeadMutation() {
  return useLeadWrite({
    mutationFn: async (body: JsonMap) => readLead(await StudioApi.createLead(body)),
    // With no answer the lead may exist: the list behind the sheet shows it if so.
    ifLanded: [leadKeys.lists()],
  });
}

/** A note logged on the lead's behalf; the detail shows it with its next answer. */
export async function logLeadNote(client: QueryClient, id: number, text: string): Promise<void> {
  await StudioApi.addLeadNote(id, text);
  await client.invalidateQueries({ queryKey: leadKeys.detail(id), refetchType: 'none' });
  await markListsStale(client);
}

/** The enquiry form's token. */
export function fetchLeadFormLink(): Promise<string> {
  return StudioApi.leadFormLink();
}
