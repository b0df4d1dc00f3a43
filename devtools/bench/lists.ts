/**
 * Long lists benchmark: opens the leads, an album's photos and the events list of the web export
 * in Chromium against the fake back end, each at a small and a large size, every opening a fresh
 * load of the app, and prints as ratios large/small (medians of several openings, one run):
 * - the time from the parsed list answer to the first items drawn (target at most 1.3), also
 *   given from the answer's arrival: parsing a bigger answer's JSON grows with it whatever the
 *   list does;
 * - the time to scroll to the last item (target at most 3);
 * and for the large size the share of frames with nothing drawn across the middle of the list
 * while stepping through it a screen per frame (target at most 5 %), and for the album the
 * pictures asked for at its first draw (target: at most those of its first two screens).
 * The page is a tab that Playwright does not record (see bare_page.ts).
 *
 *   npm run bench:lists [-- --runs 9] [-- --lists leads,album,events]
 *   npm run bench:leads   (the leads alone)
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../chromium';
import { startFakeServer } from '../fake_backend';
import { GENERATED_ALBUM_ID } from '../fake_backend/fixtures/selections';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../fake_backend/fixtures/session';
import type { SharedState } from '../fake_backend/types';
import { exportWeb } from '../web_export';
import { BarePage } from './bare_page';
import { runMain } from '../cli';

const TARGETS = { firstDraw: 1.3, scroll: 3, blankShare: 0.05 };
/** Frames of the fast stepping through the large list (fewer when it ends before). */
const STEP_FRAMES = 620;

interface ListCase {
  name: string;
  noun: string;
  sizes: [number, number];
  seed(shared: SharedState, size: number): void;
  /** From a fresh load of the app to the page the last tap opens. */
  reach(page: BarePage, size: number): Promise<void>;
  lastTap(size: number): string;
  /** The list answer's path, and how its JSON text starts. */
  answerPath: string;
  answerStart: string;
  listSelector: string;
  itemSelector: string;
  lastItemSelector(size: number): string;
  /** Where the list's pictures are served from, for those that have them. */
  picturesUnder?: string;
}

const LEADS: ListCase = {
  name: 'leads',
  noun: 'leads',
  sizes: [50, 5000],
  seed: (shared, size) => {
    shared.generatedLeads = size;
  },
  reach: async (page) => {
    await page.click('More');
    await page.waitForLabel('Leads');
  },
  lastTap: () => 'Leads',
  answerPath: '/studio/leads',
  answerStart: '{"counts"',
  listSelector: '[data-testid="leads-list"]',
  itemSelector: '[data-testid^="lead-card-"]',
  lastItemSelector: (size) => `[data-testid="lead-card-${10_000 + size}"]`,
};

const albumTitle = (size: number) => `Generated album (${size} photos)`;

const ALBUM: ListCase = {
  name: 'album',
  noun: 'photos',
  sizes: [50, 1500],
  seed: (shared, size) => {
    shared.generatedAlbumPhotos = size;
  },
  reach: async (page, size) => {
    await page.click('More');
    await page.click('Online Selection');
    await page.waitForLabel(albumTitle(size));
  },
  lastTap: albumTitle,
  answerPath: `/studio/selections/${GENERATED_ALBUM_ID}`,
  answerStart: `{"id":${GENERATED_ALBUM_ID}`,
  listSelector: '[data-testid="album-photos"]',
  itemSelector: '[data-testid="album-photo"]',
  lastItemSelector: (size) => `[aria-label="Remove photo_${size}.png"]`,
  picturesUnder: '/uploads/studio/generated-',
};

const EVENTS: ListCase = {
  name: 'events',
  noun: 'events',
  sizes: [20, 1000],
  seed: (shared, size) => {
    shared.generatedEvents = size;
  },
  reach: async (page) => {
    await page.click('More');
    await page.waitForLabel('Events');
  },
  lastTap: () => 'Events',
  answerPath: '/studio/events',
  answerStart: '[{"id":50001',
  listSelector: '[data-testid="events-list"]',
  itemSelector: '[aria-label^="Open Event "]',
  lastItemSelector: (size) => `[aria-label^="Open Event ${size} "]`,
};

const CASES = [LEADS, ALBUM, EVENTS];

interface Opening {
  /** From the last byte of the list answer to the first frame after the first item was put in. */
  firstDrawMs: number;
  /** The same, from the moment the answer's JSON was parsed: the list's own drawing. */
  drawAfterParseMs: number;
  /** Items in the page at that moment. */
  itemsDrawn: number;
  /** From the first item to the last one drawn, scrolling to the end again and again. */
  scrollToLastMs: number;
  /** Pictures asked for by a second after the first draw, and those of the first two screens. */
  pictures?: { asked: number; twoScreens: number };
  /** Frames stepped through the list, and those with nothing drawn across its middle. */
  blank?: { frames: number; blank: number };
}

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

function runsFromArgs(): number {
  const runs = Number(argValue('--runs') ?? '9');
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number');
  return runs;
}

function casesFromArgs(): ListCase[] {
  const names = argValue('--lists');
  if (names === undefined) return CASES;
  return names.split(',').map((name) => {
    const found = CASES.find((c) => c.name === name);
    if (found === undefined) throw new Error(`--lists: no list "${name}"`);
    return found;
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The in-page parts go as plain script text: tsx would wrap named functions in a helper that
// the page does not have.

/** Notes when the page has parsed the list answer (its JSON text starts as the watch says). */
const WATCH_PARSE = `(() => {
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const out = parse.call(this, text, reviver);
    const bench = window.__bench;
    if (bench && bench.parsedEnd === undefined && typeof text === 'string' && text.startsWith(bench.answerStart)) {
      bench.parsedEnd = performance.now();
    }
    return out;
  };
})()`;

/** Watches, inside the page, for the list answer and the first item. */
function watchOpening(list: ListCase): string {
  return `(() => {
    const bench = { answerStart: ${JSON.stringify(list.answerStart)} };
    window.__bench = bench;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (new URL(entry.name).pathname === ${JSON.stringify(list.answerPath)} && bench.answerEnd === undefined) {
          bench.answerEnd = entry.responseEnd;
        }
      }
    }).observe({ type: 'resource' });
    const items = () => document.querySelectorAll(${JSON.stringify(list.itemSelector)}).length;
    const observer = new MutationObserver(() => {
      if (items() === 0) return;
      observer.disconnect();
      // The frame after the insertion is when the items are on screen.
      requestAnimationFrame(() => {
        bench.firstItem = performance.now();
        bench.items = items();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`;
}

const OPENING_SEEN = `(() => {
  const bench = window.__bench;
  return bench.answerEnd !== undefined && bench.parsedEnd !== undefined && bench.firstItem !== undefined;
})()`;

/** Scrolls the list to its end, frame after frame, until the last item is in. */
function scrollToLastScript(list: ListCase, size: number): string {
  return `(async () => {
    const list = document.querySelector(${JSON.stringify(list.listSelector)});
    if (list === null) throw new Error('no list on the page');
    const started = performance.now();
    while (document.querySelector(${JSON.stringify(list.lastItemSelector(size))}) === null) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (performance.now() - started > 120000) throw new Error('the last item never came');
    }
    return performance.now() - started;
  })()`;
}

/**
 * From the top, a screen further each frame; a frame counts as blank when no item crosses the
 * middle band of the list's window as the frame starts.
 */
function blankFramesScript(list: ListCase): string {
  return `(async () => {
    const list = document.querySelector(${JSON.stringify(list.listSelector)});
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    list.scrollTop = 0;
    for (let i = 0; i < 10; i += 1) await frame();
    const box = list.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    let frames = 0;
    let blank = 0;
    while (frames < ${STEP_FRAMES}) {
      await frame();
      frames += 1;
      const drawn = [...document.querySelectorAll(${JSON.stringify(list.itemSelector)})].some((item) => {
        const r = item.getBoundingClientRect();
        return r.height > 0 && r.top <= middle + 20 && r.bottom >= middle - 20;
      });
      if (!drawn) blank += 1;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      list.scrollTop += list.clientHeight;
    }
    return { frames, blank };
  })()`;
}

/** Pictures asked for so far, and how many photos the first two screens of the grid hold. */
function picturesScript(list: ListCase): string {
  return `(() => {
    const asked = new Set(performance.getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((p) => p.startsWith(${JSON.stringify(list.picturesUnder ?? '')})));
    const box = document.querySelector(${JSON.stringify(list.listSelector)}).getBoundingClientRect();
    const photos = [...document.querySelectorAll(${JSON.stringify(list.itemSelector)})]
      .map((p) => p.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    const first = photos[0];
    const rowHeight = photos.find((p) => p.top > first.top).top - first.top;
    const headerHeight = first.top - box.top;
    const rows = Math.ceil((2 * box.height - headerHeight) / rowHeight);
    return { asked: asked.size, twoScreens: rows * 3 };
  })()`;
}

interface Seen {
  answerEnd: number;
  parsedEnd: number;
  firstItem: number;
  items: number;
}

async function openOnce(
  page: BarePage,
  origin: string,
  list: ListCase,
  size: number,
  last: boolean,
): Promise<Opening> {
  await page.goto(origin);
  await list.reach(page, size);
  await page.evaluate(watchOpening(list));
  await page.evaluate('window.gc()');
  await page.click(list.lastTap(size));
  await page.waitFor(OPENING_SEEN);
  const seen = await page.evaluate<Seen>('window.__bench');
  let pictures: Opening['pictures'];
  if (list.picturesUnder !== undefined && size === list.sizes[1]) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    pictures = await page.evaluate(picturesScript(list));
  }
  const scrollToLastMs = await page.evaluate<number>(scrollToLastScript(list, size));
  const blank =
    last && size === list.sizes[1]
      ? await page.evaluate<Opening['blank']>(blankFramesScript(list))
      : undefined;
  return {
    firstDrawMs: seen.firstItem - seen.answerEnd,
    drawAfterParseMs: seen.firstItem - seen.parsedEnd,
    itemsDrawn: seen.items,
    scrollToLastMs,
    pictures,
    blank,
  };
}

const verdict = (within: boolean) => (within ? 'within target' : 'OVER TARGET');

/** Prints one list's figures; true when every ratio is within its target. */
function report(list: ListCase, results: Map<number, Opening[]>, runs: number): boolean {
  const [small, large] = list.sizes.map((size) => {
    const openings = results.get(size)!;
    return {
      size,
      openings,
      firstDrawMs: median(openings.map((o) => o.firstDrawMs)),
      drawAfterParseMs: median(openings.map((o) => o.drawAfterParseMs)),
      scrollToLastMs: median(openings.map((o) => o.scrollToLastMs)),
      itemsDrawn: Math.max(...openings.map((o) => o.itemsDrawn)),
    };
  });
  console.log(`\n${list.name}, median of ${runs} openings each (412 × 915 viewport):`);
  for (const row of [small, large]) {
    console.log(
      `  ${String(row.size).padStart(5)} ${list.noun}: first items drawn ` +
        `${row.firstDrawMs.toFixed(1)} ms after the answer arrived, ` +
        `${row.drawAfterParseMs.toFixed(1)} ms after it was parsed (${row.itemsDrawn} drawn); ` +
        `scroll to the last ${row.scrollToLastMs.toFixed(0)} ms`,
    );
  }
  const drawing = large.drawAfterParseMs / small.drawAfterParseMs;
  const received = large.firstDrawMs / small.firstDrawMs;
  const scroll = large.scrollToLastMs / small.scrollToLastMs;
  const checks = [drawing <= TARGETS.firstDraw, scroll <= TARGETS.scroll];
  console.log(
    `  first draw ${large.size} / ${small.size}: ${drawing.toFixed(2)} from the parsed answer ` +
      `(target at most ${TARGETS.firstDraw}: ${verdict(checks[0])}); ` +
      `${received.toFixed(2)} from the answer's arrival`,
  );
  console.log(
    `  scroll to the last ${large.size} / ${small.size}: ${scroll.toFixed(2)} ` +
      `(target at most ${TARGETS.scroll}: ${verdict(checks[1])})`,
  );
  const blank = large.openings.find((o) => o.blank !== undefined)?.blank;
  if (blank !== undefined) {
    const share = blank.blank / blank.frames;
    checks.push(share <= TARGETS.blankShare);
    console.log(
      `  blank frames stepping a screen a frame through ${large.size}: ${blank.blank}/${blank.frames} ` +
        `(${(share * 100).toFixed(1)} %; target at most ${TARGETS.blankShare * 100} %: ` +
        `${verdict(checks[checks.length - 1])})`,
    );
  }
  const pictures = large.openings.map((o) => o.pictures).filter((p) => p !== undefined);
  if (pictures.length > 0) {
    const asked = Math.max(...pictures.map((p) => p.asked));
    const twoScreens = Math.min(...pictures.map((p) => p.twoScreens));
    checks.push(asked <= twoScreens);
    console.log(
      `  pictures asked for at the first draw of ${large.size}: at most ${asked} ` +
        `(first two screens hold ${twoScreens}: ${verdict(checks[checks.length - 1])})`,
    );
  }
  return checks.every(Boolean);
}

async function main(): Promise<number> {
  const runs = runsFromArgs();
  const lists = casesFromArgs();
  const workDir = await mkdtemp(path.join(tmpdir(), 'fotoloom-bench-'));
  const exportDir = path.join(workDir, 'web');
  const server = await startFakeServer({ port: 0, staticDir: exportDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // A collection before each opening, so garbage of the page load before it does not land
    // in one size's figure and not the other's.
    args: [...CHROMIUM_FLAGS, '--js-flags=--expose-gc'],
  });
  try {
    console.log(`bench:lists: building the web export for ${server.origin} …`);
    await exportWeb({ apiOrigin: server.origin, outDir: exportDir, workDir });
    const page = await BarePage.open(browser, { width: 412, height: 915 });
    await page.addInitScript(WATCH_PARSE);
    await page.goto(server.origin);
    await page.type('Email or phone', DEMO_LOGIN);
    await page.type('Password', DEMO_PASSWORD);
    await page.click('Sign in');
    await page.waitForLabel('More');
    let within = true;
    for (const list of lists) {
      const results = new Map<number, Opening[]>(list.sizes.map((size) => [size, []]));
      // One warm-up opening each, then the measured ones, the sizes taking turns.
      for (let run = 0; run <= runs; run += 1) {
        for (const size of list.sizes) {
          list.seed(server.backend.shared, size);
          const opening = await openOnce(page, server.origin, list, size, run === runs);
          if (run > 0) results.get(size)!.push(opening);
        }
      }
      list.seed(server.backend.shared, 0);
      within = report(list, results, runs) && within;
    }
    return within ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

runMain(main);
