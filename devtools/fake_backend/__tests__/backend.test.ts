/*
 * Tests the fake back end through a real axios client that has the back end as its adapter, so
 * requests and failures pass through axios's own handling without a network. Most cases share a
 * fresh back end and a signed-in client made before each test, while the PIN cases build a smaller
 * one with their own routes. Rules are injected before the call they should affect, and sent
 * requests are read back from the log. Statuses below 500 come back as answers; worse ones and
 * broken connections are caught with failureOf.
 */
import { AxiosError, create, type AxiosInstance } from 'axios';

import {
  createFakeBackend,
  type FakeBackend,
  type MultipartBody,
  type RouteModule,
  type SharedState,
} from '..';
import { createBackend } from '../backend';

/**
 * Without a token the client sends no Authorization header of its own, so a test can try the guard
 * with none or with one it passes itself.
 */
function clientFor(backend: FakeBackend, token?: string): AxiosInstance {
  const client = create({
    baseURL: 'https://api.example.test',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    // Lets 401, 403, 404 and even the injected 418 resolve, so that tests can compare them as
    // plain answers. From 500 up axios rejects, which is why the 503 case goes through failureOf.
    validateStatus: (status) => status < 500,
  });
  client.defaults.adapter = backend.axiosAdapter;
  return client;
}

/**
 * Turns an expected rejection into a value that can be inspected. Errors that did not come from
 * axios are thrown on, so a bug in the back end is not mistaken for the failure under test.
 */
async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  try {
    await request;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  // Reached when the request resolved. It stands outside the try block, so the catch above cannot
  // take hold of it.
  throw new Error('expected the request to fail');
}

describe('fake back end core', () => {
  let backend: FakeBackend;
  let signedIn: AxiosInstance;

  // A new back end for each test keeps injected rules, tokens and the request log from leaking
  // into the next one.
  beforeEach(() => {
    backend = createFakeBackend();
    signedIn = clientFor(backend, backend.issueToken());
  });

  describe('bearer token', () => {
    it.each([
      ['no header', undefined],
      ['a token it never issued', 'Bearer fl_made_up'],
      ['another scheme', 'Basic abc'],
    ])('refuses %s with 401', async (_, header) => {
      const client = clientFor(backend);
      const answer = await client.get('/studio/auth/me', {
        headers: header ? { Authorization: header } : {},
      });
      expect(answer.status).toBe(401);
      expect(answer.data).toEqual({ detail: 'Not authenticated' });
    });

    it('accepts an issued token and lets public routes through without one', async () => {
      expect((await signedIn.get('/studio/auth/me')).status).toBe(200);
      const login = await clientFor(backend).post('/auth/login', { email: 'x', password: 'y' });
      expect(login.status).toBe(401);
      // Both the guard and the login route answer 401, so the detail is what tells them apart:
      // "Not authenticated" would mean that the request never got as far as the route.
      expect(login.data).toEqual({ detail: 'Invalid email or password' });
    });

    it('forgets every token on reset', async () => {
      // The client goes on sending its old token, which the back end no longer knows.
      backend.reset();
      expect((await signedIn.get('/studio/auth/me')).status).toBe(401);
    });
  });

  describe('Safety PIN on deletes', () => {
    /** A back end with just the routes these cases need. */
    function withDeletes(): AxiosInstance {
      const shared: SharedState = {
        safetyPin: '2468',
        password: 'x',
        profile: {},
        tokens: new Map(),
        otherPassword: 'y',
        otherProfile: {},
        selectionUpload: {
          keysShort: 0,
          refuseFrom: null,
          dropRequest: null,
          holdRegistration: null,
          unreadableFile: null,
        },
        uploads: new Map(),
        placedOrders: [],
        programSlots: [],
        subOrders: [],
        networkStudios: [],
      };
      const module: RouteModule = (router) => {
        // Every route here answers 200, so a 403 in these cases can come only from the PIN check
        // in front of them.
        const gone = () => ({ status: 200, body: { ok: true } });
        router.delete('/studio/events/:id', gone);
        router.delete('/studio/events/:id/tasks/:tid', gone);
        router.delete('/studio/events', gone);
        router.delete('/studio/whatsapp', gone);
      };
      const small = createBackend({ modules: [module], shared: () => shared });
      // Signed in, so that a missing token cannot be the reason for a refusal.
      return clientFor(small, small.issueToken());
    }

    // The check covers a single event and what lies below it, but not the collection or the
    // WhatsApp link. The status comes second in each row because the title fills its %s and %i
    // from the row in order.
    it.each([
      ['an event without a PIN', 403, '/studio/events/3', undefined],
      ['an event with a wrong PIN', 403, '/studio/events/3', '0000'],
      ['a task below an event without a PIN', 403, '/studio/events/3/tasks/9', undefined],
      ['an event with the PIN', 200, '/studio/events/3', '2468'],
      ['the whole collection without a PIN', 200, '/studio/events', undefined],
      ['the WhatsApp link without a PIN', 200, '/studio/whatsapp', undefined],
    ])('deleting %s answers %i', async (_, status, url, pin) => {
      const answer = await withDeletes().delete(url, {
        headers: pin ? { 'X-Safety-PIN': pin } : {},
      });
      expect(answer.status).toBe(status);
      if (status === 403) expect(answer.data).toEqual({ detail: 'Incorrect Safety PIN' });
    });

    it('answers 404 before the PIN for a route that does not exist', async () => {
      // "file-transfer" is guarded but has no caller in the app, so no route serves it.
      expect((await signedIn.delete('/studio/file-transfer/1')).status).toBe(404);
    });
  });

  it.each([
    ['an unknown path', 'GET', '/studio/nothing-here', 404, 'Not found'],
    [
      'a known path with another method',
      'DELETE',
      '/studio/menu-config',
      405,
      'Method Not Allowed',
    ],
  ])('answers %s with a detail', async (_, method, url, status, text) => {
    const answer = await signedIn.request({ method, url });
    expect(answer.status).toBe(status);
    expect(answer.data).toEqual({ detail: text });
  });

  describe('failure injection', () => {
    it('answers an injected status for the next k matching calls, then the route again', async () => {
      // With times set to 2, calls one and two get the 503 and call three reaches the route again.
      backend.inject({ path: '/studio/dashboard/stats', status: 503, times: 2 });
      const first = await failureOf(signedIn.get('/studio/dashboard/stats'));
      expect(first.code).toBe(AxiosError.ERR_BAD_RESPONSE);
      expect(first.response?.status).toBe(503);
      await failureOf(signedIn.get('/studio/dashboard/stats'));
      expect((await signedIn.get('/studio/dashboard/stats')).status).toBe(200);
    });

    it('matches method and ":param" patterns, and Infinity keeps a rule', async () => {
      // The lower-case method must match a POST, and ":thing" stands for one path segment, here
      // "safety-pin".
      backend.inject({
        method: 'post',
        path: '/studio/:thing/verify',
        status: 418,
        body: { detail: 'teapot' },
        times: Infinity,
      });
      const verify = () => signedIn.post('/studio/safety-pin/verify', { pin: '5816' });
      // Three calls in a row, because a rule with a limited count could still pass a single one.
      for (let i = 0; i < 3; i += 1) expect((await verify()).data).toEqual({ detail: 'teapot' });
      expect((await signedIn.get('/studio/menu-config')).status).toBe(200);
    });

    it('surfaces a dropped connection as a network error', async () => {
      backend.inject({ path: '/studio/menu-config', drop: true });
      const error = await failureOf(signedIn.get('/studio/menu-config'));
      expect(error.code).toBe('ERR_NETWORK');
      // No response at all is what separates a dropped connection from an answer with an error
      // status.
      expect(error.response).toBeUndefined();
    });

    it('runs the route and then cuts its answer off', async () => {
      const path = '/studio/catalog/lists/1/items';
      // The client sees the same network error as with a dropped connection, but the work has been
      // done: the item is in the list read afterwards. The rule names POST and this path, so that
      // read is not cut off.
      backend.inject({ method: 'POST', path, cutAfterRoute: true });
      const error = await failureOf(signedIn.post(path, { name: 'Aerial' }));
      expect(error.code).toBe('ERR_NETWORK');
      const lists = (await signedIn.get('/studio/catalog/lists')).data as {
        items: { name: string }[];
      }[];
      expect(lists.flatMap((list) => list.items.map((item) => item.name))).toContain('Aerial');
    });

    it('swaps the shape of the real answer', async () => {
      // The status stays 200, so a caller can notice the damage only by looking at the body.
      backend.inject({ path: '/studio/menu-config', wrongShape: true });
      const answer = await signedIn.get('/studio/menu-config');
      expect(answer.status).toBe(200);
      expect(Array.isArray(answer.data)).toBe(true);
    });

    describe('with fake timers', () => {
      // Set up inside this block only, so the other tests keep the real clock.
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      it('waits delayMs before answering', async () => {
        backend.inject({ path: '/studio/menu-config', delayMs: 5000 });
        let settled = false;
        // The flag shows whether the request has finished without awaiting it. Awaiting it here
        // would hang, since time moves on only when the test advances it.
        const answer = signedIn.get('/studio/menu-config').finally(() => {
          settled = true;
        });
        // One millisecond short of the delay nothing may have settled; the next one makes it 5000
        // and lets the answer through. The async variant also lets promise callbacks run between
        // timers.
        await jest.advanceTimersByTimeAsync(4999);
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect((await answer).status).toBe(200);
      });

      it('times out like axios when the delay outlasts the request time-out', async () => {
        backend.inject({ path: '/studio/menu-config', delayMs: 60_000 });
        // failureOf is attached before the clock moves, so the rejection already has a handler
        // when it comes. The time-out of 30 seconds runs out halfway through the delay of 60.
        const failure = failureOf(signedIn.get('/studio/menu-config', { timeout: 30_000 }));
        await jest.advanceTimersByTimeAsync(30_000);
        const error = await failure;
        expect(error.code).toBe(AxiosError.ECONNABORTED);
        expect(error.message).toBe('timeout of 30000ms exceeded');
        // Brings the clock to the full 60 seconds, so the delayed answer falls due while this test
        // is still running and is not left over after it.
        await jest.advanceTimersByTimeAsync(30_000);
      });
    });
  });

  describe('request log and query', () => {
    it('keeps what was sent: method, path, query, lower-case headers, decoded JSON', async () => {
      // The space in the query value is there to show that the log holds the decoded text and not
      // the form used in the URL.
      await signedIn.post('/studio/safety-pin/verify', { pin: '1' }, { params: { q: 'a b' } });
      const last = backend.requests.at(-1);
      expect(last).toMatchObject({
        method: 'POST',
        path: '/studio/safety-pin/verify',
        query: { q: 'a b' },
        body: { pin: '1' },
      });
      // Header names are stored in lower case while the value keeps its case, so a lookup by
      // "Authorization" would find nothing.
      expect(last?.headers['authorization']).toMatch(/^Bearer fl_/);
    });
  });

  describe('multipart through the adapter', () => {
    it('maps a standard FormData with a Blob to fields and files with bytes', async () => {
      const form = new FormData();
      form.append('folder', 'assets');
      // Three bytes go in, and the size of 3 checked below shows that the Blob's content was
      // really read.
      form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
      const answer = await signedIn.post('/uploads/studio', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      expect(answer.status).toBe(201);
      const body = backend.requests.at(-1)?.body as MultipartBody;
      expect(body.fields).toEqual({ folder: 'assets' });
      expect(body.files).toEqual([
        expect.objectContaining({
          field: 'file',
          filename: 'a.png',
          mimeType: 'image/png',
          size: 3,
        }),
      ]);
    });

    it("maps React Native's FormData parts (a file known only by its uri)", async () => {
      const parts = [
        { fieldName: 'folder', string: 'employees' },
        {
          fieldName: 'file',
          uri: 'file:///data/cache/IMG_1.jpg',
          name: 'IMG_1.jpg',
          type: 'image/jpeg',
        },
      ];
      // Imitates the shape of React Native's FormData: append is inherited from a prototype, as
      // with a class, and getParts hands out the parts.
      const nativeForm = Object.assign(Object.create({ append() {} }) as object, {
        _parts: [],
        getParts: () => parts,
      });
      const answer = await signedIn.post('/uploads/studio', nativeForm, {
        headers: { 'Content-Type': 'multipart/form-data' },
        // On a device axios passes React Native's FormData through untouched; Node's axios would re-encode it.
        transformRequest: (data: unknown) => data,
      });
      // The address is built from the folder field and the file's name, so both parts must have
      // been understood.
      expect(answer.data).toEqual({ url: '/uploads/studio/employees/IMG_1.jpg' });
      const body = backend.requests.at(-1)?.body as MultipartBody;
      // A file known by its uri brings no bytes along, so its size is 0 and the uri is kept
      // instead.
      expect(body.files[0]).toMatchObject({ uri: 'file:///data/cache/IMG_1.jpg', size: 0 });
    });
  });
});
