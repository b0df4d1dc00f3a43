import { asMap, type JsonMap } from '@/models/json_read';
import { useSavedQuery } from '@/services/saved_query';
import { StudioApi } from '@/services/studio_api';

export const dashboardKeys = {
  stats: () => ['dashboard', 'stats'] as const,
};

/**
 * The dashboard counts with their saved copy ("studio_dashboard_stats"). `onLoad` runs at the
 * start of every load (the page refreshes the profile with it).
 */
export function useDashboardStatsQuery(onLoad: () => void) {
  return useSavedQuery<JsonMap | undefined>({
    queryKey: dashboardKeys.stats(),
    savedKey: 'studio_dashboard_stats',
    fetch: () => {
      onLoad();
      return StudioApi.dashboardStats();
    },
    // A saved copy of another shape counts as nothing saved.
    read: (json) => asMap(json) ?? undefined,
  });
}
