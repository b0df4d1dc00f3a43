/**
 * `npm run demo`: builds the web export against a local port (PORT, default 8090), serves it
 * with the fake back end and its sample data from that same port, and prints what to open.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startFakeServer } from './fake_backend';
import {
  DEMO_LOGIN,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_SAFETY_PIN,
  RESET_CODE,
} from './fake_backend/fixtures/session';
import { exportWeb } from './web_export';

const HOST = '127.0.0.1';

function portSetting(): number {
  const text = process.env.PORT ?? '8090';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portSetting();
  const origin = `http://${HOST}:${port}`;
  const workDir = await mkdtemp(path.join(tmpdir(), 'fotoloom-demo-'));
  const cleanUp = () => rm(workDir, { recursive: true, force: true });

  // Take the port before the build, so a busy port fails at once rather than after it.
  const server = await startFakeServer({ port, host: HOST, staticDir: path.join(workDir, 'web') });
  const stop = () => {
    void server
      .close()
      .then(cleanUp)
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log(`Building the web app for ${origin} …`);
  try {
    await exportWeb({ apiOrigin: origin, outDir: path.join(workDir, 'web'), workDir });
  } catch (error) {
    await server.close();
    await cleanUp();
    throw error;
  }
  console.log(`
Fotoloom Studio is running with sample data.

  Open:      ${origin}
  Sign in:   ${DEMO_LOGIN} (or ${DEMO_PHONE}) / ${DEMO_PASSWORD}
  Reset code ${RESET_CODE}, Safety PIN ${DEMO_SAFETY_PIN}

Press Ctrl+C to stop.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
