/*
 * Tests sign-in, password reset, signed-in reads and uploads through axios, with the fake back end
 * plugged in as its adapter. Requests thus pass through axios's own handling of bodies and headers
 * but do not touch the network. Each test has a new backend, and some read or change
 * backend.shared directly to see or set what the routes work from. Tokens come either from a real
 * login or from issueToken when the login itself is not under test.
 */
import { create, type AxiosInstance } from 'axios';

import { createFakeBackend, type FakeBackend } from '..';
import {
  DEMO_LOGIN,
  DEMO_PASSWORD,
  DEMO_PHONE,
  OTHER_LOGIN,
  OTHER_PASSWORD,
  RESET_CODE,
} from '../fixtures/session';

let backend: FakeBackend;

/**
 * Reads the current backend at the time of the call, so a client must be created inside a test,
 * after beforeEach has run. Without a token, no Authorization header is sent.
 */
function client(token?: string): AxiosInstance {
  const c = create({
    baseURL: 'https://api.example.test',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    // Refused calls resolve like successful ones, so tests can assert on 401 or 404 without
    // catching an error.
    validateStatus: () => true,
  });
  // The adapter replaces axios's transport, so the base URL only has to be well formed and is not
  // contacted.
  c.defaults.adapter = backend.axiosAdapter;
  return c;
}

const post = (path: string, body: unknown, token?: string) => client(token).post(path, body);

beforeEach(() => {
  backend = createFakeBackend();
});

describe('sign-in', () => {
  it('signs the second studio in with its own profile and counts', async () => {
    const answer = await post('/auth/login', { email: OTHER_LOGIN, password: OTHER_PASSWORD });
    expect(answer.status).toBe(200);
    const other = client(answer.data.access_token);
    expect((await other.get('/studio/auth/me')).data).toMatchObject({ studio_id: 77 });
    // The same route gives 1 here and 3 for the demo studio below, so the token decides whose
    // counts are answered.
    expect((await other.get('/studio/dashboard/stats')).data.ongoing_orders).toBe(1);
    const demo = client(backend.issueToken());
    expect((await demo.get('/studio/auth/me')).data).toMatchObject({ studio_id: 42 });
    expect((await demo.get('/studio/dashboard/stats')).data.ongoing_orders).toBe(3);
    // The login exists and the password is valid for another account, so this fails unless
    // passwords are checked per user.
    const wrong = await post('/auth/login', { email: OTHER_LOGIN, password: DEMO_PASSWORD });
    expect(wrong.status).toBe(401);
  });

  it.each([
    ['the email', DEMO_LOGIN],
    ['the email in capitals', DEMO_LOGIN.toUpperCase()],
    ['the phone number', DEMO_PHONE],
  ])('signs the demo user in by %s and the token then works', async (_, login) => {
    // The phone number travels under the email key too, since the route takes either kind of login
    // there.
    const answer = await post('/auth/login', { email: login, password: DEMO_PASSWORD });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({
      token_type: 'bearer',
      user: { studio_id: 42, email: DEMO_LOGIN, lab_name: 'Fotoloom Colour Lab' },
    });
    const me = await client(answer.data.access_token).get('/studio/auth/me');
    expect(me.status).toBe(200);
    expect(me.data.name).toBe('Meera Joshi');
  });

  // All rows must give the same status and text, so the answer does not tell an unknown login from
  // a wrong password. The login is not trimmed, and a request with no body counts as a failed
  // login, not as a malformed one.
  it.each([
    ['a wrong password', { email: DEMO_LOGIN, password: 'demo12345' }],
    ['an unknown login', { email: 'someone@else.test', password: DEMO_PASSWORD }],
    ['a login with spaces left on', { email: ` ${DEMO_LOGIN} `, password: DEMO_PASSWORD }],
    ['the identifier under another key', { identifier: DEMO_LOGIN, password: DEMO_PASSWORD }],
    ['no body', undefined],
  ])('refuses %s with the back end text', async (_, body) => {
    const answer = await post('/auth/login', body);
    expect(answer.status).toBe(401);
    expect(answer.data).toEqual({ detail: 'Invalid email or password' });
  });
});

describe('password reset', () => {
  // An email address keeps its first letter and its domain, and a phone number keeps its last four
  // digits.
  it.each([
    [DEMO_LOGIN, 'd***@fotoloom.test'],
    [DEMO_PHONE, '******3210'],
  ])('sends the code for %s to the masked contact %s', async (identifier, sentTo) => {
    const answer = await post('/auth/forgot-password', { identifier });
    expect(answer.data).toEqual({ sent_to: sentTo });
  });

  it('answers 404 with a detail for an unknown account', async () => {
    const answer = await post('/auth/forgot-password', { identifier: 'nobody@x.test' });
    expect(answer.status).toBe(404);
    expect(answer.data.detail).toEqual(expect.any(String));
  });

  // The last row has a space between its digits and is refused as it stands, so the comparison
  // does not tidy the code first.
  it.each([
    [RESET_CODE, 200],
    ['654321', 400],
    ['12345 6', 400],
  ])('checks the code %s', async (code, status) => {
    const answer = await post('/auth/verify-reset-code', { identifier: DEMO_LOGIN, code });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.data).toEqual({ detail: 'Incorrect code' });
  });

  it('changes the password only with the right code', async () => {
    // Resets by phone number while the logins below use the email, which shows that both lead to
    // the same account.
    const reset = (code: string) =>
      post('/auth/reset-password', { identifier: DEMO_PHONE, code, new_password: 'new-pass-1' });
    expect((await reset('000000')).status).toBe(400);
    // Checked between the two attempts, because after the successful reset it could no longer be
    // seen whether the wrong code had changed anything.
    expect(backend.shared.password).toBe(DEMO_PASSWORD);
    expect((await reset(RESET_CODE)).status).toBe(200);
    const login = (password: string) => post('/auth/login', { email: DEMO_LOGIN, password });
    expect((await login(DEMO_PASSWORD)).status).toBe(401);
    expect((await login('new-pass-1')).status).toBe(200);
  });
});

describe('signed-in reads', () => {
  it('answers the dashboard counts and the menu switches', async () => {
    const token = backend.issueToken();
    const stats = await client(token).get('/studio/dashboard/stats');
    expect(stats.data).toMatchObject({
      ongoing_orders: 3,
      upcoming_events: 5,
      outstanding_amount: 12480.5,
    });
    expect((await client(token).get('/studio/menu-config')).data).toEqual({ disabled: [] });
  });

  it('verifies the Safety PIN against the current one', async () => {
    const token = backend.issueToken();
    const verify = (pin: string) => post('/studio/safety-pin/verify', { pin }, token);
    expect((await verify('5816')).status).toBe(200);
    // Changes the stored PIN behind the route. 5816 was accepted just before and must now give
    // 403, so the route has to read the PIN on each request.
    backend.shared.safetyPin = '1357';
    const wrong = await verify('5816');
    expect(wrong.status).toBe(403);
    expect(wrong.data).toEqual({ detail: 'Incorrect Safety PIN' });
    expect((await verify('1357')).status).toBe(200);
  });
});

describe('uploads', () => {
  // Builds the parts in the order given, which the batch test relies on. Strings and files take
  // separate branches because FormData.append accepts a file name only along with a Blob.
  function form(parts: [string, string | Blob, string?][]): FormData {
    const data = new FormData();
    for (const [name, value, filename] of parts) {
      if (typeof value === 'string') data.append(name, value);
      else data.append(name, value, filename);
    }
    return data;
  }
  const photo = () => new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' });
  // Each upload runs with a new token on the same backend, so files stored by an earlier call in
  // the test are still there for the next.
  const upload = (path: string, data: FormData) =>
    client(backend.issueToken()).post(path, data, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });

  it('keeps two photos of the same name apart', async () => {
    const one = await upload(
      '/uploads/studio',
      form([
        ['folder', 'assets'],
        ['file', photo(), 'a.jpg'],
      ]),
    );
    const two = await upload(
      '/uploads/studio',
      form([
        ['folder', 'assets'],
        ['file', photo(), 'a.jpg'],
      ]),
    );
    expect([one.status, one.data.url]).toEqual([201, '/uploads/studio/assets/a.jpg']);
    // The first file keeps its plain name and the second gets the prefix 2-, so the URL already
    // handed out still points to the first photo.
    expect(two.data.url).toBe('/uploads/studio/assets/2-a.jpg');
    const served = await client().get(two.data.url);
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  it('keeps a folder name from outside inside the uploads path', async () => {
    const answer = await upload(
      '/uploads/studio',
      form([
        ['folder', '../../etc'],
        ['file', photo(), 'x.jpg'],
      ]),
    );
    const segments = (answer.data.url as string).split('/');
    expect(segments.slice(0, 3)).toEqual(['', 'uploads', 'studio']);
    // Splitting /uploads/studio/folder/x.jpg at the slashes gives five pieces, the first one
    // empty. Five here means that ../../etc was reduced to a single folder name.
    expect(segments).toHaveLength(5);
    expect(segments).not.toContain('..');
  });

  it('refuses an upload without a "file" part', async () => {
    const answer = await upload(
      '/uploads/studio',
      form([
        ['folder', 'assets'],
        ['photo', photo(), 'a.jpg'],
      ]),
    );
    expect(answer.status).toBe(422);
  });

  it('answers one key per "files" part, in order', async () => {
    const answer = await upload(
      '/uploads/studio/selection-batch',
      form([
        ['files', photo(), 'b.jpg'],
        ['files', photo(), 'a.jpg'],
      ]),
    );
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ keys: ['selection/1-b.jpg', 'selection/2-a.jpg'] });
  });
});
