import { readLabs } from '@/models/dues';
import { readInitiate } from '@/models/dues_payment';
import { useSavedQuery } from '@/services/saved_query';
import { StudioApi } from '@/services/studio_api';
import { fetchLabList } from './lab_list_fetch';
import { useWriteMutation } from './write_mutation';

export const duesKeys = {
  all: ['dues'] as const,
  list: () => [...duesKeys.all, 'list'] as const,
};

/** What the studio owes each lab, saved on the device under "studio_outstanding". */
export function useOutstandingQuery() {
  return useSavedQuery({
    queryKey: duesKeys.list(),
    savedKey: 'studio_outstanding',
    fetch: () => fetchLabList('/studio/outstanding'),
    read: readLabs,
  });
}

/**
 * Opens a payment to a lab at the back end and answers it as read (an answer naming no
 * transaction reads with an empty `transactionId`). The dues reload after it, also after a
 * start that may have gone through unseen, so a started payment is not offered again without a word.
 */
export function useDuesPaymentStartMutation() {
  return useWriteMutation({
    mutationFn: async ({ ownerId, amount }: { ownerId: number; amount: number }) =>
      readInitiate(await StudioApi.duesInitiate(ownerId, amount), amount),
    refreshes: () => [duesKeys.list()],
  });
}
