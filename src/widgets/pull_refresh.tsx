import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/theme';
import { useMounted } from './use_mounted';

/**
 * A page's pull to refresh: the spinner in the app's accent stays while `reload` runs, however
 * it ends. `reload` shows its own failure.
 */
export function usePullRefresh(reload: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const [pulling, setPulling] = useState(false);
  const mounted = useMounted();
  const pull = async () => {
    setPulling(true);
    try {
      await reload();
    } catch {
      // The page tells its own failures (its query's error, a snack bar); the spinner just stops.
    }
    if (mounted.current) setPulling(false);
  };
  return (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => void pull()}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
}
