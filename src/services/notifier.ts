import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Base of the app-wide services: listeners are told after every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Grows by one on every notification; lets hooks tell a change from a re-render. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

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
