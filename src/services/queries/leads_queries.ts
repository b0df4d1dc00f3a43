import {
  keepPreviousData,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import type { JsonMap } from '@/models/json_read';
import {
  leadListQuery,
  leadOf,
  readLeadListReply,
  readLeadTemplates,
  type Lead,
  type LeadListReply,
  type LeadTemplate,
} from '@/models/leads';
import { STALE_MS } from '@/services/query_client';
import { mayHaveLanded } from '@/services/api_error';
import { StudioApi } from '@/services/studio_api';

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

export function useLeadQuery(id: number) {
  return useQuery<Lead>({
    queryKey: leadKeys.detail(id),
    queryFn: () => StudioApi.lead(id),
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
function listsChanged(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: leadKeys.lists(), refetchType: 'none' });
}

/** Sends one change of a lead; its answer becomes the lead shown. */
export function useLeadActionMutation(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (action: LeadAction) => leadOf(await sendLeadAction(id, action)),
    onSuccess: (lead) => {
      client.setQueryData(leadKeys.detail(id), lead);
      void listsChanged(client);
    },
    // With no answer the change may have been made: show the lead as the back end has it now.
    onError: (error) => {
      if (mayHaveLanded(error)) void client.invalidateQueries({ queryKey: leadKeys.detail(id) });
    },
  });
}

export function useDeleteLeadMutation(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => StudioApi.deleteLead(id),
    onSuccess: () => {
      client.removeQueries({ queryKey: leadKeys.detail(id) });
      void listsChanged(client);
    },
    // With no answer the lead may be gone: show what the back end holds now.
    onError: (error) => {
      if (!mayHaveLanded(error)) return;
      void client.invalidateQueries({ queryKey: leadKeys.detail(id) });
      void listsChanged(client);
    },
  });
}

export function useCreateLeadMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: JsonMap) => StudioApi.createLead(body),
    onSuccess: () => listsChanged(client),
    // With no answer the lead may exist: the list behind the sheet shows it if so.
    onError: (error) => {
      if (mayHaveLanded(error)) void client.invalidateQueries({ queryKey: leadKeys.lists() });
    },
  });
}

/** A note logged on the lead's behalf; the detail shows it with its next answer. */
export async function logLeadNote(client: QueryClient, id: number, text: string): Promise<void> {
  await StudioApi.addLeadNote(id, text);
  await client.invalidateQueries({ queryKey: leadKeys.detail(id), refetchType: 'none' });
  await listsChanged(client);
}

/** The enquiry form's token. */
export function fetchLeadFormLink(): Promise<string> {
  return StudioApi.leadFormLink();
}
