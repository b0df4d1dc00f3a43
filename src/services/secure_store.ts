import * as SecureStore from 'expo-secure-store';

/** Keys this app keeps in the keystore-backed store (only the sign-in token). */
export const SECURE_KEYS = ['zq_studio_token'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

export function secureRead(key: SecureKey): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function secureWrite(key: SecureKey, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function secureDelete(key: SecureKey): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** Removes every entry the app keeps there. */
export async function secureWipe(): Promise<void> {
  for (const key of SECURE_KEYS) await SecureStore.deleteItemAsync(key);
}
