/*
 * Drives the album upload in a real browser page and checks both what the page says and what the
 * fake back end ended up holding. Most tests create an album, tell the back end how to misbehave,
 * pick the same 45 photos through the file chooser and wait for the progress, stop or finish text.
 * Faults have to be set before the photos are picked, because the upload starts from that choice.
 * The 45 photos travel in batches of 20, 20 and 5, which is where the stops at 20 and 40 come
 * from. Resuming means picking the same files again, and a sorted list of names then proves that
 * none is missing or doubled.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { solidPng } from '../fake_backend/fixtures/shop';
import { appTest, type E2eApp } from './harness';

/**
 * A string must match an element's whole text, so '40 photos' does not match a longer sentence
 * holding it; a RegExp carries its own anchors. The visibility filter drops copies of the text
 * that are in the page but hidden.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : {}).filter({ visible: true });

/** 45 distinct small photos, as a user would pick them from the gallery. */
const PHOTOS = Array.from({ length: 45 }, (_, i) => ({
  name: `reception_${String(i + 1).padStart(2, '0')}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(solidPng([(i * 37) % 255, (i * 91) % 255, 160], 48, 36)),
}));

/**
 * Needs a signed-in page showing the tabs, which is why it also works straight after a reload.
 * Waiting for an album that is already on the back end shows that the list has loaded before a
 * caller clicks in it.
 */
async function openAlbums(app: E2eApp): Promise<void> {
  await app.page.getByRole('tab', { name: /More/ }).click();
  await app.page.getByRole('button', { name: 'Online Selection', exact: true }).click();
  await shown(app.page, 'Mehta Wedding').waitFor();
}

/**
 * Returns once the files are handed to the page, not when they are uploaded, so callers can act in
 * the middle of a run.
 */
async function uploadAll(page: Page, files = PHOTOS): Promise<void> {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Photos' }).click();
  await (await chooser).setFiles(files);
}

/** A new empty album made straight on the back end, opened in the album manager. */
async function openNewAlbum(app: E2eApp, title: string): Promise<number> {
  // Creating the album before the page opens means the first load of the album list already has
  // it.
  const answer = await fetch(`${app.origin}/studio/selections`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${app.backend.issueToken()}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ title, password: 'pw-1' }),
  });
  const { id } = (await answer.json()) as { id: number };
  await app.open();
  await app.signIn();
  await openAlbums(app);
  await shown(app.page, title).click();
  await shown(app.page, 'No photos yet. Upload to share with your customer.').waitFor();
  return id;
}

/** The names of the album's photos as the back end holds them, sorted. */
async function albumNames(app: E2eApp, id: number): Promise<string[]> {
  const album = (await (
    await fetch(`${app.origin}/studio/selections/${id}`, {
      headers: { Authorization: `Bearer ${app.backend.issueToken()}` },
    })
  ).json()) as { photos: { filename: string }[] };
  // Duplicates stay in the list, so a photo stored twice makes a comparison with the expected
  // names fail.
  return album.photos.map((p) => p.filename).sort();
}

async function waitForCount(app: E2eApp, id: number, count: number): Promise<void> {
  // Returns as soon as the album holds at least this many photos. Only the 50 ms pauses count
  // towards the 30 s limit, so the real wait is longer by the time the requests take.
  for (let waited = 0; (await albumNames(app, id)).length < count; waited += 50) {
    if (waited > 30_000) throw new Error(`the album never held ${count} photos`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const ALL_NAMES = PHOTOS.map((p) => p.name).sort();

appTest('an album upload that stops resumes and ends with every photo once', async (app) => {
  const { page, backend } = app;
  // Reading the copied link back at the end of the test needs clipboard access.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
  await app.open();
  await app.signIn();
  await openAlbums(app);
  await page.waitForTimeout(500);
  await app.screenshot('albums-list');

  await page.getByRole('button', { name: 'New album' }).click();
  await page.getByText('New Selection Album').waitFor();
  await page.getByLabel('Album title *').fill('Sharma Reception');
  await page.getByLabel('Link password *').fill('sharma-25');
  await page.getByLabel('Customer name').fill('Neha Sharma');
  // The spaces are deliberate: the request checked below must carry the number 30, not the typed
  // text.
  await page.getByLabel('Selection limit (optional)').fill(' 30 ');
  // The labels float up once their fields fill.
  await page.waitForTimeout(700);
  await app.screenshot('albums-create-sheet');
  await page.getByRole('button', { name: 'Create' }).click();
  await shown(page, 'Album created').waitFor();
  const created = backend.requests.find(
    (r) => r.method === 'POST' && r.path === '/studio/selections',
  );
  // Optional fields left blank must arrive as null rather than as empty strings. If no such
  // request was recorded, created is undefined and the comparison fails too.
  assert.deepEqual(created?.body, {
    title: 'Sharma Reception',
    password: 'sharma-25',
    customer_name: 'Neha Sharma',
    customer_phone: null,
    select_limit: 30,
    note: null,
  });

  await shown(page, 'Sharma Reception').click();
  await shown(page, 'No photos yet. Upload to share with your customer.').waitFor();
  await app.screenshot('album-manager-empty');

  // The third batch (and every run of it) is refused: the upload stops after two batches.
  backend.shared.selectionUpload.refuseFrom = 3;
  app.allowFailedRequest(/^POST \/uploads\/studio\/selection-batch 500$/);
  await uploadAll(page);
  await shown(page, /^Uploading \d+ \/ 45…$/).waitFor();
  await shown(
    page,
    'Upload stopped — 40 of 45 saved. Tap Upload Photos and pick the same photos to continue.',
  ).waitFor({ timeout: 60_000 });
  await shown(page, 'Upload stopped at 40 of 45 photos.').waitFor();
  await shown(page, '40 photos').waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('album-manager-stopped');

  // The marker outlives the page.
  await page.reload({ waitUntil: 'load' });
  await openAlbums(app);
  await shown(page, 'Sharma Reception').click();
  await shown(page, 'Upload stopped at 40 of 45 photos.').waitFor();

  // The refusal has to end before the photos are picked again, or the remaining five could not get
  // through.
  backend.shared.selectionUpload.refuseFrom = null;
  // A slow batch keeps the "Continuing" snack bar up long enough to read it.
  backend.inject({ method: 'POST', path: '/uploads/studio/selection-batch', delayMs: 1500 });
  await uploadAll(page);
  await shown(page, 'Continuing: 40 already in the album, 5 to go').waitFor();
  await shown(page, '5 photo(s) added').waitFor({ timeout: 30_000 });
  await shown(page, '45 photos').waitFor();
  assert.equal(await shown(page, 'Upload stopped at 40 of 45 photos.').count(), 0);
  // This album was made through the form, so no id came back to the test; the read relies on the
  // back end having numbered it 400.
  const album = (await (
    await fetch(`${app.origin}/studio/selections/${400}`, {
      headers: { Authorization: `Bearer ${backend.issueToken()}` },
    })
  ).json()) as { photos: { filename: string }[] };
  // Kept in the back end's order, because the last entry names the photo to scroll to; the
  // comparison sorts a copy.
  const names = album.photos.map((p) => p.filename);
  assert.deepEqual([...names].sort(), PHOTOS.map((p) => p.name).sort());
  // The grid draws the rows near the screen: the album's last photo shows once scrolled to.
  const last = page.getByRole('button', { name: `Remove ${names[names.length - 1]}` });
  // Wheel events go to whatever is under the pointer, so it must rest over the grid before
  // scrolling.
  await page.mouse.move(200, 600);
  for (let tries = 0; (await last.count()) === 0 && tries < 50; tries += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
  assert.equal(await last.count(), 1);
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(800);
  await app.screenshot('album-manager-done');

  await page.getByRole('button', { name: 'Copy link' }).click();
  await shown(page, 'Link copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, new RegExp(`^${app.origin}/select/[0-9a-f]{12}$`));
});

appTest('a confirmed album shows the picks and no upload', async (app) => {
  const { page } = app;
  await app.open();
  await app.signIn();
  await openAlbums(app);
  await shown(page, 'Aman Kapoor · 8 photos · 3 picked').waitFor();
  await shown(page, 'Kapoor Engagement').click();
  await shown(page, 'Confirmed — 3/8 selected').waitFor();
  // count() does not wait, so a zero means something only because the confirmed text was awaited
  // first.
  assert.equal(await page.getByRole('button', { name: 'Upload Photos' }).count(), 0);
  assert.equal(await page.getByLabel('Picked').count(), 3);
  // The token travels URL-encoded: it stays one path segment.
  await shown(page, `${app.origin}/select/kapoor%2Feng%3Fx%3D1`).waitFor();
  await page.waitForTimeout(800);
  await app.screenshot('album-manager-confirmed');
});

appTest(
  'a reload mid-upload leaves the banner, and picking again ends with every photo once',
  async (app) => {
    const { page, backend } = app;
    const id = await openNewAlbum(app, 'Reload Album');
    // The second registration is stored but its answer is held: the reload lands before it.
    backend.shared.selectionUpload.holdRegistration = { request: 2, mode: 'late', delayMs: 15_000 };
    // The reload aborts the registration whose answer is still held, so that one failure is
    // expected.
    app.allowFailedRequest(new RegExp(`^POST /studio/selections/${id}/photos net::ERR_ABORTED$`));
    await uploadAll(page);
    await waitForCount(app, id, 20);
    // Reaching 40 proves that the second registration is stored; with its answer held for 15 s,
    // the reload comes while the page still does not know.
    await waitForCount(app, id, 40);
    await page.reload({ waitUntil: 'load' });
    await openAlbums(app);
    await shown(page, 'Reload Album').click();
    // The marker said 20 when the page went; the album holds 40 of the picked photos.
    await shown(page, 'Upload stopped at 40 of 45 photos.').waitFor();
    await shown(page, '40 photos').waitFor();
    await page.waitForTimeout(600);
    await app.screenshot('album-manager-reloaded-banner');

    backend.inject({ method: 'POST', path: '/uploads/studio/selection-batch', delayMs: 1500 });
    await uploadAll(page);
    await shown(page, 'Continuing: 40 already in the album, 5 to go').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('album-manager-resumed');
    await shown(page, '5 photo(s) added').waitFor({ timeout: 30_000 });
    await shown(page, '45 photos').waitFor();
    assert.equal(await shown(page, /^Upload stopped at/).count(), 0);
    assert.deepEqual(await albumNames(app, id), ALL_NAMES);
  },
);

appTest(
  'leaving the album mid-upload keeps one run, whose progress shows on reopening',
  async (app) => {
    const { page, backend } = app;
    const id = await openNewAlbum(app, 'Leave Album');
    // Holding each of the three batches for 2.5 s keeps the run going while the test leaves the
    // album and opens it again.
    backend.inject({
      method: 'POST',
      path: '/uploads/studio/selection-batch',
      delayMs: 2500,
      times: 3,
    });
    await uploadAll(page);
    // Fits both phases, such as 'Preparing photos… 12 / 45' and 'Uploading 20 / 45…'.
    await shown(page, /^(Preparing photos… \d+|Uploading \d+) \/ 45…?$/).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await shown(page, 'Leave Album').click();
    await shown(page, /^(Preparing photos… \d+|Uploading \d+) \/ 45…?$/).waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('album-manager-reopened-progress');
    // With the button gone during a run, reopening the album offers no way to start a second one.
    assert.equal(await page.getByRole('button', { name: 'Upload Photos' }).count(), 0);
    await shown(page, '45 photo(s) added').waitFor({ timeout: 60_000 });
    await shown(page, '45 photos').waitFor();
    assert.deepEqual(await albumNames(app, id), ALL_NAMES);
    const registrations = backend.requests.filter(
      (r) => r.method === 'POST' && r.path === `/studio/selections/${id}/photos`,
    );
    // One registration per batch, 20 + 20 + 5; a second run begun on reopening would add more.
    assert.equal(registrations.length, 3);
  },
);

appTest(
  'an unreadable photo is skipped and named; a dropped registration is not sent twice',
  async (app) => {
    const { page, backend } = app;
    const id = await openNewAlbum(app, 'Mixed Album');
    // The broken file sits fourth of six, so the two good photos after it show that the run
    // carries on past it.
    const files = [
      ...PHOTOS.slice(0, 3),
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') },
      ...PHOTOS.slice(3, 5),
    ];
    // The registration is stored, then its connection is cut: the app checks the album.
    backend.shared.selectionUpload.holdRegistration = { request: 1, mode: 'drop', delayMs: 0 };
    app.allowFailedRequest(new RegExp(`^POST /studio/selections/${id}/photos net::`));
    await uploadAll(page, files);
    await shown(page, '5 photo(s) added. 1 photo(s) could not be read: broken.jpg').waitFor({
      timeout: 30_000,
    });
    // The unreadable file still counts among the picked ones, hence 5 of 6 although every readable
    // photo was saved.
    await shown(page, 'Upload stopped at 5 of 6 photos.').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('album-manager-unreadable');
    assert.deepEqual(
      await albumNames(app, id),
      PHOTOS.slice(0, 5)
        .map((p) => p.name)
        .sort(),
    );
  },
);

appTest(
  'an upload cut off offline after 20 of 45 keeps 20 of 45, and the album says it could not reload',
  async (app) => {
    const { page, backend } = app;
    const id = await openNewAlbum(app, 'Offline Album');
    // Every stop banner the page ever draws, so a count that only flashes is seen too.
    await page.evaluate(() => {
      // The set lives on the page's window, so it would be lost in a reload; this test reconnects
      // without one.
      const seen = new Set<string>();
      Object.assign(window, { stopBanners: seen });
      new MutationObserver(() => {
        for (const found of document.body.innerText.match(/Upload stopped at \d+ of \d+/g) ?? []) {
          seen.add(found);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const banners = () =>
      page.evaluate(() => [...(window as unknown as { stopBanners: Set<string> }).stopBanners]);

    // The second batch's upload is slow, so the phone is offline before it could be registered.
    const upload = { method: 'POST', path: '/uploads/studio/selection-batch' };
    // This plain entry is taken by the first batch, so that the delay in the next one falls on the
    // second.
    backend.inject(upload);
    backend.inject({ ...upload, delayMs: 3000 });
    app.allowFailedRequest(/ net::ERR_INTERNET_DISCONNECTED$/);
    await uploadAll(page);
    // Going offline only once 20 are stored fixes the saved count; the 3 s delay leaves time to do
    // it before the second batch is through.
    await waitForCount(app, id, 20);
    await app.context.setOffline(true);

    await shown(
      page,
      'Upload stopped — 20 of 45 saved. Tap Upload Photos and pick the same photos to continue.',
    ).waitFor({ timeout: 90_000 });
    await shown(page, "Couldn't refresh — showing saved data").waitFor({ timeout: 30_000 });
    await shown(page, 'Upload stopped at 20 of 45 photos.').waitFor();
    await shown(page, 'You are offline — showing saved data').waitFor();
    // The stop marker is kept per album as a JSON pair of strings, saved then picked. A missing
    // marker parses to null and fails the comparison.
    assert.deepEqual(
      JSON.parse(
        (await page.evaluate((key) => localStorage.getItem(key), `sel_upload_stop_${id}`)) ??
          'null',
      ),
      ['20', '45'],
    );
    await page.waitForTimeout(600);
    await app.screenshot('album-manager-stopped-offline');

    await app.context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await shown(page, '20 photos').waitFor();
    await shown(page, "Couldn't refresh — showing saved data").waitFor({ state: 'detached' });
    await shown(page, 'Upload stopped at 20 of 45 photos.').waitFor();
    // Exactly one distinct banner over the stop, the failed refresh and the retry: a passing 0 of
    // 45 or 40 of 45 would be a second entry.
    assert.deepEqual(await banners(), ['Upload stopped at 20 of 45']);
    await page.waitForTimeout(600);
    await app.screenshot('album-manager-stopped-reloaded');

    await uploadAll(page);
    // 45 picked less the 20 stored leaves 25, so the batch cut off by the lost connection is sent
    // again in full.
    await shown(page, 'Continuing: 20 already in the album, 25 to go').waitFor();
    await shown(page, '25 photo(s) added').waitFor({ timeout: 30_000 });
    await shown(page, '45 photos').waitFor();
    assert.deepEqual(await albumNames(app, id), ALL_NAMES);
  },
);
