/** In-memory stand-in for the keystore; tests can make the next operations fail. */
const entries = new Map<string, string>();
const failing = { read: 0, write: 0, remove: 0 };

/**
 * Uses up one planned failure per call and throws before the map is touched, so a failed write or
 * removal leaves the entry as it was. After `failNext('read', 2)` two reads throw and the third
 * answers.
 */
function maybeFail(kind: keyof typeof failing) {
  if (failing[kind] > 0) {
    failing[kind] -= 1;
    throw new Error(`secure store ${kind} failed`);
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  maybeFail('read');
  return entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  maybeFail('write');
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  maybeFail('remove');
  entries.delete(key);
}

export const __secureStore = {
  entries,
  failNext(kind: keyof typeof failing, times = 1) {
    // Replaces what is left of an earlier count instead of adding to it; 0 plans no failure.
    failing[kind] = times;
  },
  reset() {
    entries.clear();
    failing.read = 0;
    failing.write = 0;
    failing.remove = 0;
  },
};
