import { useQuery, useQueryClient } from '@tanstack/react-query';

import type { JsonMap } from '@/models/json_read';
import {
  pinIsDefault,
  readSettingsProfile,
  readWhatsAppStatus,
  settingsBody,
  type PinChange,
  type SettingsForm,
  type SettingsProfile,
  type WhatsAppStatus,
} from '@/models/settings';
import { useAuth } from '@/providers';
import { StudioApi } from '@/services/studio_api';
import { useWriteMutation } from './write_mutation';

export const settingsKeys = {
  all: ['settings'] as const,
  form: () => ['settings', 'form'] as const,
  whatsApp: () => ['settings', 'whatsapp'] as const,
  safetyPin: () => ['settings', 'safety-pin'] as const,
};

/**
 * The studio's profile as stored, with the form's inputs. Not kept once the page is gone: the form
 * must start from the back end's profile, never from an older copy that a save could write back.
 */
export function useSettingsFormQuery() {
  return useQuery({
    queryKey: settingsKeys.form(),
    queryFn: async (): Promise<SettingsProfile> =>
      readSettingsProfile(await StudioApi.getSettings()),
    gcTime: 0,
  });
}

/** The WhatsApp link; a failed status reads as null ("could not load"). */
export function useWhatsAppStatusQuery() {
  return useQuery({
    queryKey: settingsKeys.whatsApp(),
    queryFn: (): Promise<WhatsAppStatus | null> =>
      StudioApi.waStatus().then(readWhatsAppStatus, () => null),
  });
}

/**
 * The profile save. The form already holds what was sent, so it is not loaded again; the
 * session's profile carries the studio's name to other pages (the WhatsApp quick replies), so it
 * is.
 */
export function useSettingsSaveMutation() {
  const auth = useAuth(false);
  return useWriteMutation({
    mutationFn: ({ form, stored }: { form: SettingsForm; stored: JsonMap }) =>
      StudioApi.updateSettings(settingsBody(form, stored)),
    refreshes: () => [],
    alsoRefresh: () => void auth.refreshProfile(),
  });
}

/**
 * A WhatsApp change answers the new status, which shows at once. Only a change with no answer
 * asks for the status again, which shows whether it went through.
 */
function useWhatsAppChangeMutation<TVariables>(send: (variables: TVariables) => Promise<JsonMap>) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationFn: async (variables: TVariables) => readWhatsAppStatus(await send(variables)),
    refreshes: () => [settingsKeys.whatsApp()],
    refreshAfter: 'unseen',
    onSuccess: (status) => client.setQueryData(settingsKeys.whatsApp(), status),
  });
}

export function useWhatsAppCaptureLeadsMutation() {
  return useWhatsAppChangeMutation((captureLeads: boolean) => StudioApi.waSettings(captureLeads));
}

export function useWhatsAppDisconnectMutation() {
  return useWhatsAppChangeMutation(() => StudioApi.waDisconnect());
}

/** Whether the studio still has the default PIN; asked afresh on every change, true on failure. */
export function usePinIsDefaultFetch() {
  const client = useQueryClient();
  return () =>
    client
      .fetchQuery({
        queryKey: settingsKeys.safetyPin(),
        queryFn: () => StudioApi.safetyPinInfo(),
        staleTime: 0,
      })
      .then(pinIsDefault, () => pinIsDefault(null));
}

export function usePasswordChangeMutation() {
  return useWriteMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) =>
      StudioApi.changePassword(current, next),
    refreshes: () => [],
  });
}

export function useSafetyPinChangeMutation() {
  return useWriteMutation({
    mutationFn: (change: PinChange) =>
      StudioApi.changeSafetyPin(change.currentPin, change.newPin, change.password),
    refreshes: () => [settingsKeys.safetyPin()],
  });
}
