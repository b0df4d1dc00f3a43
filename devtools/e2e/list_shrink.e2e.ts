/**
 * The recycling lists while their rows change under them, on a phone as slow as a busy one (the
 * CPU throttled through the DevTools protocol): a list redrawn from the rows it showed before and
 * then shrunk by the answer, a list narrowed to nothing while it scrolls, an album grid whose
 * photos went while it lays out. A cell's layout or render that still holds a row index the
 * shrunk list no longer has must not throw; any page error fails the test, as everywhere.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { GENERATED_ALBUM_ID } from '../fake_backend/fixtures/selections';
import type { FakeRequest } from '../fake_backend/types';
import { appTest, type E2eApp } from './harness';

/** How many times slower than this machine the page runs: a busy phone. */
const SLOW_PHONE = 6;
const SEARCH = 'Search name, phone, event, place…';

async function slowDown(app: E2eApp): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE });
}

/** Waits until the back end has received a request that `matches`, after the first `since`. */
async function received(
  app: E2eApp,
  since: number,
  matches: (request: FakeRequest) => boolean,
): Promise<void> {
  while (!app.backend.requests.slice(since).some(matches)) await app.page.waitForTimeout(20);
}

/** Opens the leads and waits for the card of lead `first` and the end of the load. */
async function openLeads(page: Page, first: number): Promise<void> {
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Leads', exact: true }).click();
  await page.getByTestId(`lead-card-${first}`).waitFor();
  await page.getByTestId('leads-loading').waitFor({ state: 'detached' });
}

const isAllLeads = (request: FakeRequest) =>
  request.method === 'GET' && request.path === '/studio/leads' && request.query.q === undefined;

// Each search is a filter not loaded before, so its first load fails and "Retry" redraws the
// leads shown last until the answer narrows them.
const SEARCHES: [string, string][] = [
  ['neha', 'Neha Patil'],
  ['rohan', 'Rohan Kulkarni'],
  ['kavya', 'Kavya Iyer'],
  ['vikram', 'Vikram Singh'],
  ['farhan', 'Farhan Ali'],
  ['sneha', 'Sneha Deshpande'],
  ['tara', 'Tara Menon'],
  ['meher', 'Meher Kapoor'],
  ['kulkarni', 'Rohan Kulkarni'],
  ['patil', 'Neha Patil'],
  ['iyer', 'Kavya Iyer'],
  ['kapoor', 'Meher Kapoor'],
];

appTest('failed filter loads and Retry, over and over on a slow phone', async (app) => {
  const { page, backend } = app;
  await app.open();
  await app.signIn();
  await openLeads(page, 101);
  await slowDown(app);
  app.allowFailedRequest(/^GET \/studio\/leads\?q=[a-z]+ 500$/);
  for (const [search, lead] of SEARCHES) {
    backend.inject({ method: 'GET', path: '/studio/leads', status: 500, body: { detail: 'Busy' } });
    await page.getByPlaceholder(SEARCH).fill(search);
    await page.getByText('Busy', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText(lead, { exact: true }).waitFor();
    await page.getByTestId('leads-loading').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Ananya Sharma').count(), 0, search);

    // Back to every lead; the next failure waits until their reload has gone out.
    const since = backend.requests.length;
    await page.getByPlaceholder(SEARCH).fill('');
    await page.getByText('Ananya Sharma').waitFor();
    await received(app, since, isAllLeads);
  }
  await app.screenshot('list-shrink-leads-retry');
});

/**
 * Keeps the list with `testId` scrolling `step` pixels every frame, down and back up, until the
 * page goes: rows are recycled into cells of other heights all the time.
 */
async function keepScrolling(page: Page, testId: string, step: number): Promise<void> {
  // A script of its own: functions handed to the page must not carry the test runner's helpers.
  await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="${testId}"]');
    if (!list) throw new Error('no list ${testId}');
    let direction = 1;
    requestAnimationFrame(function frame() {
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) direction = -1;
      if (list.scrollTop <= 0) direction = 1;
      list.scrollTop += direction * ${step};
      requestAnimationFrame(frame);
    });
  })()`);
}

appTest('a long leads list narrowed to nothing while it scrolls', async (app) => {
  const { page, backend } = app;
  backend.shared.generatedLeads = 300;
  await app.open();
  await app.signIn();
  await openLeads(page, 10_001);
  await slowDown(app);
  await keepScrolling(page, 'leads-list', 400);
  const search = page.getByPlaceholder(SEARCH);
  for (let round = 0; round < 6; round += 1) {
    // "Lead 1" leaves 111 leads, "Lead 19" 11, "Lead 199" one and "Lead 1999" none.
    for (const text of ['Lead 1', 'Lead 19', 'Lead 199', 'Lead 1999']) {
      await search.fill(text);
      await page.getByTestId('leads-loading').waitFor({ state: 'detached' });
    }
    await page.getByText('No leads here.', { exact: false }).waitFor();
    await search.fill('');
    await page.getByTestId('leads-loading').waitFor({ state: 'detached' });
  }
  await app.screenshot('list-shrink-leads-search');
});

interface AlbumPhoto {
  id: number;
  image_url: string;
  filename: string;
}

/** The generated album's photos as the back end holds them now, and calls that change them. */
function generatedAlbum(app: E2eApp) {
  const token = app.backend.issueToken();
  const base = `${app.origin}/studio/selections/${GENERATED_ALBUM_ID}`;
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(base + path, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'X-Safety-PIN': '5816',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.equal(answer.status, method === 'POST' ? 201 : 200, `${method} ${path}`);
    return answer.json() as Promise<unknown>;
  };
  return {
    photos: async () => ((await call('GET', '')) as { photos: AlbumPhoto[] }).photos,
    remove: (photo: AlbumPhoto) => call('DELETE', `/photos/${photo.id}`),
    add: (photos: AlbumPhoto[]) =>
      call('POST', '/photos', {
        photos: photos.map((p) => ({
          url: p.image_url.replace(/^\/uploads\/studio\//, ''),
          filename: p.filename,
          size: 2048,
        })),
      }),
  };
}

/**
 * Turns the phone between two widths until `stop` is called, so that every cell on the page is
 * laid out anew, frame after frame.
 */
function keepTurning(page: Page): () => Promise<void> {
  let turning = true;
  const done = (async () => {
    for (let narrow = true; turning; narrow = !narrow) {
      await page.setViewportSize({ width: narrow ? 392 : 412, height: 915 });
      await page.waitForTimeout(16);
    }
    await page.setViewportSize({ width: 412, height: 915 });
  })();
  return async () => {
    turning = false;
    await done;
  };
}

appTest('an album grid whose photos went while it lays out', async (app) => {
  const { page, backend } = app;
  const full = 24;
  backend.shared.generatedAlbumPhotos = full;
  const album = generatedAlbum(app);
  const seed = await album.photos();
  const title = `Generated album (${full} photos)`;
  await app.open();
  await app.signIn();
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Online Selection', exact: true }).click();
  const openAlbum = async (count: number) => {
    await page.getByText(title).filter({ visible: true }).click();
    await page.getByText(`${count} photos`, { exact: true }).filter({ visible: true }).waitFor();
  };
  await openAlbum(full);
  await slowDown(app);
  for (let round = 0; round < 6; round += 1) {
    // Another phone of the studio takes out all but three photos of the first screen, and this
    // one removes the first: the reload after it brings the album as it is now.
    const photos = await album.photos();
    for (const photo of [...photos.slice(1, 6), ...photos.slice(9)]) await album.remove(photo);
    await page.getByRole('button', { name: `Remove ${photos[0].filename}` }).click();
    await page.getByPlaceholder('••••').fill('5816');
    const stop = keepTurning(page);
    await page.keyboard.press('Enter');
    await page.getByText('3 photos', { exact: true }).filter({ visible: true }).waitFor();
    await stop();
    assert.equal(await page.getByTestId('album-photo').count(), 3);
    await album.add(
      seed.filter((p) => !photos.slice(6, 9).some((kept) => kept.filename === p.filename)),
    );
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await openAlbum(full);
  }
  await app.screenshot('list-shrink-album');
});
