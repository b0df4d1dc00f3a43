import { readConnection, watchConnection, type ConnectionState } from './connection_monitor';
import { ChangeNotifier } from './notifier';

/** The kinds of connection a monitor state stands for; ["none"] when it is not connected. */
export function connectionKinds(state: ConnectionState): string[] {
  if (state.isConnected === false || state.type === 'none') return ['none'];
  return [state.type];
}

/** Online when any kind is other than "none"; an empty list counts as offline. */
export function isOnline(kinds: readonly string[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** Whether the device has no connection now; a monitor that cannot tell counts as online. */
export async function deviceOffline(): Promise<boolean> {
  try {
    return !isOnline(connectionKinds(await readConnection()));
  } catch {
    return false;
  }
}

/** App-wide online flag; starts online so the offline banner stays hidden until told otherwise. */
export class ConnectivityService extends ChangeNotifier {
  online = true;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private starting: Promise<void> | null = null;

  /** Reads the connection and follows its changes; a second call joins the first. */
  init(): Promise<void> {
    this.starting ??= this.follow();
    return this.starting;
  }

  private async follow(): Promise<void> {
    try {
      const state = await readConnection();
      if (!this.disposed) this._update(connectionKinds(state));
    } catch {
      // A monitor that cannot answer leaves the app online.
    }
    if (this.disposed) return;
    try {
      this.unsubscribe = watchConnection((next) => this._update(connectionKinds(next)));
    } catch {
      // Without change notifications the flag keeps its last value.
    }
  }

  private _update(kinds: readonly string[]): void {
    const next = isOnline(kinds);
    if (next === this.online) return;
    this.online = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
