import NetInfo from '@react-native-community/netinfo';

/** What the app reads of a connection: its kind ("none" when cut) and whether it is up. */
export interface ConnectionState {
  type: string;
  isConnected: boolean | null;
}

/** The device's connection now. */
export function readConnection(): Promise<ConnectionState> {
  return NetInfo.fetch();
}

/** Calls `listener` with each change of the connection; answers how to stop. */
export function watchConnection(listener: (state: ConnectionState) => void): () => void {
  return NetInfo.addEventListener(listener);
}
