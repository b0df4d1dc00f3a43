import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { asMap, UnexpectedAnswer, type JsonMap } from '@/models/json_read';
import { mayHaveLanded } from '@/services/api_error';
import { StudioApi } from '@/services/studio_api';

export const referralKeys = {
  summary: () => ['referrals', 'summary'] as const,
};

export function useReferralsQuery() {
  return useQuery({ queryKey: referralKeys.summary(), queryFn: () => StudioApi.referrals() });
}

/**
 * Sends a referral and answers the back end's object. The summary reloads behind whatever the
 * page shows next, also after a failure that may still have landed.
 */
export function useCreateReferral() {
  const client = useQueryClient();
  const reload = () => void client.invalidateQueries({ queryKey: referralKeys.summary() });
  return useMutation({
    mutationFn: async (referral: JsonMap): Promise<JsonMap> => {
      const answer = asMap(await StudioApi.createReferral(referral));
      if (answer === null) throw new UnexpectedAnswer('the referral answered no object');
      return answer;
    },
    onSuccess: reload,
    onError: (error) => {
      if (mayHaveLanded(error)) reload();
    },
  });
}
