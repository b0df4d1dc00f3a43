/*
 * Drives AuthService through the real shared axios client, whose adapter is replaced by a stub
 * back end, so requests are built as in the app but reach no network. Each request is recorded in
 * `seen` and answered from `routes`, which a test overrides before making its call. The token
 * lands in the mocked secure store, where tests read it back or make the next operation fail.
 * Timers are fake, so calls that may wait are wrapped in `settle`. The cases cover starting,
 * refreshing and ending a session, including answers that arrive after their session is over, and
 * the three password reset steps.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { __secureStore } from '../../jest/mocks/expo_secure_store';
import { ApiClient } from '@/api/api_client';
import { AuthService, AuthStatus } from './auth_service';
// The service loads the signed-in app on its first call; loading it with this file keeps a cold
// transform cache from eating into the first test's time.
import '@/signed_in_app';

/** One request as the stub back end saw it. */
interface Seen {
  /**
   * Upper case, since it forms the route key together with `url`, as in "POST /auth/login".
   */
  method: string;
  url: string;
  body: unknown;
  authorization: string | undefined;
  /**
   * The `extra.retry` flag of the request config; it stays undefined when the caller passes none,
   * as the profile refresh does.
   */
  retryMark: boolean | undefined;
}

/**
 * Either an answer with a status or a failure that carries no response at all; the adapter tells
 * them apart by the presence of `fail`.
 */
type Reply =
  { status: number; body?: unknown } | { fail: 'offline' | 'connectTimeout' | 'receiveTimeout' };

/**
 * A route may return a promise, which lets a test hold an answer open while other calls run.
 */
type Route = (seen: Seen) => Reply | Promise<Reply>;

/**
 * The adapter reads both variables at request time, so assigning a new array or table takes effect
 * without installing it again.
 */
let seen: Seen[] = [];
let routes: Record<string, Route> = {};

const TOKEN = 'tok-123';
const PROFILE = { name: 'Lens & Light', studio_id: 7, email: 'desk@lens.test' };

/**
 * Builds the axios error for each way of getting no answer. The two time-outs share the code
 * ETIMEDOUT and differ only in the request object, yet sign-in must give the offline text for one
 * and the "could not sign in" text for the other.
 */
function failure(
  kind: 'offline' | 'connectTimeout' | 'receiveTimeout',
  config: InternalAxiosRequestConfig,
) {
  if (kind === 'offline') return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  // A request whose socket never came up timed out while connecting.
  const request = kind === 'connectTimeout' ? { socket: null } : undefined;
  return new AxiosError('timeout', AxiosError.ETIMEDOUT, config, request);
}

// Once is enough: the client is a shared instance, and each AuthService created below posts
// through it.
beforeAll(() => {
  ApiClient.instance.client.defaults.adapter = async (config) => {
    const entry: Seen = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      authorization: AxiosHeaders.from(config.headers).get('Authorization')?.toString(),
      retryMark: config.extra?.retry,
    };
    // Recorded before the route runs, so requests that fail or are still waiting count too.
    seen.push(entry);
    // A request without a route gets a 404 answer instead of an exception, so a mistyped path
    // shows up as a refusal text.
    const route = routes[`${entry.method} ${entry.url}`];
    const reply: Reply = route
      ? await route(entry)
      : { status: 404, body: { detail: 'Not found' } };
    if ('fail' in reply) throw failure(reply.fail, config);
    const response: AxiosResponse = {
      status: reply.status,
      statusText: '',
      data: reply.body,
      headers: {},
      config,
    };
    // Axios leaves the status check to the adapter, so this one decides: 500 and above throws,
    // while a 401 or 422 comes back as a normal response. That split is what sends a refusal to
    // the service's status check and a server failure to its catch block.
    if (reply.status >= 500) {
      throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }
    return response;
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  __secureStore.reset();
  seen = [];
  // By default a sign-in works. The profile answer shares `name` with PROFILE and adds `lab_name`,
  // so a merge can be told from a replacement.
  routes = {
    'POST /auth/login': () => ({ status: 200, body: { access_token: TOKEN, user: PROFILE } }),
    'GET /studio/auth/me': () => ({
      status: 200,
      body: { name: 'Lens and Light Studio', lab_name: 'Lab One' },
    }),
  };
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs the call to its end, retry waits included. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // The timers must run before the call is awaited: under the fake clock a wait inside the call
  // would otherwise never end.
  await jest.runAllTimersAsync();
  return call;
}

/**
 * Undefined means no entry, while an empty text means the entry was overwritten. The literal must
 * match the key the service stores under.
 */
const stored = () => __secureStore.entries.get('zq_studio_token');

describe('signIn', () => {
  it('sends the trimmed identifier under "email", stores the token and merges the profile', async () => {
    const auth = new AuthService();
    const listener = jest.fn();
    auth.addListener(listener);

    // Only the outer spaces of the identifier go; the one between the digit groups stays. The
    // password travels exactly as typed.
    expect(await settle(auth.signIn('  98765 43210 ', ' pass word '))).toBe(true);

    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/auth/login',
      body: { email: '98765 43210', password: ' pass word ' },
      retryMark: true,
    });
    expect(stored()).toBe(TOKEN);
    expect(auth.status).toBe(AuthStatus.signedIn);
    // The profile request is already recorded here because signIn awaits it before answering true.
    // The token is stored before that request leaves, so the header can carry it.
    expect(seen[1]).toMatchObject({ url: '/studio/auth/me', authorization: `Bearer ${TOKEN}` });
    // The refreshed profile wins on shared keys; keys only in the sign-in reply stay.
    expect(auth.user).toEqual({
      name: 'Lens and Light Studio',
      studio_id: 7,
      email: 'desk@lens.test',
      lab_name: 'Lab One',
    });
    expect(auth.error).toBeNull();
    expect(listener).toHaveBeenCalled();
  });

  // The rows follow the checks in signIn: a refused status first, then the shape of the body, the
  // token, and the studio. A body such as 'welcome' makes the service throw a TypeError itself,
  // which is no client failure and so ends in the general text.
  it.each<[string, Reply, string]>([
    [
      'a reply without a token',
      { status: 200, body: { user: PROFILE } },
      'Unexpected response from server.',
    ],
    [
      'a user without a studio',
      { status: 200, body: { access_token: TOKEN, user: { name: 'x' } } },
      'This account is not linked to a studio.',
    ],
    [
      'a reply without a user',
      { status: 200, body: { access_token: TOKEN, user: null } },
      'This account is not linked to a studio.',
    ],
    [
      'a reply that is not an object',
      { status: 200, body: 'welcome' },
      'Something went wrong. Please try again.',
    ],
    [
      'a refusal with a detail',
      { status: 401, body: { detail: 'Wrong password for this studio' } },
      'Wrong password for this studio',
    ],
    ['a refusal with an empty body', { status: 401 }, 'Invalid email or password.'],
    [
      'a refusal with a detail that is not text',
      { status: 422, body: { detail: ['too short'] } },
      '[too short]',
    ],
    [
      'no connection',
      { fail: 'offline' },
      'No internet connection. Please check your network and try again.',
    ],
    [
      'a connect time-out',
      { fail: 'connectTimeout' },
      'No internet connection. Please check your network and try again.',
    ],
    ['a receive time-out', { fail: 'receiveTimeout' }, 'Could not sign in. Please try again.'],
    [
      'a server failure',
      { status: 500, body: { detail: 'boom' } },
      'Could not sign in. Please try again.',
    ],
  ])('fails on %s with its text and stores nothing', async (_name, reply, text) => {
    // Only the sign-in route changes; a failed sign-in returns before the profile would be asked
    // for.
    routes['POST /auth/login'] = () => reply;
    const auth = new AuthService();
    // A new service starts as `unknown`, so a set value is needed to show that the failure leaves
    // the status untouched.
    auth.status = AuthStatus.signedOut;
    const listener = jest.fn();
    auth.addListener(listener);

    expect(await settle(auth.signIn('owner@lens.test', 'secret'))).toBe(false);

    expect(auth.error).toBe(text);
    expect(stored()).toBeUndefined();
    expect(auth.status).toBe(AuthStatus.signedOut);
    expect(auth.user).toBeNull();
    // A failed sign-in sets `error` without notifying, so a caller has to read the text once the
    // call answers false.
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails with the general text when the token cannot be stored', async () => {
    // The back end accepts this sign-in and the failure comes afterwards, from the store. The
    // token is written before user and status are set, so no session begins without a stored
    // token.
    __secureStore.failNext('write');
    const auth = new AuthService();
    auth.status = AuthStatus.signedOut;

    expect(await settle(auth.signIn('owner@lens.test', 'secret'))).toBe(false);
    expect(auth.error).toBe('Something went wrong. Please try again.');
    expect(auth.status).toBe(AuthStatus.signedOut);
  });

  it('clears the last error when a new try starts', async () => {
    routes['POST /auth/login'] = () => ({ status: 401 });
    const auth = new AuthService();
    // Leaves 'Invalid email or password.' in `error`, which the second try on the same service has
    // to clear.
    await settle(auth.signIn('a', 'b'));
    routes['POST /auth/login'] = () => ({
      status: 200,
      body: { access_token: TOKEN, user: PROFILE },
    });
    await settle(auth.signIn('a', 'b'));
    expect(auth.error).toBeNull();
  });
});

describe('restore', () => {
  it('signs in with a stored token and refreshes the profile', async () => {
    __secureStore.entries.set('zq_studio_token', TOKEN);
    const auth = new AuthService();
    const states: AuthStatus[] = [];
    // Collects the status at each notification, because the order matters here and not just the
    // final state.
    auth.addListener(() => states.push(auth.status));

    await settle(auth.restore());

    // The first notification comes before the profile is requested, so a slow back end does not
    // delay showing the session.
    expect(states[0]).toBe(AuthStatus.signedIn);
    expect(auth.user).toMatchObject({ lab_name: 'Lab One' });
  });

  // The second row is the entry a sign-out leaves behind when the token could be overwritten but
  // not deleted.
  it.each([
    ['no stored token', undefined],
    ['an emptied token', ''],
  ])('shows the login with %s, without asking the back end', async (_name, token) => {
    if (token !== undefined) __secureStore.entries.set('zq_studio_token', token);
    const auth = new AuthService();
    await settle(auth.restore());
    expect(auth.status).toBe(AuthStatus.signedOut);
    expect(seen).toHaveLength(0);
  });

  // The stored token first counts as signed in; the 401 then makes refreshProfile call signOut,
  // which also removes the token.
  it('signs out when the profile refresh answers 401', async () => {
    __secureStore.entries.set('zq_studio_token', 'revoked');
    routes['GET /studio/auth/me'] = () => ({ status: 401, body: { detail: 'Not authenticated' } });
    const auth = new AuthService();

    await settle(auth.restore());

    expect(auth.status).toBe(AuthStatus.signedOut);
    expect(auth.user).toBeNull();
    expect(stored()).toBeUndefined();
  });
});

describe('refreshProfile', () => {
  /** A session that signs out while its profile refresh waits; `answerLate` answers it then. */
  async function signOutDuringProfileRefresh() {
    const auth = new AuthService();
    await settle(auth.signIn('owner@lens.test', 'secret'));
    // Holds the resolver of the waiting answer, which exists only once the adapter has called the
    // route below.
    let answer: (reply: Reply) => void = () => undefined;
    // Set after the sign-in, whose own profile refresh would otherwise hang on this route.
    routes['GET /studio/auth/me'] = () => new Promise<Reply>((resolve) => (answer = resolve));
    const lateRefresh = auth.refreshProfile();
    // Lets the refresh reach the adapter, so its request is under way when the session ends.
    await jest.runAllTimersAsync();
    await settle(auth.signOut());
    // `lateRefresh` is still open, so it is wrapped in an object: returned bare from an async
    // function, it would be awaited and the helper would never finish.
    return { auth, lateRefresh, answerLate: (reply: Reply) => answer(reply) };
  }

  // The first two rows throw and are swallowed by the catch. The 403 and the list body match
  // neither branch after the answer, so nothing is changed.
  it.each<[string, Reply]>([
    ['a server failure', { status: 500 }],
    ['no connection', { fail: 'offline' }],
    ['a refusal other than 401', { status: 403, body: { detail: 'no' } }],
    ['a body that is not an object', { status: 200, body: ['x'] }],
  ])('keeps the session and profile on %s', async (_name, reply) => {
    __secureStore.entries.set('zq_studio_token', TOKEN);
    const auth = new AuthService();
    auth.status = AuthStatus.signedIn;
    // A copy, so that the comparison below runs against an untouched PROFILE.
    auth.user = { ...PROFILE };
    routes['GET /studio/auth/me'] = () => reply;

    await settle(auth.refreshProfile());

    expect(auth.status).toBe(AuthStatus.signedIn);
    expect(auth.user).toEqual(PROFILE);
    expect(stored()).toBe(TOKEN);
  });

  it('leaves the next session alone when an answer of the last one comes late', async () => {
    const { auth, answerLate, lateRefresh } = await signOutDuringProfileRefresh();
    // Serves the second session's own refresh; the first session's request keeps waiting on its
    // earlier promise.
    routes['GET /studio/auth/me'] = () => ({ status: 200, body: { name: 'Second Studio' } });
    routes['POST /auth/login'] = () => ({
      status: 200,
      body: { access_token: 'tok-2', user: { studio_id: 8 } },
    });
    await settle(auth.signIn('second@lens.test', 'secret'));

    // The late refresh started in generation 1; the sign-out made it 2 and the second sign-in 3.
    // It therefore returns before looking at the 401, which would otherwise sign the second studio
    // out.
    answerLate({ status: 401 });
    await settle(lateRefresh);

    expect(auth.status).toBe(AuthStatus.signedIn);
    expect(stored()).toBe('tok-2');
    // Nothing of PROFILE is left: a sign-in replaces the user, and only the refresh merges.
    expect(auth.user).toEqual({ studio_id: 8, name: 'Second Studio' });
  });

  it('does not put a late profile into the next session', async () => {
    const { auth, answerLate, lateRefresh } = await signOutDuringProfileRefresh();
    // Here no one is signed in when the answer comes. Without the generation check it would be
    // merged over the null user and bring the old studio's profile back.
    answerLate({ status: 200, body: { name: 'Old Studio', lab_name: 'Old Lab' } });
    await settle(lateRefresh);

    expect(auth.user).toBeNull();
  });
});

describe('signOut', () => {
  it('removes the token and the profile and keeps the last error text', async () => {
    const auth = new AuthService();
    await settle(auth.signIn('owner@lens.test', 'secret'));
    // Set by hand to stand for an earlier failed step; signOut never writes `error`, so the text
    // must survive it.
    auth.error = 'Could not send code.';

    await settle(auth.signOut());

    expect(stored()).toBeUndefined();
    expect(auth.user).toBeNull();
    expect(auth.status).toBe(AuthStatus.signedOut);
    expect(auth.error).toBe('Could not send code.');
  });

  it('ends the session even when the token cannot be deleted, so no later start restores it', async () => {
    const auth = new AuthService();
    await settle(auth.signIn('owner@lens.test', 'secret'));
    __secureStore.failNext('remove');

    await expect(settle(auth.signOut())).resolves.toBeUndefined();

    expect(auth.status).toBe(AuthStatus.signedOut);
    expect(auth.user).toBeNull();
    // Empty rather than undefined: the delete failed, so the service overwrote the entry instead.
    expect(stored()).toBe('');
    // A second service over the same store plays the next start of the app.
    const nextStart = new AuthService();
    await settle(nextStart.restore());
    expect(nextStart.status).toBe(AuthStatus.signedOut);
  });

  // Both store failures are swallowed one inside the other, so signOut still gets to clearing the
  // user and setting the status.
  it('ends the session when neither delete nor overwrite works', async () => {
    const auth = new AuthService();
    await settle(auth.signIn('owner@lens.test', 'secret'));
    __secureStore.failNext('remove');
    __secureStore.failNext('write');

    await expect(settle(auth.signOut())).resolves.toBeUndefined();
    expect(auth.status).toBe(AuthStatus.signedOut);
  });
});

describe('password reset', () => {
  it('sends the trimmed identifier and answers where the code went', async () => {
    routes['POST /auth/forgot-password'] = () => ({
      status: 200,
      body: { sent_to: 'de***@lens.test' },
    });
    const auth = new AuthService();

    expect(await settle(auth.forgotPassword('  desk@lens.test '))).toBe('de***@lens.test');
    expect(seen[0]).toMatchObject({ body: { identifier: 'desk@lens.test' }, retryMark: true });
  });

  // An absent key and an explicit null take the same fallback; other values are passed through as
  // text.
  it.each([
    ['absent', {}],
    ['null', { sent_to: null }],
  ])('names "your registered contact" when the contact is %s', async (_name, body) => {
    routes['POST /auth/forgot-password'] = () => ({ status: 200, body });
    const auth = new AuthService();
    expect(await settle(auth.forgotPassword('desk@lens.test'))).toBe('your registered contact');
  });

  it('sends the code as digits alone', async () => {
    routes['POST /auth/verify-reset-code'] = () => ({ status: 200, body: { ok: true } });
    routes['POST /auth/reset-password'] = () => ({ status: 200, body: { ok: true } });
    const auth = new AuthService();

    // Every character that is not a digit is dropped, so '12 34-56' and '123 456' both become
    // '123456'. The leading space of the new password is kept.
    expect(await settle(auth.verifyResetCode(' desk@lens.test ', '12 34-56'))).toBe(true);
    expect(await settle(auth.resetPassword('desk@lens.test', '123 456', ' new pass'))).toBe(true);

    // Neither step starts a session, so no profile request joins the two posts.
    expect(seen.map((s) => s.body)).toEqual([
      { identifier: 'desk@lens.test', code: '123456' },
      { identifier: 'desk@lens.test', code: '123456', new_password: ' new pass' },
    ]);
    expect(seen.every((s) => s.retryMark === true)).toBe(true);
  });

  type Step = 'forgot' | 'verify' | 'reset';
  // Gives the three steps one signature, so a single table can cover their failures.
  const run = (auth: AuthService, step: Step): Promise<string | boolean | null> =>
    step === 'forgot'
      ? auth.forgotPassword('desk@lens.test')
      : step === 'verify'
        ? auth.verifyResetCode('desk@lens.test', '123456')
        : auth.resetPassword('desk@lens.test', '123456', 'newpass');
  const path: Record<Step, string> = {
    forgot: 'POST /auth/forgot-password',
    verify: 'POST /auth/verify-reset-code',
    reset: 'POST /auth/reset-password',
  };
  // forgotPassword answers a text on success, so its failure value is null where the other two
  // answer false.
  const failed: Record<Step, null | false> = { forgot: null, verify: false, reset: false };

  // A refusal shows its `detail` when there is one and the step's own text when it is missing or
  // null. A lost connection gives one text shared by the steps; a receive time-out or a status
  // from 500 gives the step's "try again" text.
  it.each<[Step, Reply, string]>([
    ['forgot', { status: 404, body: { detail: 'No account found' } }, 'No account found'],
    ['forgot', { status: 400 }, 'Could not send code.'],
    ['forgot', { fail: 'offline' }, 'No internet connection. Please try again.'],
    ['forgot', { status: 503 }, 'Could not send code. Please try again.'],
    ['verify', { status: 400, body: { detail: 'Code expired' } }, 'Code expired'],
    ['verify', { status: 400 }, 'Incorrect code'],
    ['verify', { fail: 'connectTimeout' }, 'No internet connection. Please try again.'],
    ['verify', { fail: 'receiveTimeout' }, 'Could not verify the code. Please try again.'],
    ['reset', { status: 422, body: { detail: 'Password too short' } }, 'Password too short'],
    ['reset', { status: 400, body: { detail: null } }, 'Reset failed.'],
    ['reset', { fail: 'offline' }, 'No internet connection. Please try again.'],
    ['reset', { status: 500 }, 'Could not reset password. Please try again.'],
  ])('%s step: %j gives its text', async (step, reply, text) => {
    routes[path[step]] = () => reply;
    const auth = new AuthService();
    expect(await settle(run(auth, step))).toBe(failed[step]);
    expect(auth.error).toBe(text);
  });

  // This step reads its answer body, and the error it throws on a plain text is caught in the
  // shared reset code. The other two steps ignore the body and look only at the status.
  it('gives the general text when the code answer is not an object', async () => {
    routes['POST /auth/forgot-password'] = () => ({ status: 200, body: 'sent' });
    const auth = new AuthService();
    expect(await settle(auth.forgotPassword('desk@lens.test'))).toBeNull();
    expect(auth.error).toBe('Something went wrong. Please try again.');
  });
});
