/*
 * Checks the counters on backend.shared that make the fake back end answer with large generated
 * lists. Each test sets a counter on a new backend, reads the list routes through handle, and
 * compares lengths, ids or stored pictures. A reset must bring the demo data back unchanged.
 */
import { createFakeBackend, type FakeBackend } from '..';
import { GENERATED_ALBUM_ID } from '../fixtures/selections';

type Json = Record<string, unknown>;

describe('generated volumes for the list benchmark', () => {
  let backend: FakeBackend;
  // A token is issued for each read, so a read after backend.reset() does not depend on a token
  // from before it.
  const get = async (path: string) =>
    (
      await backend.handle({
        method: 'GET',
        path,
        query: {},
        headers: { authorization: `Bearer ${backend.issueToken()}` },
        body: undefined,
      })
    ).body as Json | Json[];

  beforeEach(() => {
    backend = createFakeBackend();
  });

  it('keeps the demo data until a benchmark asks, and again after a reset', async () => {
    const events = (await get('/studio/events')) as Json[];
    const albums = (await get('/studio/selections')) as Json[];
    backend.shared.generatedEvents = 1000;
    backend.shared.generatedAlbumPhotos = 1500;
    // Generated events take the place of the seed, so the length is exactly 1000, while the
    // generated album is added to the seeded ones, hence the plus one.
    expect(await get('/studio/events')).toHaveLength(1000);
    expect(await get('/studio/selections')).toHaveLength(albums.length + 1);
    backend.reset();
    expect(await get('/studio/events')).toEqual(events);
    expect(await get('/studio/selections')).toEqual(albums);
  });

  it('serves the generated album first, with a stored small picture for each photo', async () => {
    backend.shared.generatedAlbumPhotos = 1500;
    const [first] = (await get('/studio/selections')) as Json[];
    expect(first).toMatchObject({ id: GENERATED_ALBUM_ID, photo_count: 1500 });
    const album = (await get(`/studio/selections/${GENERATED_ALBUM_ID}`)) as Json;
    const photos = album.photos as Json[];
    // 1500 different URLs show that no two photos share a picture address. Index 1499 is the last
    // photo, so the upload store is checked at the far end of the list.
    expect(new Set(photos.map((p) => p.image_url)).size).toBe(1500);
    expect(backend.shared.uploads.get(String(photos[1499].image_url))?.mimeType).toBe('image/png');
  });

  it('gives every generated event an id of its own and a task', async () => {
    backend.shared.generatedEvents = 1000;
    const events = (await get('/studio/events')) as Json[];
    expect(new Set(events.map((e) => e.id)).size).toBe(1000);
    expect(events.every((e) => Array.isArray(e.tasks) && e.tasks.length === 1)).toBe(true);
  });
});
