import { useCallback, useRef } from 'react';

/**
 * A guard for the actions of one group: while one runs, another call is dropped, so a fast double
 * tap sends once. State updates land only after a render; the ref closes the gap at once.
 */
export function useSingleFlight(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
