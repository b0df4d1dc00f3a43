/** @jest-environment node */
// Real sockets: axios takes its Node adapter here (the global fetch is a stub under jest-expo).
import { create, type AxiosInstance } from 'axios';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request as rawRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startFakeServer, type FakeServer } from '..';
import { DEMO_LOGIN, DEMO_PASSWORD } from '../fixtures/session';

/**
 * One server is shared by all tests, since starting it opens a real port. The tests are kept apart
 * by resetting its backend and not by restarting it.
 */
let server: FakeServer;
let workDir: string;
let staticDir: string;

beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'fake-backend-'));
  staticDir = path.join(workDir, 'site');
  await mkdir(staticDir);
  // Lies next to the served folder, one level above its root, as the target that the path tests
  // below must fail to reach.
  await writeFile(path.join(workDir, 'secret.txt'), 'secret');
  await writeFile(path.join(staticDir, 'index.html'), '<title>Fotoloom</title>');
  await mkdir(path.join(staticDir, '_expo'));
  await writeFile(path.join(staticDir, '_expo', 'app.js'), 'console.info(1)');
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from server.origin.
  server = await startFakeServer({ port: 0, staticDir });
});

afterAll(async () => {
  // The server is closed before the folder is removed, so no request can still be reading from it.
  await server.close();
  await rm(workDir, { recursive: true, force: true });
});

// Without this reset, an injected rule such as the unlimited 503 on the login path could carry
// over into the following tests.
beforeEach(() => server.backend.reset());

const url = (p: string) => server.origin + p;

/** Every status resolves, so a test reads it like a browser would. */
function http(): AxiosInstance {
  return create({ baseURL: server.origin, validateStatus: () => true });
}

/**
 * Signs in over HTTP and checks the status here, so a broken login fails at this point and not
 * later as an undefined token.
 */
async function signIn(): Promise<string> {
  const answer = await http().post('/auth/login', { email: DEMO_LOGIN, password: DEMO_PASSWORD });
  expect(answer.status).toBe(200);
  return (answer.data as { access_token: string }).access_token;
}

const inject = (rule: Record<string, unknown>) => http().post('/__control/inject', rule);

describe('fake server over HTTP', () => {
  it('signs in and then serves the profile to the token only', async () => {
    const token = await signIn();
    const me = await http().get('/studio/auth/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.data).toMatchObject({ email: DEMO_LOGIN, studio_id: 42 });
    const anonymous = await http().get('/studio/auth/me');
    expect(anonymous.status).toBe(401);
    expect(anonymous.data).toEqual({ detail: 'Not authenticated' });
  });

  it('parses a multipart upload with busboy and serves the bytes back at the answered URL', async () => {
    const token = await signIn();
    // 0x89 and 255 do not form valid UTF-8 in this sequence, so a server that handled the upload
    // as text would give back different bytes. The six bytes are also the size expected in the
    // request log.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const form = new FormData();
    form.append('folder', 'assets');
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'camera body.png');
    const upload = await http().post('/uploads/studio', form, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(upload.status).toBe(201);
    const fileUrl = (upload.data as { url: string }).url;
    // The space in the file name becomes an underscore in the URL, while the request log below
    // keeps the name as it was sent.
    expect(fileUrl).toBe('/uploads/studio/assets/camera_body.png');

    // The arraybuffer type stops axios from decoding the bytes as text. No token is sent, so the
    // file has to be readable without signing in.
    const served = await http().get(fileUrl, { responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/png');
    expect(new Uint8Array(served.data as ArrayBuffer)).toEqual(bytes);

    const log = (await http().get('/__control/requests')).data as { path: string; body: unknown }[];
    expect(log.find((r) => r.path === '/uploads/studio')?.body).toEqual({
      fields: { folder: 'assets' },
      files: [{ field: 'file', filename: 'camera body.png', mimeType: 'image/png', size: 6 }],
    });
  });

  it('plays injected rules from the control route, "Infinity" included, until reset', async () => {
    // JSON has no Infinity, and JSON.stringify would turn the number into null, so the rule
    // carries it as a string.
    expect((await inject({ path: '/auth/login', status: 503, times: 'Infinity' })).status).toBe(
      200,
    );
    // Two calls show that the first one does not use the rule up. They send no body, so the rule
    // must also answer ahead of the login check.
    for (let i = 0; i < 2; i += 1) expect((await http().post('/auth/login')).status).toBe(503);
    await http().post('/__control/reset');
    await signIn();
  });

  it('refuses a rule without a path', async () => {
    expect((await inject({ status: 500 })).status).toBe(400);
  });

  it('cuts the connection for a dropped request', async () => {
    await inject({ path: '/studio/menu-config', drop: true });
    // A dropped request has no status at all, so it rejects even though this client accepts every
    // status.
    await expect(http().get('/studio/menu-config')).rejects.toMatchObject({
      code: 'ECONNRESET',
    });
  });

  it('answers a broken JSON body with 400', async () => {
    const answer = await http().post('/auth/login', '{"email":', {
      headers: { 'Content-Type': 'application/json' },
      // For a JSON content type, axios by default turns invalid text into a quoted JSON string,
      // which would parse without error. Passing the data through unchanged lets the broken body
      // reach the server.
      transformRequest: (data: unknown) => data,
    });
    expect(answer.status).toBe(400);
  });

  it('allows cross-origin calls from a local dev server', async () => {
    // A browser would send this preflight request by itself. Under Node it has to be written out,
    // with the origin and the method it asks about.
    const answer = await http().options('/studio/auth/me', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-headers']).toContain('X-Safety-PIN');
  });

  describe('the web export', () => {
    // A page path with no file behind it gets index.html, so that the app can route it, but a
    // missing script must give 404 and not an HTML page with status 200.
    it.each([
      ['a file', '/_expo/app.js', 200, 'console.info(1)'],
      ['index.html for a page path', '/orders/today', 200, '<title>Fotoloom</title>'],
      ['404 for a missing file', '/_expo/missing.js', 404, '{"detail":"Not found"}'],
    ])('serves %s', async (_, p, status, text) => {
      // With the text type axios leaves the body unparsed, so the JSON error can be compared as
      // the exact string.
      const answer = await http().get(p, { responseType: 'text' });
      expect(answer.status).toBe(status);
      expect(answer.data).toBe(text);
    });

    // %2f decodes to a slash and %2e to a dot. The third path goes from _expo up to the site
    // folder and up again to the folder holding secret.txt, so a check made before decoding would
    // miss it.
    it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
      'never serves a file outside its folder: %s',
      async (p) => {
        // A raw request, since URL parsers tidy the dots away before sending.
        const status = await new Promise<number>((resolve, reject) => {
          const req = rawRequest(url(p), (res) => {
            // Nobody reads the body, so it is drained. An unread response would hold its
            // connection open and could delay closing the server.
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', reject);
          req.end();
        });
        expect(status).toBe(404);
      },
    );

    it('keeps API paths away from the export', async () => {
      // This looks like a page path, just as /orders/today does, but it must get the JSON 404 and
      // not index.html.
      const answer = await http().get('/studio/nothing');
      expect(answer.status).toBe(404);
      expect(answer.data).toEqual({ detail: 'Not found' });
    });
  });
});
