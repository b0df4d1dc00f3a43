/*
 * Locates a browser executable, an explicit setting first and then PATH in its own order.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The browser that CHROMIUM_PATH names, else chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      // An empty PATH entry would leave a bare relative name, matched against the working
      // directory, so it is skipped.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'chromium is not on PATH (apt-get install -y chromium), nor set in CHROMIUM_PATH',
  );
}
