import { secureRead, secureWipe, type SecureKey } from './secure_store';

/** Secure-store entry holding the sign-in token. */
export const TOKEN_KEY: SecureKey = 'zq_studio_token';

/** The stored token; a store that cannot be read is wiped and counts as holding none. */
export async function readToken(): Promise<string | null> {
  try {
    return await secureRead(TOKEN_KEY);
  } catch {
    await secureWipe().catch(() => undefined);
    return null;
  }
}
