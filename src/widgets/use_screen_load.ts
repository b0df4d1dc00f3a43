import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { errorText } from '../services/studio_api';

export interface ScreenLoad {
  loading: boolean;
  /** The failure's text; null while loading and after a load that worked. */
  error: string | null;
  /** Shows the spinner again, clears the error and loads anew. */
  reload: () => void;
  /** Whether the screen is still shown; for the screen's own late answers. */
  mounted: RefObject<boolean>;
}

export interface ScreenLoadOptions {
  /** The text shown for a failed load; the error's own text by default. */
  errorOf?: (failure: unknown) => string;
}

/**
 * A screen's load: it starts loading on mount and again whenever `fetch` changes. Only the newest
 * load may change the screen, and only while it is shown. A worked load hands its data to `store`;
 * a failed one stores nothing, so the screen keeps whatever it had.
 */
export function useScreenLoad<T>(
  fetch: () => Promise<T>,
  store: (data: T) => void,
  options: ScreenLoadOptions = {},
): ScreenLoad {
  const mounted = useRef(false);
  const loadSeq = useRef(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The latest callbacks, so a screen may pass them inline without starting a new load.
  const handlers = useRef({ store, errorOf: options.errorOf ?? errorText });
  useEffect(() => {
    handlers.current = { store, errorOf: options.errorOf ?? errorText };
  });

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    const outcome = await fetch().then(
      (data) => ({ ok: true as const, data }),
      (failure: unknown) => ({ ok: false as const, failure }),
    );
    if (!mounted.current || seq !== loadSeq.current) return;
    if (outcome.ok) handlers.current.store(outcome.data);
    setError(outcome.ok ? null : handlers.current.errorOf(outcome.failure));
    setLoading(false);
  }, [fetch]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    void load();
  }, [load]);

  return { loading, error, reload, mounted };
}
