/*
 * Runs the shop's calls through the real service and the shared HTTP client, with a fake back end
 * standing in as the client's axios adapter. Each test may inject an answer for a path, makes a
 * call, then checks either what came back or which requests the fake recorded. Refusals are
 * reduced to a kind and the text the shop shows, so that one table can cover many statuses. The
 * fake and the stored token are renewed before each test, because the service and the client are
 * shared by all of them.
 */
import {
  createFakeBackend,
  type FakeBackend,
  type MultipartBody,
} from '../../devtools/fake_backend';
import { ALBUM_ID, CANVAS_ID, PRINT_ID } from '../../devtools/fake_backend/fixtures/shop';
import { ApiClient, isClientError, TOKEN_KEY } from '@/api/api_client';
import type { PickedFile } from '@/api/picked_file';
import { CartItem } from '@/models/cart';
import type { JsonMap } from '@/models/json_read';
import { FrameCatalog } from '@/models/product';
import { loadFrameCharts, shopFrameCatalog } from './queries/catalogue_queries';
import { OverLimitException, ShopException, ShopService, shopErrorText } from './shop_service';

/** The frame chart as the shop's product sheet reads it. */
const shopFrames = async () => shopFrameCatalog(await loadFrameCharts());

/**
 * Only the type is taken here; it gives the untyped result of `requireMock` the mock's extra
 * `__secureStore` handle.
 */
type SecureStoreMock = typeof import('../../jest/mocks/expo_secure_store');

/**
 * This can be taken once, before any fake exists, because the service looks up the client anew on
 * every call and so meets the adapter set later.
 */
const shop = ShopService.instance;
let backend: FakeBackend;

beforeEach(async () => {
  backend = createFakeBackend();
  // Setting the adapter on the client's defaults keeps the rest of the client in play, so its
  // retries and its own failures are tested too.
  ApiClient.instance.client.defaults.adapter = backend.axiosAdapter;
  const secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');
  // The reset has to come before the token is stored, or it would take the new token with it.
  secureStore.__secureStore.reset();
  await secureStore.setItemAsync(TOKEN_KEY, backend.issueToken());
});

/**
 * Both method and path must match exactly. Retries show up as further entries, so the length of
 * the result is the number of attempts.
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.path === path);

/** The text a refusal shows, or what else was thrown. */
async function failure(call: Promise<unknown>): Promise<{ kind: string; text: string }> {
  try {
    await call;
  } catch (error) {
    // `OverLimitException` extends `Error` directly, not `ShopException`, so a 402 can never pass
    // as an ordinary shop refusal.
    const kind =
      error instanceof OverLimitException
        ? 'over limit'
        : error instanceof ShopException
          ? 'shop'
          : isClientError(error)
            ? 'client'
            : 'other';
    return { kind, text: shopErrorText(error) };
  }
  // Thrown after the `try`, not inside it, where the `catch` would turn a call that wrongly
  // succeeded into a failure of kind "other".
  throw new Error('the call succeeded');
}

describe('ShopService loads', () => {
  it('reads the products that are objects, in order', async () => {
    // The string is dropped and does not fail the load, and the id '2' is read as the number 2.
    backend.inject({
      path: '/studio/orders/products',
      body: ['stray text', { id: 1, name: 'A' }, { id: '2', name: 'B' }],
    });
    expect((await shop.products()).map((p) => [p.id, p.name])).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
  });

  it('reads the demo catalogue', async () => {
    const products = await shop.products();
    expect(products.map((p) => p.id)).toContain(PRINT_ID);
    const designs = await shop.designs(ALBUM_ID);
    // Designs that are the parent of others in the same list are left out, so only the ones at the
    // ends of the tree are compared.
    expect(designs.filter((d) => !d.hasChildrenIn(designs)).map((d) => d.name)).toEqual([
      'Ivory Classic',
      'Midnight',
      'Minimal',
      'Duo Spread',
      'Trio Spread',
    ]);
    const chart = await shopFrames();
    expect(chart.mandatory).toBe(true);
    expect(chart.sizesWithDesigns).toEqual(['5x7', '8x10']);
  });

  // A 200 with the wrong shape and a 4xx status end in the same fixed text; the back end's own
  // detail, such as 'gone', is not shown.
  it.each<[string, () => Promise<unknown>, string, number, unknown]>([
    ['products, an object', () => shop.products(), '/studio/orders/products', 200, { items: [] }],
    ['products, a 404', () => shop.products(), '/studio/orders/products', 404, { detail: 'gone' }],
    [
      'designs, an object',
      () => shop.designs(CANVAS_ID),
      `/studio/products/${CANVAS_ID}/designs`,
      200,
      {},
    ],
    [
      'designs, a 401',
      () => shop.designs(CANVAS_ID),
      `/studio/products/${CANVAS_ID}/designs`,
      401,
      undefined,
    ],
  ])('refuses %s', async (_, call, path, status, body) => {
    backend.inject({ path, status, body });
    const refused = await failure(call());
    expect(refused.kind).toBe('shop');
    expect(refused.text).toBe(
      path.includes('designs') ? 'Could not load designs' : 'Could not load products',
    );
  });

  // The service does not catch what the model readers throw, so one malformed record fails the
  // whole load with a plain `TypeError` instead of a `ShopException`.
  it("fails with the reader's error when a list key holds something else", async () => {
    backend.inject({ path: '/studio/orders/products', body: [{ id: 1, list_configs: 'Size' }] });
    await expect(shop.products()).rejects.toThrow(TypeError);
    backend.inject({ path: '/studio/frames', body: { designs: {} } });
    await expect(shopFrames()).rejects.toThrow(TypeError);
  });

  it.each<[number, unknown]>([
    [404, { detail: 'Not found' }],
    [200, [{ id: 1 }]],
    [200, undefined],
  ])('gives the empty frame chart for a %p answer of %p', async (status, body) => {
    backend.inject({ path: '/studio/frames', status, body });
    // `toBe` asks for the shared empty instance itself, not just an equal chart.
    expect(await shopFrames()).toBe(FrameCatalog.empty);
  });

  it('retries a load after a passing server failure', async () => {
    // With `times: 1` only the first request gets the 503; the retry reaches the fake's normal
    // catalogue, which makes two requests in all.
    backend.inject({ path: '/studio/orders/products', status: 503, times: 1 });
    expect((await shop.products()).length).toBeGreaterThan(0);
    expect(sent('GET', '/studio/orders/products')).toHaveLength(2);
  });
});

/** A picked photo as the web build hands it over: the file itself travels in the form. */
const photo = (name: string): PickedFile => ({
  uri: `blob:photos/${name}`,
  name,
  mimeType: 'image/jpeg',
  file: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
});

describe('ShopService.uploadImages', () => {
  it('sends one "files" part per photo and the folder, and answers the URLs in order', async () => {
    const urls = await shop.uploadImages([photo('a.jpg'), photo('b.jpg')]);
    expect(urls).toEqual([
      '/uploads/studio/order-images/a.jpg',
      '/uploads/studio/order-images/b.jpg',
    ]);
    const [upload] = sent('POST', '/uploads/studio/batch');
    const form = upload.body as MultipartBody;
    expect(form.fields).toEqual({ folder: 'order-images' });
    expect(form.files.map((f) => [f.field, f.filename])).toEqual([
      ['files', 'a.jpg'],
      ['files', 'b.jpg'],
    ]);
  });

  // A null keeps its place and 7 becomes '7', so the i-th URL still belongs to the i-th photo. An
  // empty list is accepted even for one photo: this call does not compare the counts.
  it.each<[unknown, (string | null)[]]>([
    [{ urls: ['/u/1.jpg', null, 7] }, ['/u/1.jpg', null, '7']],
    [{ urls: [] }, []],
  ])('reads %p', async (body, urls) => {
    backend.inject({ path: '/uploads/studio/batch', body });
    expect(await shop.uploadImages([photo('a.jpg')])).toEqual(urls);
  });

  // A missing list, a string in its place and a refusal share one text, so the detail 'Too large'
  // never reaches the user.
  it.each<[number, unknown]>([
    [200, {}],
    [200, { urls: 'a.jpg' }],
    [413, { detail: 'Too large' }],
  ])('fails with "Upload failed" on %p %p', async (status, body) => {
    backend.inject({ path: '/uploads/studio/batch', status, body });
    expect(await failure(shop.uploadImages([photo('a.jpg')]))).toEqual({
      kind: 'shop',
      text: 'Upload failed',
    });
  });
});

describe('ShopService.placeOrder', () => {
  // The second line leaves out its images and selections, to show that they are posted as empty
  // lists.
  const lines = [
    CartItem.fromJson({
      key: `${PRINT_ID}-1`,
      product_id: PRINT_ID,
      product_name: 'Classic Photo Print',
      image: '/uploads/a.jpg',
      amount: 199.5,
      image_count: 1,
      order_images: [
        {
          image_url: '/uploads/a.jpg',
          folder_name: null,
          quantity: 1,
          selections: [],
          frame: null,
        },
      ],
      list_selections: [],
      notes: null,
    }),
    CartItem.fromJson({
      key: `${CANVAS_ID}-2`,
      product_id: CANVAS_ID,
      amount: 1299,
      notes: 'Qty: 1',
    }),
  ];

  it('posts every line once, without retry, and answers the map', async () => {
    const answer = await shop.placeOrder(lines, null);
    expect(answer.ok).toBe(true);
    const [post] = sent('POST', '/studio/orders/batch');
    const body = post.body as JsonMap;
    // Fixes the exact set of keys: a lab id of null must still be sent as a key, not dropped.
    expect(Object.keys(body)).toEqual(['lab_id', 'paid_amount', 'items']);
    expect(body.lab_id).toBeNull();
    expect(body.paid_amount).toBe(0);
    expect(body.items).toEqual([
      {
        product_id: PRINT_ID,
        amount: 199.5,
        order_images: lines[0].orderImages,
        list_selections: [],
        notes: null,
      },
      {
        product_id: CANVAS_ID,
        amount: 1299,
        order_images: [],
        list_selections: [],
        notes: 'Qty: 1',
      },
    ]);
  });

  it('sends the stored lab id', async () => {
    await shop.placeOrder(lines, 12);
    expect((sent('POST', '/studio/orders/batch')[0].body as JsonMap).lab_id).toBe(12);
  });

  // Without a usable detail each status falls back to its own text. For 'Exception: bad line' the
  // error's text carries the prefix twice and only the first is removed, so one remains. From 500
  // up the failure is the client's own, not a shop refusal.
  it.each<[number, unknown, string, string]>([
    [402, undefined, 'over limit', 'A payment is required before placing this order.'],
    [402, { detail: 'Dues of ₹4,500 are overdue.' }, 'over limit', 'Dues of ₹4,500 are overdue.'],
    [409, { detail: null }, 'shop', 'The lab is currently closed.'],
    [409, { detail: 'Closed for Diwali' }, 'shop', 'Closed for Diwali'],
    [422, { detail: 'Photo missing' }, 'shop', 'Photo missing'],
    [422, ['not', 'an object'], 'shop', 'Could not place the order.'],
    [400, { detail: 'Exception: bad line' }, 'shop', 'Exception: bad line'],
    [503, { detail: 'Down for maintenance' }, 'client', 'Down for maintenance'],
    [500, undefined, 'client', 'Something went wrong. Please try again.'],
  ])('answers %p %p with a %s failure "%s"', async (status, body, kind, text) => {
    // The answer is set for four requests, so a repeated post would meet the same refusal and be
    // seen in the count below; a second post could order twice.
    backend.inject({ method: 'POST', path: '/studio/orders/batch', status, body, times: 4 });
    expect(await failure(shop.placeOrder(lines, null))).toEqual({ kind, text });
    expect(sent('POST', '/studio/orders/batch')).toHaveLength(1);
  });

  it("reports a lost connection with the client's own text", async () => {
    // A dropped connection has no status for the service to judge, so the client's error passes
    // through `placeOrder` unchanged.
    backend.inject({ method: 'POST', path: '/studio/orders/batch', drop: true });
    expect(await failure(shop.placeOrder(lines, null))).toEqual({
      kind: 'client',
      text: 'No internet connection. Please try again.',
    });
  });
});
