import AsyncStorage from '@react-native-async-storage/async-storage';

import { CART_KEY, CART_LAB_ID_KEY } from '@/models/cart';
import { readText } from '@/models/json_read';
import type { CacheKey } from './cache';

/** Records whose saved answers and cart the device holds; the entries themselves stay as they are. */
export const DATA_OWNER_KEY = 'studio_data_owner';

const SAVED_ANSWERS: readonly CacheKey[] = [
  'studio_dashboard_stats',
  'studio_orders',
  'studio_outstanding',
];

/** What belongs to the account that saved it and must not show to another. */
export const ACCOUNT_DATA_KEYS: readonly string[] = [...SAVED_ANSWERS, CART_KEY, CART_LAB_ID_KEY];

/** The account a profile names: its user id, else its email, else its phone; null when none. */
export function accountIdOf(profile: Record<string, unknown>): string | null {
  for (const key of ['id', 'email', 'phone']) {
    const text = readText(profile[key]).trim();
    if (text !== '') return `${key}:${key === 'email' ? text.toLowerCase() : text}`;
  }
  return null;
}

/**
 * Makes `account` the owner of the device's saved answers and cart. When another account owned
 * them they are deleted first, and true comes back so the caller drops its copies in memory.
 * Data saved before any owner was recorded goes to the first account that signs in. A store that
 * fails still reports a change of account, so nothing of the other account stays on screen.
 */
export async function claimDeviceData(account: string): Promise<boolean> {
  let owner: string | null = null;
  try {
    owner = await AsyncStorage.getItem(DATA_OWNER_KEY);
  } catch {
    // Unknown owner: treat as another account's, the safe side.
    owner = '';
  }
  if (owner === account) return false;
  const switched = owner !== null;
  try {
    if (switched) await AsyncStorage.multiRemove([...ACCOUNT_DATA_KEYS]);
    await AsyncStorage.setItem(DATA_OWNER_KEY, account);
  } catch {
    // The in-memory copies are still dropped below.
  }
  return switched;
}
