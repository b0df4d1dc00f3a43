import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * Builds the web export into `outDir` with the API origin baked in. Metro's cache does not key
 * on EXPO_PUBLIC_* values, so the build gets a cache of its own under `workDir` (a shared cache
 * would hand back a bundle made for another origin, and other runs may build at the same time).
 */
export async function exportWeb(options: {
  apiOrigin: string;
  outDir: string;
  workDir: string;
}): Promise<void> {
  const cacheDir = path.join(options.workDir, 'metro-tmp');
  await mkdir(cacheDir, { recursive: true });
  const log = path.join(options.workDir, 'expo-export.log');
  const output: Buffer[] = [];
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir],
      {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          CI: '1',
          TMPDIR: cacheDir,
          EXPO_PUBLIC_API_ORIGIN: options.apiOrigin,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => resolve(status ?? 1));
  });
  await writeFile(log, Buffer.concat(output));
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    throw new Error(`expo export failed (exit ${code}); log in ${log}`);
  }
}
