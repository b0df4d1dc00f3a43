/*
 * Keeps albums and their photos in memory while the image files live in shared.uploads. Adding
 * photos takes two requests: the batch upload stores files and answers their keys, then a
 * registration attaches those keys to an album. Keys that were never attached can be discarded.
 * The settings in shared.selectionUpload make chosen requests fail, stall or answer short, and are
 * matched against request counters kept for the whole registration.
 */
import { albumsFixture, generatedAlbum, type AlbumSeed } from '../fixtures/selections';
import { solidPng } from '../fixtures/shop';
import { bodyObject, multipartBody, textField } from '../request_body';
import { randomBytes } from 'node:crypto';

import { safeName, saveUpload } from '../state';
import type { RouteModule, SharedState } from '../types';
import { detail } from '../answers';

interface Photo {
  id: number;
  image_url: string;
  filename: string;
  size: number;
  selected: boolean;
}

/** A stored album: its seed's keys, with any status and the photos as they are served. */
type Album = Omit<AlbumSeed, 'status' | 'photos'> & { status: string; photos: Photo[] };

/**
 * Uploads and photos use the full URL, while clients exchange the key, which is the URL without
 * this prefix.
 */
const UPLOAD_PREFIX = '/uploads/studio/';

/**
 * Replaces the photo list with two counts worked out on each call, so they cannot fall out of step
 * with the photos.
 */
function summary(album: Album) {
  const { photos, ...rest } = album;
  return {
    ...rest,
    photo_count: photos.length,
    selected_count: photos.filter((p) => p.selected).length,
  };
}

function nullableText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Albums, their photos, the batch upload of album photos (one key per file) and the discard of
 * uploads that were never registered. `shared.selectionUpload` lets a test make the upload answer
 * fewer keys, refuse from its Nth request on, drop the Nth request or read one file as no image,
 * and make the Nth registration answer late or not at all after storing it.
 */
export const registerSelectionRoutes: RouteModule = (router, shared: SharedState) => {
  let nextPhotoId = 9001;
  // Both request counters are raised before they are compared, so the first request is number 1.
  let uploadRequests = 0;
  let registerRequests = 0;
  let uploadedFiles = 0;
  /** A seed's photos drawn and stored as uploads, `side` pixels square. */
  const stored = (seed: AlbumSeed, folder: string, side: number): Album => ({
    ...seed,
    photos: seed.photos.map((p) => {
      // Each photo gets a drawn image behind its URL; the size shown for it is the fixed number
      // below, not the length of that image.
      const url = saveUpload(shared, folder, {
        field: 'files',
        filename: p.name,
        mimeType: 'image/png',
        size: 0,
        data: solidPng(p.colour, side, side),
      });
      return {
        id: nextPhotoId++,
        image_url: url,
        filename: p.name,
        size: 2048,
        selected: p.selected,
      };
    }),
  });
  // Has to come after nextPhotoId is declared, because drawing the seeds already uses up photo
  // ids.
  const albums: Album[] = albumsFixture().map((seed) => stored(seed, 'selection', 90));
  let nextAlbumId = 400;

  // The benchmark's album, one per size asked for, made on first use.
  const generated = new Map<number, Album>();
  const listed = (): Album[] => {
    // Zero or less switches the generated album off. Otherwise it is listed first and kept per
    // count, so its photos hold on to their ids between requests.
    const count = shared.generatedAlbumPhotos ?? 0;
    if (count <= 0) return albums;
    let album = generated.get(count);
    if (album === undefined) {
      album = stored(generatedAlbum(count), `generated-${count}`, 24);
      generated.set(count, album);
    }
    return [album, ...albums];
  };

  // Ids are compared as text, so "0400" does not find album 400.
  const find = (id: string) => listed().find((a) => String(a.id) === id);

  router.get('/studio/selections', () => ({ status: 200, body: listed().map(summary) }));

  router.get('/studio/selections/:id', (_req, { id }) => {
    const album = find(id);
    if (!album) return detail(404, 'Album not found');
    return {
      status: 200,
      body: { ...summary(album), photos: album.photos.map((p) => ({ ...p })) },
    };
  });

  router.post('/studio/selections', (req) => {
    const body = bodyObject(req);
    const title = textField(body, 'title')?.trim() ?? '';
    const password = textField(body, 'password')?.trim() ?? '';
    // Both values are trimmed first, so spaces alone count as missing.
    if (title === '' || password === '') return detail(422, 'Title and password are required');
    // Optional texts that are empty or not text are stored as null, as is a limit that is not a
    // number. The share token is six random bytes written as twelve hex characters.
    const album: Album = {
      id: nextAlbumId++,
      title,
      password,
      customer_name: nullableText(body.customer_name),
      customer_phone: nullableText(body.customer_phone),
      select_limit: typeof body.select_limit === 'number' ? body.select_limit : null,
      note: nullableText(body.note),
      share_token: randomBytes(6).toString('hex'),
      status: 'open',
      photos: [],
    };
    albums.unshift(album);
    return { status: 201, body: summary(album) };
  });

  router.delete('/studio/selections/:id', (req, { id }) => {
    const album = find(id);
    if (!album) return detail(404, 'Album not found');
    // Compared exactly as sent, while the password was trimmed on creation, so an added space
    // makes it incorrect.
    if (textField(bodyObject(req), 'password') !== album.password) {
      return detail(403, 'Incorrect share password');
    }
    albums.splice(albums.indexOf(album), 1);
    return { status: 200, body: { ok: true } };
  });

  router.post('/studio/selections/:id/photos', async (req, { id }) => {
    // Counted before any check, so refused registrations also use up a number that
    // holdRegistration refers to.
    registerRequests += 1;
    const album = find(id);
    if (!album) return detail(404, 'Album not found');
    if (album.status === 'confirmed') return detail(409, 'The customer has confirmed this album');
    const photos = bodyObject(req).photos;
    if (!Array.isArray(photos) || photos.length === 0) return detail(422, 'No photos');
    // This pass only checks; photos are added in a second one. A single unknown key thus refuses
    // the whole batch without leaving part of it in the album.
    for (const entry of photos) {
      const photo =
        typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
      const key = typeof photo.url === 'string' ? photo.url : '';
      if (key === '' || !shared.uploads.has(UPLOAD_PREFIX + key))
        return detail(422, `Unknown upload ${key}`);
    }
    for (const entry of photos as Record<string, unknown>[]) {
      album.photos.push({
        id: nextPhotoId++,
        image_url: UPLOAD_PREFIX + String(entry.url),
        filename: typeof entry.filename === 'string' ? entry.filename : '',
        size: typeof entry.size === 'number' ? entry.size : 0,
        selected: false,
      });
    }
    // Comes after the photos are stored, so a client whose answer is cut or late faces an album
    // that has already changed. Only the one request with the matching number is held.
    const hold = shared.selectionUpload.holdRegistration;
    if (hold !== null && hold.request === registerRequests) {
      if (hold.mode === 'drop') return { status: 201, cutMidAnswer: true };
      await new Promise((resolve) => setTimeout(resolve, hold.delayMs));
    }
    return { status: 201, body: { added: photos.length } };
  });

  router.delete('/studio/selections/:id/photos/:pid', (_req, { id, pid }) => {
    const album = find(id);
    const photo = album?.photos.find((p) => String(p.id) === pid);
    if (!album || !photo) return detail(404, 'Photo not found');
    // Takes the photo off the album only; its file stays in shared.uploads.
    album.photos.splice(album.photos.indexOf(photo), 1);
    return { status: 200, body: { ok: true } };
  });

  router.post('/studio/selections/discard-uploads', (req) => {
    const keys = bodyObject(req).keys;
    // Holds full URLs, so the keys sent in need the prefix before they can be compared.
    const registered = new Set(albums.flatMap((a) => a.photos.map((p) => p.image_url)));
    let dropped = 0;
    for (const key of Array.isArray(keys) ? keys : []) {
      const url = UPLOAD_PREFIX + String(key);
      // A key still used by an album is skipped, and delete reports whether there was anything to
      // remove. Sending the same unregistered key twice therefore counts once, and an unknown key
      // not at all.
      if (!registered.has(url) && shared.uploads.delete(url)) dropped += 1;
    }
    return { status: 200, body: { discarded: dropped } };
  });

  router.post('/uploads/studio/selection-batch', (req) => {
    uploadRequests += 1;
    const knobs = shared.selectionUpload;
    // Hits a single request, whereas refuseFrom hits that request and every later one: with 3, the
    // first two go through and the third onwards get a 500.
    if (knobs.dropRequest === uploadRequests) return { status: 0, dropped: true };
    if (knobs.refuseFrom !== null && uploadRequests >= knobs.refuseFrom) {
      return detail(500, 'Upload store unavailable');
    }
    // Parts under another field name are ignored, and a body that yields no parts ends in the same
    // 422 as an empty batch.
    const files = multipartBody(req)?.files.filter((f) => f.field === 'files') ?? [];
    if (files.length === 0) return detail(422, 'At least one "files" part is required');
    const keys = files.map((file): string | null => {
      // Null keeps the file's place, so the keys still line up with the files sent.
      if (file.filename === knobs.unreadableFile) return null;
      uploadedFiles += 1;
      // The running number keeps files with equal names apart: two files "a.jpg" are passed on as
      // "1-a.jpg" and "2-a.jpg".
      const url = saveUpload(shared, 'selection', {
        ...file,
        filename: `${uploadedFiles}-${safeName(file.filename, 'photo.jpg')}`,
      });
      return url.slice(UPLOAD_PREFIX.length);
    });
    // With keysShort at 1, four files give three keys although each readable file was stored. The
    // floor of 0 matters because a negative end would make slice count from the back: two files
    // and keysShort 3 would still answer one key.
    return {
      status: 200,
      body: { keys: keys.slice(0, Math.max(0, keys.length - knobs.keysShort)) },
    };
  });
};
