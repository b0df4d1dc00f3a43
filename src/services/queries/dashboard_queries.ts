import { readDashboardStats, type DashboardStats } from '@/models/dashboard';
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
  return useSavedQuery<DashboardStats | undefined>({
    queryKey: dashboardKeys.stats(),
    savedKey: 'studio_dashboard_stats',
    fetch: () => {
      onLoad();
      return StudioApi.dashboardStats();
    },
    read: readDashboardStats,
  });
}
