import { readLabs } from '@/models/dues';
import { useSavedQuery } from '@/services/saved_query';
import { fetchLabList } from './lab_list_fetch';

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
