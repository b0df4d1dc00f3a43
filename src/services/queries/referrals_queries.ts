import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { JsonMap } from '../../models/json_read';
import { StudioApi } from '../studio_api';

export const referralKeys = {
  summary: () => ['referrals', 'summary'] as const,
};

export function useReferralsQuery() {
  return useQuery({ queryKey: referralKeys.summary(), queryFn: () => StudioApi.referrals() });
}

/** Sends a referral; the summary reloads behind whatever the page shows next. */
export function useCreateReferral() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (referral: JsonMap) => StudioApi.createReferral(referral),
    onSuccess: () => void client.invalidateQueries({ queryKey: referralKeys.summary() }),
  });
}
