/*
 * Checks the catalogue routes by calling the back end's handle method directly, with no HTTP
 * client between. Each case gets a new back end and token; passing false to the get helper leaves
 * the token out, which tells studio routes from public media files.
 */
import { createFakeBackend, type FakeAnswer, type FakeBackend } from '..';
import { SAMPLE_VIDEO_PATH } from '../fixtures/catalogue';
import { ALBUM_ID } from '../fixtures/shop';

describe('catalogue routes', () => {
  let backend: FakeBackend;
  let token: string;
  const get = (path: string, signedIn = true): Promise<FakeAnswer> =>
    backend.handle({
      method: 'GET',
      path,
      query: {},
      headers: signedIn ? { authorization: `Bearer ${token}` } : {},
      body: undefined,
    });

  beforeEach(() => {
    backend = createFakeBackend();
    token = backend.issueToken();
  });

  it('lists the wall posters for a signed-in studio only', async () => {
    const answer = await get('/studio/wall-posters');
    expect(answer.status).toBe(200);
    expect((answer.body as unknown[]).length).toBeGreaterThan(3);
    expect((await get('/studio/wall-posters', false)).status).toBe(401);
  });

  it('serves the sample video as WebM and the posters and designs their pictures', async () => {
    // Fetched without a token, so media has to be served to callers who send no header.
    const video = await get(SAMPLE_VIDEO_PATH, false);
    expect(video.contentType).toBe('video/webm');
    // Every WebM file starts with the EBML magic number.
    expect([...(video.body as Uint8Array).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    for (const path of ['/uploads/studio/posters/sunset.png', '/uploads/studio/designs/duo.png']) {
      expect((await get(path, false)).contentType).toBe('image/png');
    }
  });

  it('gives the album a tree three levels deep with a position picture on a leaf', async () => {
    const designs = (await get(`/studio/products/${ALBUM_ID}/designs`)).body as {
      id: number;
      parent_id: number | null;
      position_image_url?: string;
    }[];
    // Gives null for a top-level design and for an unknown id alike. Here 221 leads to 22, 22 to
    // 2, and 2 to null, which makes three levels.
    const parentOf = (id: number) => designs.find((d) => d.id === id)?.parent_id ?? null;
    expect([parentOf(221), parentOf(22), parentOf(2)]).toEqual([22, 2, null]);
    expect(designs.find((d) => d.id === 221)?.position_image_url).toMatch(/^\/uploads\//);
  });
});
