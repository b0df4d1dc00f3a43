import { useQuery } from '@tanstack/react-query';

import { asMap, readText, UnexpectedAnswer, type JsonMap } from '@/models/json_read';
import { readReferralSummary, referralLogin, type ReferralSummary } from '@/models/referrals';
import { StudioApi } from '@/services/studio_api';
import { useWriteMutation } from './write_mutation';

export const referralKeys = {
  summary: () => ['referrals', 'summary'] as const,
};

export function useReferralsQuery() {
  return useQuery({
    queryKey: referralKeys.summary(),
    queryFn: async (): Promise<ReferralSummary> => readReferralSummary(await StudioApi.referrals()),
  });
}

/**
 * Sends a referral and answers the login to pass on, from the back end's object. The summary reloads behind whatever the
 * page shows next, also after a failure that may still have landed.
 */
export function useCreateReferralMutation() {
  return useWriteMutation({
    mutationFn: async (referral: JsonMap) => {
      const answer = asMap(await StudioApi.createReferral(referral));
      if (answer === null) throw new UnexpectedAnswer('the referral answered no object');
      return referralLogin(answer, readText(referral.email));
    },
    refreshes: () => [referralKeys.summary()],
  });
}
