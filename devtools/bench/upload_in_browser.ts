/**
 * The album upload through the real picking path: the web export in Chromium against the fake
 * back end, camera-sized JPEGs (4000 × 3000, a few MB each) chosen through the file chooser,
 * scaled by the image manipulator's web code and uploaded. For each count of photos it prints the
 * time per photo (from choosing the files to "<n> photo(s) added") and the peak JS heap, sampled
 * through the DevTools protocol during the run.
 */
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../chromium';
import { startFakeServer } from '../fake_backend';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../fake_backend/fixtures/session';
import { exportWeb } from '../web_export';

const WIDTH = 4000;
const HEIGHT = 3000;
/** Distinct pictures drawn; the files of a run are copies of them under their own names. */
const VARIANTS = 8;
const HEAP_SAMPLE_MS = 100;
/** Every this many samples, the heap left after a full collection is read too. */
const LIVE_EVERY = 10;

export interface BrowserRun {
  photos: number;
  msPerPhoto: number;
  /** The highest heap in use, garbage included. */
  peakHeap: number;
  /** The highest heap left after a collection. */
  liveHeap: number;
  fileBytes: number;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The drawing, as page source: the bench's own transform names its functions with a helper the
 * page does not have.
 */
function drawingScript(seed: number): string {
  return `(async () => {
    const width = ${WIDTH}, height = ${HEIGHT}, seed = ${seed};
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, 'hsl(' + seed * 47 + ' 60% 45%)');
    gradient.addColorStop(1, 'hsl(' + (seed * 47 + 120) + ' 50% 60%)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    let state = seed * 9973 + 1;
    function random() {
      state = (state * 48271) % 2147483647;
      return state / 2147483647;
    }
    for (let i = 0; i < 400; i += 1) {
      context.fillStyle = 'hsla(' + random() * 360 + ' 55% ' + (30 + random() * 40) + '% / 0.5)';
      context.beginPath();
      context.arc(random() * width, random() * height, 20 + random() * 400, 0, Math.PI * 2);
      context.fill();
    }
    const image = context.getImageData(0, 0, width, height);
    for (let i = 0; i < image.data.length; i += 4) {
      const grain = (random() - 0.5) * 28;
      image.data[i] += grain;
      image.data[i + 1] += grain;
      image.data[i + 2] += grain;
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  })()`;
}

/** Camera-like JPEGs drawn in the browser: gradients, shapes and grain, so they weigh like photos. */
async function drawJpegs(browser: Browser): Promise<Buffer[]> {
  const page = await browser.newPage();
  const pictures: Buffer[] = [];
  for (let variant = 0; variant < VARIANTS; variant += 1) {
    const base64 = await page.evaluate<string>(drawingScript(variant + 1));
    pictures.push(Buffer.from(base64, 'base64'));
  }
  await page.close();
  return pictures;
}

/**
 * The JS heap while `during` runs, sampled through the DevTools protocol: the highest in use
 * (garbage included, so it also follows when the collector happens to run), and the highest left
 * after a full collection, taken every few samples: what the page holds.
 */
async function heapDuring(
  page: Page,
  during: () => Promise<void>,
): Promise<{ peak: number; live: number }> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const heap = { peak: 0, live: 0 };
  let sampling = true;
  const sampler = (async () => {
    for (let sample = 1; sampling; sample += 1) {
      heap.peak = Math.max(heap.peak, (await session.send('Runtime.getHeapUsage')).usedSize);
      if (sample % LIVE_EVERY === 0) {
        await session.send('HeapProfiler.collectGarbage');
        heap.live = Math.max(heap.live, (await session.send('Runtime.getHeapUsage')).usedSize);
      }
      await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
    }
  })();
  try {
    await during();
  } finally {
    sampling = false;
    await sampler;
    await session.detach();
  }
  return heap;
}

/**
 * Builds the export, draws the pictures and uploads `counts` photos, one fresh album and browser
 * context each, in order.
 */
export async function benchUploadInBrowser(counts: readonly number[]): Promise<BrowserRun[]> {
  const workDir = await mkdtemp(path.join(tmpdir(), 'fotoloom-upload-browser-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const exportDir = path.join(workDir, 'web');
  console.log(`  building the web export for ${origin} …`);
  await exportWeb({ apiOrigin: origin, outDir: exportDir, workDir });
  const server = await startFakeServer({ port, staticDir: exportDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const pictures = await drawJpegs(browser);
    const photoDir = path.join(workDir, 'photos');
    await mkdir(photoDir);
    const most = Math.max(...counts);
    const files: string[] = [];
    for (let i = 0; i < VARIANTS; i += 1) {
      await writeFile(path.join(photoDir, `variant_${i}.jpg`), pictures[i]);
    }
    for (let i = 0; i < most; i += 1) {
      const file = path.join(photoDir, `DSC_${String(i + 1).padStart(4, '0')}.jpg`);
      await copyFile(path.join(photoDir, `variant_${i % VARIANTS}.jpg`), file);
      files.push(file);
    }
    const fileBytes = pictures.reduce((sum, p) => sum + p.length, 0) / pictures.length;
    console.log(
      `  ${most} JPEGs of ${WIDTH} × ${HEIGHT}, ${(fileBytes / 1024 / 1024).toFixed(1)} MiB each`,
    );

    const runs: BrowserRun[] = [];
    for (const count of counts) {
      server.backend.reset();
      const title = `Bench ${count}`;
      const token = server.backend.issueToken();
      await fetch(`${origin}/studio/selections`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ title, password: 'bench' }),
      });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(origin, { waitUntil: 'load' });
      await page.getByLabel('Email or phone').fill(DEMO_LOGIN);
      await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByRole('tab', { name: /More/ }).click();
      await page.getByRole('button', { name: 'Online Selection', exact: true }).click();
      await page.getByText(title, { exact: true }).click();
      await page.getByText('No photos yet. Upload to share with your customer.').waitFor();

      let ms = 0;
      const heap = await heapDuring(page, async () => {
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Upload Photos' }).click();
        const started = performance.now();
        await (await chooser).setFiles(files.slice(0, count));
        await page
          .getByText(`${count} photo(s) added`, { exact: true })
          .waitFor({ timeout: count * 10_000 });
        ms = performance.now() - started;
      });
      await context.close();
      runs.push({
        photos: count,
        msPerPhoto: ms / count,
        peakHeap: heap.peak,
        liveHeap: heap.live,
        fileBytes,
      });
      console.log(
        `  ${count} photos: ${(ms / count).toFixed(0)} ms per photo, ` +
          `JS heap: peak ${mib(heap.peak)}, peak after collections ${mib(heap.live)}`,
      );
    }
    return runs;
  } finally {
    await browser.close();
    await server.close();
    await rm(workDir, { recursive: true, force: true });
  }
}
