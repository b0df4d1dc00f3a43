import { useCallback, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/models/change_notifier';

export { ChangeNotifier };

type Listener = () => void;

const ignore = () => () => {};
const still = () => 0;

/**
 * Re-renders the caller whenever `notifier` notifies (unless `listen` is false, for callers that
 * only act on it); returns the notifier itself.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T, listen = true): T {
  const subscribe = useCallback(
    (onChange: Listener) => (listen ? notifier.addListener(onChange) : ignore()),
    [notifier, listen],
  );
  const snapshot = useCallback(() => (listen ? notifier.changeCount : still()), [notifier, listen]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}
