/**
 * Runs the browser tests: builds the web export once against a free local port, then runs each
 * devtools/e2e/*.e2e.ts file (or the files named on the command line) on its own with node's
 * test runner; each file serves the export and its fake back end on that port.
 */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, REPO_ROOT } from '../web_export';
import { runMain } from '../cli';

const E2E_DIR = path.join(REPO_ROOT, 'devtools', 'e2e');

/** Whether a server could listen on the port now. */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * A port that is free now, taken below the range the OS hands to outgoing connections, so that
 * nothing is likely to take it in the seconds before the first test file listens on it.
 */
async function freePort(): Promise<number> {
  for (let tries = 0; tries < 50; tries += 1) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    if (await canListen(port)) return port;
  }
  throw new Error('e2e: found no free port');
}

interface FileResult {
  exitCode: number;
  passed: number;
  failed: number;
}

/** Runs one file, showing the readable report and counting from a TAP copy of it. */
async function runFile(file: string, env: NodeJS.ProcessEnv, tapFile: string): Promise<FileResult> {
  const exitCode = await new Promise<number>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tapFile}`,
        file,
      ],
      { cwd: REPO_ROOT, env, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
  const tap = await readFile(tapFile, 'utf8').catch(() => '');
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  // A file that dies before reporting still counts as a failure.
  return { exitCode, passed: count('pass'), failed: exitCode !== 0 && failed === 0 ? 1 : failed };
}

async function testFiles(args: string[]): Promise<string[]> {
  if (args.length > 0) return args.map((arg) => path.resolve(arg));
  const names = (await readdir(E2E_DIR)).filter((name) => name.endsWith('.e2e.ts')).sort();
  return names.map((name) => path.join(E2E_DIR, name));
}

async function main(): Promise<number> {
  const files = await testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no test files found');
    return 1;
  }
  const workDir = await mkdtemp(path.join(tmpdir(), 'fotoloom-e2e-'));
  const interrupted = () => {
    rmSync(workDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const port = await freePort();
    const exportDir = path.join(workDir, 'web');
    const started = Date.now();
    console.log(`e2e: building the web export for http://127.0.0.1:${port} …`);
    await exportWeb({ apiOrigin: `http://127.0.0.1:${port}`, outDir: exportDir, workDir });
    console.log(`e2e: export ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const env = { ...process.env, E2E_PORT: String(port), E2E_EXPORT_DIR: exportDir };
    const failedFiles: string[] = [];
    let passed = 0;
    let failed = 0;
    for (const [index, file] of files.entries()) {
      const name = path.relative(REPO_ROOT, file);
      console.log(`\ne2e: ${name}`);
      const result = await runFile(file, env, path.join(workDir, `report-${index}.tap`));
      passed += result.passed;
      failed += result.failed;
      if (result.exitCode !== 0) failedFiles.push(name);
    }
    for (const name of failedFiles) console.log(`e2e: failed in ${name}`);
    console.log(`\ne2e: ${passed} passed, ${failed} failed`);
    return failedFiles.length === 0 ? 0 : 1;
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

runMain(main);
