/**
 * Web first load against the bare stack: builds the app's web export and a baseline export (a
 * Paper sign-in form in one native stack, baseline_entry.tsx, built from the same packages),
 * loads both cold in Chromium, alternating, and prints as ratios app/baseline the median time
 * until "Sign in" is visible and the gzipped JS loaded before it.
 *
 * usage: npm run bench:web [-- --runs 12]
 */
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../chromium';
import { exportWeb, REPO_ROOT } from '../web_export';
import { runMain } from '../cli';

/**
 * The load is timed until the first element containing this text is visible, so both exports have
 * to show it on their first screen.
 */
const TEXT = 'Sign in';
/**
 * Upper limits, inclusive, for the ratios app/baseline: 1.1 allows the app 10% more than the
 * baseline.
 */
const TARGETS = { load: 1.1, js: 1.1 };
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Without the flag the count is 12. A flag with nothing after it becomes NaN and is refused, as
 * are 9 and 12.5.
 */
function runsFromArgs(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at < 0 ? 12 : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 10)
    throw new Error('--runs takes a whole number, 10 or more');
  return runs;
}

/**
 * Output of both streams is kept in arrival order and shown only when the command fails. Waiting
 * for `close` rather than `exit` means the streams have ended, so the error carries all of it; a
 * child killed by a signal has a null code and rejects too.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const output: Buffer[] = [];
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed:\n${Buffer.concat(output)}`));
    });
  });
}

/** The baseline: a copy of the project's manifest that starts baseline_entry.tsx instead. */
async function exportBaseline(outDir: string, workDir: string): Promise<void> {
  const project = path.join(workDir, 'baseline');
  await mkdir(project, { recursive: true });
  const manifest = JSON.parse(await readFile(path.join(REPO_ROOT, 'package.json'), 'utf8'));
  // Only the entry point changes; the dependencies and the rest of the manifest stay as the app
  // has them.
  manifest.main = 'baseline_entry.tsx';
  await writeFile(path.join(project, 'package.json'), JSON.stringify(manifest, null, 2));
  for (const file of ['app.json', 'tsconfig.json']) {
    await copyFile(path.join(REPO_ROOT, file), path.join(project, file));
  }
  await copyFile(
    path.join(__dirname, 'baseline_entry.tsx'),
    path.join(project, 'baseline_entry.tsx'),
  );
  // The link lets the baseline resolve the very packages the app uses, without an install.
  await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(project, 'node_modules'));
  // A temp directory of its own keeps what the export writes there inside `workDir`, which `main`
  // removes. TMPDIR must follow the spread of `process.env` to override an inherited value.
  const cacheDir = path.join(workDir, 'baseline-metro-tmp');
  await mkdir(cacheDir, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], project, {
    ...process.env,
    CI: '1',
    TMPDIR: cacheDir,
  });
}

const TYPES: Record<string, string> = {
  '.js': 'application/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** Serves an export as a static site; unknown paths get index.html. */
function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    let file = path.join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one. The promise resolves once the server listens, so the
  // caller can read the port from `address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface Side {
  name: string;
  dir: string;
  url: string;
  times: number[];
  /** Gzipped bytes of the JS files requested before the text showed. */
  jsBefore: number;
}

/**
 * `serve` sends files uncompressed, so the gzipped size is worked out here from the file on disk.
 */
const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** One cold load in a fresh context: ms until the text is visible, and the JS paths it fetched. */
async function loadOnce(browser: Browser, side: Side): Promise<{ ms: number; js: string[] }> {
  // A new context starts with an empty cache, which is what makes each load cold.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const js = new Set<string>();
    // The listener has to be in place before `goto`, or the first scripts would be missed. The set
    // counts a path once however often it is requested.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) js.add(pathname);
    });
    await page.goto(side.url, { waitUntil: 'commit' });
    await page
      .getByText(TEXT, { exact: false })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 });
    // The page's own clock starts at its navigation, so creating the context and page is not part
    // of the figure.
    const ms = await page.evaluate(() => performance.now());
    return { ms, js: [...js] };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, because `main` pairs `times` by round afterwards. With 12 values it averages the
 * sorted ones at indexes 5 and 6.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<number> {
  const runs = runsFromArgs();
  const workDir = await mkdtemp(path.join(tmpdir(), 'fotoloom-bench-web-'));
  try {
    const appDir = path.join(workDir, 'app');
    const baselineDir = path.join(workDir, 'baseline-dist');
    console.log('bench:web: building the app and the baseline exports …');
    await exportWeb({ apiOrigin: 'http://127.0.0.1:9', outDir: appDir, workDir });
    await exportBaseline(baselineDir, workDir);

    const sides: Side[] = [];
    const servers: http.Server[] = [];
    for (const [name, dir] of [
      ['app', appDir],
      ['baseline', baselineDir],
    ]) {
      const server = await serve(dir);
      servers.push(server);
      const { port } = server.address() as AddressInfo;
      sides.push({ name, dir, url: `http://127.0.0.1:${port}/`, times: [], jsBefore: 0 });
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    try {
      // Round 0 warms the servers and the disk cache; it only records which JS loaded.
      for (let round = 0; round <= runs; round += 1) {
        // Loading both sides in each round spreads machine slowdowns over both and makes
        // `times[i]` of the two belong to the same round. With 12 runs there are 13 rounds and 12
        // times per side.
        for (const side of sides) {
          const { ms, js } = await loadOnce(browser, side);
          if (round === 0) {
            side.jsBefore = js.reduce((sum, file) => sum + gzipped(path.join(side.dir, file)), 0);
          } else side.times.push(ms);
        }
      }
    } finally {
      await browser.close();
      for (const server of servers) server.close();
    }

    // Relies on the order in which the sides were pushed above: app first.
    const [app, baseline] = sides;
    for (const side of sides) {
      console.log(
        `${side.name}: median ${median(side.times).toFixed(0)} ms until "${TEXT}" ` +
          `(min ${Math.min(...side.times).toFixed(0)}, max ${Math.max(...side.times).toFixed(0)}); ` +
          `${side.jsBefore} B gzipped JS before it`,
      );
    }
    const load = median(app.times) / median(baseline.times);
    // The ratio is taken per round before the median. App times 110 and 300 against 100 and 200
    // give 1.30 here, but 205/150 = 1.37 for `load`.
    const pairs = median(app.times.map((t, i) => t / baseline.times[i]));
    const js = app.jsBefore / baseline.jsBefore;
    // Compares the unrounded ratio, so 1.104 prints as 1.10 and is still OVER a target of 1.1.
    const verdict = (ratio: number, target: number) => (ratio <= target ? 'within' : 'OVER');
    console.log(
      `load time app/baseline: ${load.toFixed(2)} (median of pairs ${pairs.toFixed(2)}; ` +
        `target ≤ ${TARGETS.load}: ${verdict(load, TARGETS.load)})`,
    );
    console.log(
      `JS before "${TEXT}" app/baseline: ${js.toFixed(2)} ` +
        `(target ≤ ${TARGETS.js}: ${verdict(js, TARGETS.js)})`,
    );
    // The targets are only reported: an OVER verdict returns 0 as well.
    return 0;
  } finally {
    // Runs after a failed export too. The `node_modules` link is removed as a link, leaving the
    // repository's packages in place.
    await rm(workDir, { recursive: true, force: true });
  }
}

runMain(main);
