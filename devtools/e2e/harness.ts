/**
 * Browser tests: each test file starts a fake back end on E2E_PORT that also serves the web
 * export in E2E_EXPORT_DIR (the runner, run.ts, builds it once against that port), and drives
 * Debian's chromium through playwright-core. Every test gets a fresh back end, a fresh browser
 * context and fails on any console error, page error or failed request it did not allow.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../chromium';
import { startFakeServer, type FakeBackend, type FakeServer } from '../fake_backend';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../fake_backend/fixtures/session';

export { findChromium } from '../chromium';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const SCREENSHOT_DIR = path.join(REPO_ROOT, 'test-artifacts', 'screenshots');

const VIEWPORT = { width: 412, height: 915 };

/**
 * NetInfo's web build checks reachability with "HEAD /" and aborts the check whenever the
 * connection state changes under it; that abort is not a failure of the app.
 */
const ALWAYS_ALLOWED_REQUESTS = [
  /^HEAD \/ net::ERR_ABORTED$/,
  // A reload by the test cuts off the reads still running in the tabs that stay mounted beside
  // the one on screen; a read nobody waits for any more is no failure of the app.
  /^GET \/(studio|uploads)\/\S* net::ERR_ABORTED$/,
];
const TEST_TIMEOUT_MS = 120_000;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run browser tests with "npm run test:e2e"`);
  return value;
}

/** One running app under test: the page, its back end and the checks on what went wrong. */
export interface E2eApp {
  page: Page;
  context: BrowserContext;
  /** The in-process fake back end behind `origin`; fresh for every test. */
  backend: FakeBackend;
  /** "http://127.0.0.1:<port>", where both the app and its API are served. */
  origin: string;
  /** Loads a page of the app and waits for its scripts. */
  open(pagePath?: string): Promise<void>;
  /** Signs in through the login page (the demo login unless given) and waits for it to go. */
  signIn(login?: string, password?: string): Promise<void>;
  /** Saves test-artifacts/screenshots/<name>.png and answers its path. */
  screenshot(name: string): Promise<string>;
  /** A console error this test expects, matched against its text ("uncaught: …" for page errors). */
  allowConsoleError(pattern: RegExp): void;
  /** A failed request this test expects, matched against "<METHOD> <path> <status or error>". */
  allowFailedRequest(pattern: RegExp): void;
  /** The trouble seen so far that was not allowed; the test fails at its end unless empty. */
  problems(): string[];
}

let browser: Browser | null = null;
let server: FakeServer | null = null;

// Registered when a test file imports this module, so at the file's top level: one server and
// one browser per file, whatever suites its tests sit in.
before(async () => {
  const port = Number(required('E2E_PORT', process.env.E2E_PORT));
  const staticDir = required('E2E_EXPORT_DIR', process.env.E2E_EXPORT_DIR);
  server = await startFakeServer({ port, staticDir });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
});

after(async () => {
  await browser?.close();
  await server?.close();
});

function describeRequest(method: string, url: string, outcome: string): string {
  const { pathname, search } = new URL(url);
  return `${method} ${pathname}${search} ${outcome}`;
}

async function openApp(): Promise<E2eApp> {
  if (!browser || !server) throw new Error('the e2e server or browser did not start');
  const running = server;
  running.backend.reset();
  // A new context is a fresh profile for the page: no storage, cookies or cache from other tests.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const failedRequests: string[] = [];
  const allowedConsole: RegExp[] = [];
  const allowedRequests: RegExp[] = [...ALWAYS_ALLOWED_REQUESTS];

  page.on('console', (message) => {
    // Chromium logs every failed load as "Failed to load resource"; the request checks below see
    // those with their method and path.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      consoleErrors.push(message.text());
    }
  });
  page.on('pageerror', (error) => consoleErrors.push(`uncaught: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'failed';
    failedRequests.push(describeRequest(request.method(), request.url(), reason));
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      const request = response.request();
      failedRequests.push(describeRequest(request.method(), request.url(), `${response.status()}`));
    }
  });

  const app: E2eApp = {
    page,
    context,
    backend: running.backend,
    origin: running.origin,
    async open(pagePath = '/') {
      await page.goto(running.origin + pagePath, { waitUntil: 'load' });
    },
    async signIn(login = DEMO_LOGIN, password = DEMO_PASSWORD) {
      await page.getByLabel('Email or phone').fill(login);
      await page.getByLabel('Password', { exact: true }).fill(password);
      const button = page.getByRole('button', { name: 'Sign in' });
      await button.click();
      await button.waitFor({ state: 'detached' });
    },
    async screenshot(name) {
      await mkdir(SCREENSHOT_DIR, { recursive: true });
      const file = path.join(SCREENSHOT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    allowConsoleError(pattern) {
      allowedConsole.push(pattern);
    },
    allowFailedRequest(pattern) {
      allowedRequests.push(pattern);
    },
    problems: () => [
      ...consoleErrors
        .filter((text) => !allowedConsole.some((p) => p.test(text)))
        .map((text) => `console error: ${text}`),
      ...failedRequests
        .filter((text) => !allowedRequests.some((p) => p.test(text)))
        .map((text) => `failed request: ${text}`),
    ],
  };

  return app;
}

function fileSafe(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '');
}

/**
 * Declares a browser test. The body gets a fresh app; after it, the test fails if the page
 * logged an error or a request failed that the body did not allow. A failing test leaves a
 * screenshot named "failed-<test name>".
 */
export function appTest(name: string, body: (app: E2eApp) => Promise<void>): void {
  test(name, { timeout: TEST_TIMEOUT_MS }, async () => {
    const app = await openApp();
    try {
      await body(app);
      const found = app.problems();
      if (found.length > 0) throw new Error(`Unexpected trouble in the page:\n${found.join('\n')}`);
    } catch (error) {
      await app.screenshot(`failed-${fileSafe(name)}`).catch(() => undefined);
      throw error;
    } finally {
      await app.context.close();
    }
  });
}
