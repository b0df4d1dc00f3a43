/**
 * Browsers have no keystore: the web build keeps the token in the tab's session storage, so it
 * survives a reload but not the closing of the tab, and never reaches other tabs or disk profiles.
 */

export const SECURE_KEYS = ['zq_studio_token'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

const PREFIX = 'fotoloom_secure:';

function storage(): Storage {
  return globalThis.sessionStorage;
}

export async function secureRead(key: SecureKey): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function secureWrite(key: SecureKey, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function secureDelete(key: SecureKey): Promise<void> {
  storage().removeItem(PREFIX + key);
}

export async function secureWipe(): Promise<void> {
  for (const key of SECURE_KEYS) storage().removeItem(PREFIX + key);
}
