import type { ConnectionState } from './connection_monitor';

export type { ConnectionState } from './connection_monitor';

// A browser tells only whether it is online, which is all the app asks; the native monitor's web
// build would add a reachability probe and its script to the first page's load.

function current(): ConnectionState {
  return globalThis.navigator.onLine
    ? { type: 'other', isConnected: true }
    : { type: 'none', isConnected: false };
}

export async function readConnection(): Promise<ConnectionState> {
  return current();
}

export function watchConnection(listener: (state: ConnectionState) => void): () => void {
  const changed = () => listener(current());
  globalThis.addEventListener('online', changed);
  globalThis.addEventListener('offline', changed);
  return () => {
    globalThis.removeEventListener('online', changed);
    globalThis.removeEventListener('offline', changed);
  };
}
