/**
 * `npm run bench:upload [-- --photos 50,300]`: first the album upload through the real picking
 * path in Chromium (upload_in_browser.ts) for 50 and 300 camera-sized JPEGs, with the time per
 * photo and the peak JS heap of the larger run against the smaller (targets 1.15 and 1.3).
 * Then the engine on its own: it uploads 200 small photos to an album of the fake back end over HTTP,
 * once through the album upload engine (batches of 20, each uploaded and then registered) and
 * once as plain multipart posts of the same batches without the engine, alternating, and prints
 * the median time of both, their ratio, and the memory the engine holds for 50 and 200 photos:
 * the highest live memory after a collection at each batch's end (one batch's bytes at a time,
 * so it should not grow with the number of photos).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_LOGIN, DEMO_PASSWORD } from '../fake_backend/fixtures/session';
import type { PickedFile } from '../../src/api/picked_file';
import {
  BATCH_SIZE,
  runSelectionUpload,
  type SelectionUploadApi,
  type UploadPhoto,
} from '../../src/services/selection_upload';
import { benchUploadInBrowser, type BrowserRun } from './upload_in_browser';

const PHOTOS = 200;
const TARGETS = { engine: 1.25, timePerPhoto: 1.15, heap: 1.3 };

function browserCounts(): number[] {
  const at = process.argv.indexOf('--photos');
  const counts = (at < 0 ? '50,300' : (process.argv[at + 1] ?? '')).split(',').map(Number);
  if (counts.length !== 2 || !counts.every((n) => Number.isInteger(n) && n > 0)) {
    throw new Error('--photos takes two whole numbers, e.g. 50,300');
  }
  return counts;
}
/** About what a photo scaled to fit 1024 × 1024 weighs as a JPEG at quality 0.7. */
const PHOTO_BYTES = 150 * 1024;
const ROUNDS = 5;

function startServer(): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'fake_server.ts'), '0'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /ready (\S+)/.exec(seen);
      if (match) resolve({ origin: match[1], child });
    });
    child.once('exit', (code) => reject(new Error(`fake back end exited with ${code}`)));
  });
}

async function json(origin: string, token: string, method: string, route: string, body: unknown) {
  const answer = await fetch(origin + route, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${route} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** One multipart post of the files, read from disk just before it goes. */
async function postBatch(origin: string, token: string, files: readonly PickedFile[]) {
  const form = new FormData();
  for (const file of files) {
    form.append('files', new Blob([await readFile(file.uri)], { type: file.mimeType }), file.name);
  }
  const answer = await fetch(`${origin}/uploads/studio/selection-batch`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  if (!answer.ok) throw new Error(`batch upload answered ${answer.status}`);
  const body = (await answer.json()) as { keys?: unknown[] };
  return (body.keys ?? []).map((key) => (typeof key === 'string' ? key : ''));
}

function memoryNow(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** Live memory now, after a full collection (node runs with --expose-gc). */
function liveMemory(): number {
  global.gc?.();
  return memoryNow();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * The smaller count runs before and after the larger one and counts with the mean of its two
 * runs, so that a machine that gets busier (or quieter) during the larger run skews less.
 */
async function browserPart(): Promise<void> {
  const [small, large] = browserCounts();
  console.log(
    `album upload through the picker in Chromium, ${small}, ${large}, then ${small} photos`,
  );
  const [first, b, second] = await benchUploadInBrowser([small, large, small]);
  const mean = (pick: (run: BrowserRun) => number) => (pick(first) + pick(second)) / 2;
  const time = b.msPerPhoto / mean((run) => run.msPerPhoto);
  const heap = b.liveHeap / mean((run) => run.liveHeap);
  const withGarbage = b.peakHeap / mean((run) => run.peakHeap);
  console.log(
    `  time per photo ${large}/${small}: ${time.toFixed(2)} (target at most ${TARGETS.timePerPhoto})`,
  );
  console.log(
    `  peak JS heap after collections ${large}/${small}: ${heap.toFixed(2)} ` +
      `(target at most ${TARGETS.heap}); peak with garbage: ${withGarbage.toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  await browserPart();
  const dir = await mkdtemp(path.join(tmpdir(), 'fotoloom-upload-bench-'));
  const { origin, child } = await startServer();
  try {
    const photos: UploadPhoto[] = [];
    for (let i = 0; i < PHOTOS; i += 1) {
      const name = `photo_${String(i + 1).padStart(3, '0')}.jpg`;
      const file = path.join(dir, name);
      await writeFile(file, randomBytes(PHOTO_BYTES));
      photos.push({ file: { uri: file, name, mimeType: 'image/jpeg' }, size: PHOTO_BYTES });
    }
    const signIn = await json(origin, '', 'POST', '/auth/login', {
      email: DEMO_LOGIN,
      password: DEMO_PASSWORD,
    });
    const token = String(signIn.access_token);

    /** One engine run; with `sampleMemory`, the highest live memory at the batches' ends. */
    const engineRun = async (count: number, sampleMemory = false) => {
      const album = await json(origin, token, 'POST', '/studio/selections', {
        title: 'Bench',
        password: 'bench',
      });
      const api: SelectionUploadApi = {
        upload: (files) => postBatch(origin, token, files),
        register: (list) =>
          json(origin, token, 'POST', `/studio/selections/${String(album.id)}/photos`, {
            photos: list,
          }),
        discard: (keys) =>
          json(origin, token, 'POST', '/studio/selections/discard-uploads', { keys }),
        albumFilenames: async () => [],
      };
      const rules = {
        uploadRetryable: () => false,
        registerRetryable: () => false,
        mayHaveLanded: () => false,
      };
      const byName = new Map(photos.map((photo) => [photo.file.name, photo]));
      let peak = sampleMemory ? liveMemory() : 0;
      const started = performance.now();
      const outcome = await runSelectionUpload(
        {
          toSend: photos.slice(0, count).map((photo) => ({ name: photo.file.name })),
          skipped: 0,
          pickedCount: count,
          before: null,
          albumFilenames: [],
        },
        {
          api,
          rules,
          sleep: async () => {},
          prepare: async ({ name }) => byName.get(name)!,
          writeMarker: async () => {},
          onProgress: ({ phase }) => {
            if (sampleMemory && phase === 'uploading') peak = Math.max(peak, liveMemory());
          },
        },
      );
      const ms = performance.now() - started;
      if (outcome.added !== count) throw new Error(`the engine saved ${outcome.added} of ${count}`);
      return { ms, peak };
    };
    const plainRun = async () => {
      const started = performance.now();
      for (let start = 0; start < PHOTOS; start += BATCH_SIZE) {
        await postBatch(
          origin,
          token,
          photos.slice(start, start + BATCH_SIZE).map((p) => p.file),
        );
      }
      return { ms: performance.now() - started };
    };

    await engineRun(PHOTOS);
    await plainRun();
    const engine: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      engine.push((await engineRun(PHOTOS)).ms);
      plain.push((await plainRun()).ms);
    }
    const peak50 = (await engineRun(50, true)).peak;
    const peak200 = (await engineRun(PHOTOS, true)).peak;

    const ratio = median(engine) / median(plain);
    console.log(`album upload of ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KiB, ${ROUNDS} rounds`);
    console.log(`  engine (upload + register per batch): median ${median(engine).toFixed(0)} ms`);
    console.log(`  plain multipart posts:                median ${median(plain).toFixed(0)} ms`);
    console.log(`  ratio engine/plain: ${ratio.toFixed(2)} (target at most ${TARGETS.engine})`);
    console.log(`  peak live memory at batch ends, 50 photos:  ${mib(peak50)}`);
    console.log(`  peak live memory at batch ends, 200 photos: ${mib(peak200)}`);
  } finally {
    child.kill('SIGTERM');
    await rm(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
