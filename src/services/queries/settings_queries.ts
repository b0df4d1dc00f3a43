import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { JsonMap } from '@/models/json_read';
import { settingsFormFrom, type SettingsForm } from '@/models/settings';
import { StudioApi } from '@/services/studio_api';

export const settingsKeys = {
  all: ['settings'] as const,
  form: () => ['settings', 'form'] as const,
  whatsApp: () => ['settings', 'whatsapp'] as const,
  safetyPin: () => ['settings', 'safety-pin'] as const,
};

/**
 * The studio's profile as the form's inputs. Not kept once the page is gone: the form must start
 * from the back end's profile, never from an older copy that a save could write back.
 */
export function useSettingsFormQuery() {
  return useQuery({
    queryKey: settingsKeys.form(),
    queryFn: async (): Promise<SettingsForm> => settingsFormFrom(await StudioApi.getSettings()),
    gcTime: 0,
  });
}

/** The WhatsApp link; a failed status reads as null ("could not load"), asked once it is drawn. */
export function useWhatsAppStatusQuery(enabled: boolean) {
  return useQuery({
    queryKey: settingsKeys.whatsApp(),
    queryFn: (): Promise<JsonMap | null> => StudioApi.waStatus().catch(() => null),
    enabled,
  });
}

/** The profile save; the form already holds what was sent, so nothing is loaded again. */
export function useSaveSettings() {
  return useMutation({ mutationFn: (body: JsonMap) => StudioApi.updateSettings(body) });
}

/** A WhatsApp change; its answer is the new status (null: nothing was sent). */
export function useWhatsAppChange() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (send: () => Promise<JsonMap | null>) => send(),
    onSuccess: (status) => {
      if (status !== null) client.setQueryData(settingsKeys.whatsApp(), status);
    },
  });
}

/** Whether the studio still has the default PIN; asked afresh on every change, null on failure. */
export function usePinInfoFetch() {
  const client = useQueryClient();
  return () =>
    client
      .fetchQuery({
        queryKey: settingsKeys.safetyPin(),
        queryFn: () => StudioApi.safetyPinInfo(),
        staleTime: 0,
      })
      .catch(() => null);
}

export function useChangePassword() {
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) =>
      StudioApi.changePassword(current, next),
  });
}

export function useChangeSafetyPin() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (change: { currentPin: string | null; newPin: string; password: string | null }) =>
      StudioApi.changeSafetyPin(change.currentPin, change.newPin, change.password),
    onSuccess: () => void client.invalidateQueries({ queryKey: settingsKeys.safetyPin() }),
  });
}
