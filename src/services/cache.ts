import AsyncStorage from '@react-native-async-storage/async-storage';

/** Keys of the saved answers kept on the device; they outlive sign-out and restarts. */
export type CacheKey =
  'menu_config_disabled' | 'studio_dashboard_stats' | 'studio_orders' | 'studio_outstanding';

/** JSON values kept as text in the preferences store, without expiry. */
export class Cache {
  /** Store failures reach the caller. */
  static async putJson(key: CacheKey, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  /** The saved value, or null when nothing is saved or the text is not JSON. */
  static async getJson(key: CacheKey): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
}
