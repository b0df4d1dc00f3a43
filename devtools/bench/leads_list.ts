/**
 * Leads list benchmark: opens the leads page of the web export in Chromium against the fake back
 * end, with 50 and with 5,000 leads, and prints the time from the list answer to the first cards
 * drawn (the median of several openings) and the time to scroll to the last card. The first-draw
 * time is given from the moment the answer's JSON was parsed and from the answer's arrival; the
 * list is virtualised, so from the parsed answer 5,000 leads should draw their first screen in at
 * most 1.3 times the time of 50. The parse of 1.8 MB of JSON grows with the answer whatever the
 * list does. The page is a tab that Playwright does not record (see bare_page.ts).
 *
 *   npm run bench:leads [-- --runs 15]
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../chromium';
import { startFakeServer } from '../fake_backend';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../fake_backend/fixtures/session';
import { exportWeb } from '../web_export';
import { BarePage } from './bare_page';

const SIZES = [50, 5000] as const;
const TARGET_RATIO = 1.3;
const FIRST_ID = 10_001;

interface Opening {
  /** From the last byte of the list answer to the first frame after the first card was put in. */
  firstDrawMs: number;
  /** The same, from the moment the answer's JSON was parsed: the list's own drawing. */
  drawAfterParseMs: number;
  /** Cards in the page at that moment. */
  cardsDrawn: number;
  /** From the first card to the last lead's card, scrolling to the end again and again (NaN: not measured). */
  scrollToLastMs: number;
  answerBytes: number;
}

function runsFromArgs(): number {
  const at = process.argv.indexOf('--runs');
  const runs = at === -1 ? 15 : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number');
  return runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Notes when the page has parsed a list answer (its JSON starts with "counts"). */
const WATCH_PARSE = `(() => {
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const out = parse.call(this, text, reviver);
    if (window.__bench && typeof text === 'string' && text.startsWith('{"counts"')) {
      window.__bench.parsedEnd = performance.now();
    }
    return out;
  };
})()`;

// The in-page parts go as plain script text: tsx would wrap named functions in a helper that
// the page does not have.

/** Watches, inside the page, for the list answer and the first card. */
const WATCH_NEXT_OPENING = `(() => {
  const bench = {};
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname === '/studio/leads' && bench.answerEnd === undefined) {
        bench.answerEnd = entry.responseEnd;
        bench.answerBytes = entry.decodedBodySize;
      }
    }
  }).observe({ type: 'resource' });
  const cards = () => document.querySelectorAll('[data-testid^="lead-card-"]').length;
  const observer = new MutationObserver(() => {
    if (cards() === 0) return;
    observer.disconnect();
    // The frame after the insertion is when the cards are on screen.
    requestAnimationFrame(() => {
      bench.firstCard = performance.now();
      bench.cards = cards();
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

const OPENING_SEEN = `(() => {
  const bench = window.__bench;
  return bench.answerEnd !== undefined && bench.firstCard !== undefined;
})()`;

/** Scrolls the list to its end, frame after frame, until the card of lead `id` is in. */
function scrollToLastScript(id: number): string {
  return `(async () => {
    const list = document.querySelector('[data-testid="leads-list"]');
    if (list === null) throw new Error('no leads list on the page');
    const started = performance.now();
    while (document.querySelector('[data-testid="lead-card-${id}"]') === null) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (performance.now() - started > 120000) throw new Error('the last card never came');
    }
    return performance.now() - started;
  })()`;
}

interface Seen {
  answerEnd: number;
  parsedEnd: number;
  answerBytes: number;
  firstCard: number;
  cards: number;
}

async function openOnce(
  page: BarePage,
  origin: string,
  size: number,
  scroll: boolean,
): Promise<Opening> {
  await page.goto(origin);
  await page.click('More');
  await page.waitForLabel('Leads');
  await page.evaluate(WATCH_NEXT_OPENING);
  await page.evaluate('window.gc()');
  await page.click('Leads');
  await page.waitFor(OPENING_SEEN);
  const seen = await page.evaluate<Seen>('window.__bench');
  const scrollToLastMs = scroll
    ? await page.evaluate<number>(scrollToLastScript(FIRST_ID + size - 1))
    : Number.NaN;
  return {
    firstDrawMs: seen.firstCard - seen.answerEnd,
    drawAfterParseMs: seen.firstCard - seen.parsedEnd,
    cardsDrawn: seen.cards,
    scrollToLastMs,
    answerBytes: seen.answerBytes,
  };
}

async function main(): Promise<number> {
  const runs = runsFromArgs();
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
    console.log(`bench:leads: building the web export for ${server.origin} …`);
    await exportWeb({ apiOrigin: server.origin, outDir: exportDir, workDir });
    const results = new Map<number, Opening[]>(SIZES.map((size) => [size, []]));
    const page = await BarePage.open(browser, { width: 412, height: 915 });
    await page.addInitScript(WATCH_PARSE);
    await page.goto(server.origin);
    await page.type('Email or phone', DEMO_LOGIN);
    await page.type('Password', DEMO_PASSWORD);
    await page.click('Sign in');
    await page.waitForLabel('More');
    // One warm-up opening each, then the measured ones, the sizes taking turns.
    for (let run = 0; run <= runs; run += 1) {
      for (const size of SIZES) {
        server.backend.shared.generatedLeads = size;
        // Scrolling through 5,000 cards takes a while: the last opening of each size does it.
        const opening = await openOnce(page, server.origin, size, run === runs);
        if (run > 0) results.get(size)!.push(opening);
      }
    }

    const summary = SIZES.map((size) => {
      const openings = results.get(size)!;
      return {
        size,
        firstDrawMs: median(openings.map((o) => o.firstDrawMs)),
        drawAfterParseMs: median(openings.map((o) => o.drawAfterParseMs)),
        scrollToLastMs: openings[openings.length - 1].scrollToLastMs,
        cardsDrawn: Math.max(...openings.map((o) => o.cardsDrawn)),
        answerKb: openings[0].answerBytes / 1024,
      };
    });
    console.log(`\nLeads list, median of ${runs} openings each (412 × 915 viewport):`);
    for (const row of summary) {
      console.log(
        `  ${String(row.size).padStart(5)} leads (answer ${row.answerKb.toFixed(0)} KB): ` +
          `first cards drawn ${row.firstDrawMs.toFixed(1)} ms after the answer arrived, ` +
          `${row.drawAfterParseMs.toFixed(1)} ms after it was parsed; ${row.cardsDrawn} cards ` +
          `drawn up front; scroll to the last card ${row.scrollToLastMs.toFixed(0)} ms`,
      );
    }
    const [small, large] = summary;
    const received = large.firstDrawMs / small.firstDrawMs;
    const drawing = large.drawAfterParseMs / small.drawAfterParseMs;
    const within = drawing <= TARGET_RATIO;
    console.log(
      `  first draw, 5,000 / 50: ${drawing.toFixed(2)} from the parsed answer ` +
        `(target at most ${TARGET_RATIO}: ${within ? 'within target' : 'OVER TARGET'}); ` +
        `${received.toFixed(2)} from the answer's arrival, parsing its JSON included`,
    );
    return within ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
