import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { STALE_MS } from '@/services/query_client';
import { StudioApi } from '@/services/studio_api';

export const expertiseKeys = {
  options: () => ['expertise', 'options'] as const,
};

/**
 * Loads the expertise choices as the back end lists them, from the cache while they are fresh; a
 * failure is not kept, so the next form asks again.
 */
export function useExpertiseOptionsLoader(): () => Promise<unknown[]> {
  const client = useQueryClient();
  return useCallback(
    () =>
      client.fetchQuery({
        queryKey: expertiseKeys.options(),
        queryFn: () => StudioApi.expertiseOptions(),
        staleTime: STALE_MS.reference,
      }),
    [client],
  );
}
