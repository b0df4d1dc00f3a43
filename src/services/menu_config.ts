import { asMap, jsonText } from '@/models/json_read';
import { Cache } from './cache';
import { ChangeNotifier } from './notifier';
import { StudioApi } from './studio_api';

const CACHE_KEY = 'menu_config_disabled';

/** Feature keys the back end can switch off; "Home", "More" and "Settings" have none. */
export type MenuKey =
  | 'shop'
  | 'orders'
  | 'outstanding'
  | 'events'
  | 'frames'
  | 'wall-posters'
  | 'leads'
  | 'programs'
  | 'sub-orders'
  | 'online-selection'
  | 'referrals'
  | 'rentals'
  | 'classifieds'
  | 'assets'
  | 'employees'
  | 'outsiders';

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/**
 * The features the back end switches off for this studio. One instance for the process; the saved
 * copy seeds it once, on the first refresh, so the last known switches apply while offline.
 */
export class MenuConfig extends ChangeNotifier {
  private static shared: MenuConfig | null = null;

  static get instance(): MenuConfig {
    MenuConfig.shared ??= new MenuConfig();
    return MenuConfig.shared;
  }

  private disabled: ReadonlySet<string> = new Set();
  private seeded = false;
  /** Fetches sent so far, and the newest one whose answer was applied (0: none yet). */
  private sent = 0;
  private applied = 0;

  isEnabled(key: string): boolean {
    return !this.disabled.has(key);
  }

  /** Never fails: a failed fetch leaves the switches as they were. */
  async refresh(): Promise<void> {
    if (!this.seeded) {
      this.seeded = true;
      try {
        const saved = await Cache.getJson(CACHE_KEY);
        // An answer that came in meanwhile is newer than the saved copy.
        if (Array.isArray(saved) && this.applied === 0) this._set(saved.map(jsonText));
      } catch {
        // An unreadable saved copy only means starting with everything on.
      }
    }
    const ticket = ++this.sent;
    try {
      const answer = asMap(await StudioApi.menuConfig());
      if (answer === null) return;
      const disabled = answer.disabled ?? [];
      if (!Array.isArray(disabled)) return;
      // A late answer to an older fetch never undoes a newer one.
      if (ticket < this.applied) return;
      this.applied = ticket;
      const keys = disabled.map(jsonText);
      this._set(keys);
      await Cache.putJson(CACHE_KEY, keys);
    } catch {
      // Offline or an error answer: keep the last known switches.
    }
  }

  private _set(keys: readonly string[]): void {
    const next = new Set(keys);
    if (sameMembers(this.disabled, next)) return;
    this.disabled = next;
    this.notifyListeners();
  }
}
