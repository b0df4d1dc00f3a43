/*
 * Drives the shared API client through a stubbed axios adapter and a fake clock, so no request
 * leaves the process and no back-off takes real time. Each test installs a reply function, sends
 * through the client, and checks the outcome together with the configs that reached the adapter.
 * The first groups cover which statuses resolve, which failures are sent again and when, and how
 * the stored token gets onto each send. The later ones feed hand-built errors to the classifiers,
 * then combine real sends with mocked connectivity to decide whether a failed request may have
 * reached the server.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';

import { __secureStore } from '../../../jest/mocks/expo_secure_store';
import {
  answer,
  fail,
  headerOf,
  settleWithTimers as settle,
  installStubAdapter,
  type SentConfig as Config,
  type StubReply,
} from '../../../test_support/stub_adapter';
import { API_ORIGIN } from '@/config';
import {
  ApiClient,
  clientErrorKind,
  isClientError,
  mayHaveArrived,
  type ClientErrorKind,
} from '@/api/api_client';

/**
 * One client instance serves the whole suite, so a test has to install its own replies before it
 * sends anything; otherwise the previous test's adapter would still answer.
 */
const client = ApiClient.instance.client;
/**
 * Replaced on each stubReplies call, so counts start from zero there. Read it only after the stub
 * is installed; a reference kept from before would point at an older list.
 */
let sent: Config[] = [];

function stubReplies(reply: StubReply) {
  sent = installStubAdapter(reply);
}

function authorization(config: Config): unknown {
  return headerOf(config, 'Authorization');
}

// The fake clock has to be in place before a request starts, because the waits between sends are
// timers. The secure store is module-wide state, so tokens and planned failures of one test would
// otherwise show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  __secureStore.reset();
});

// Timers are cleared while the fake clock is still installed, since the call acts on that clock;
// after the switch to real timers it would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('status rule', () => {
  // 499 is the upper edge of the rule: anything from 200 up to it resolves, even 401 and 404, so
  // callers must look at the status themselves.
  it.each([200, 204, 404, 401, 499])('status %i comes back as a response', async (status) => {
    stubReplies((config) => answer(config, status, { detail: 'x' }));
    const { value } = await settle(client.get('/studio/events'));
    expect(value?.status).toBe(status);
  });

  // 500 and 501 are used because they are not retried, which lets one send be asserted; 503 would
  // be sent four times. Status 0 shows that the rule is more than "below 500": a missing status
  // rejects too.
  it.each([
    ['500', 500],
    ['501', 501],
    ['a missing status', 0],
  ])('%s rejects as a bad response that carries the response, sent once', async (_, status) => {
    stubReplies((config) => answer(config, status, { detail: 'down' }));
    const { error } = await settle(client.get('/studio/events'));
    expect(clientErrorKind(error)).toBe('badResponse');
    expect((error as AxiosError).response?.data).toEqual({ detail: 'down' });
    expect(sent).toHaveLength(1);
  });

  it('sends to the API origin with JSON headers and the 30 s budget; uploads may override it', async () => {
    stubReplies((config) => answer(config, 200));
    await settle(client.get('/studio/events'));
    // A timeout given on the request replaces the client's default for that request alone, so a
    // long upload is not cut at 30 seconds.
    await settle(client.post('/uploads/studio', {}, { timeout: 600_000 }));
    expect(sent[0]).toMatchObject({ baseURL: API_ORIGIN, url: '/studio/events', timeout: 30_000 });
    expect(headerOf(sent[0], 'Content-Type')).toBe('application/json');
    expect(sent[1].timeout).toBe(600_000);
  });
});

describe('retry', () => {
  // The waits add up from the first send: 600, then 600 + 1200 = 1800, then 1800 + 2400 = 4200 ms.
  // Stubbed replies take no time on the fake clock, so the send times are exactly these sums.
  it('retries after 0.6, 1.2 and 2.4 s and resolves with the fourth answer', async () => {
    const start = Date.now();
    const sentAt: number[] = [];
    const attempts: unknown[] = [];
    stubReplies((config, n) => {
      sentAt.push(Date.now() - start);
      attempts.push(config.extra?.__attempt);
      return n < 4 ? fail.timeout(config) : answer(config, 200, { ok: true });
    });
    const pending = client.get('/studio/events');
    // One millisecond short of the first wait, which proves that the re-send does not go early.
    await jest.advanceTimersByTimeAsync(599);
    expect(sentAt).toEqual([0]);
    await jest.advanceTimersByTimeAsync(4200 - 599);
    await expect(pending).resolves.toMatchObject({ data: { ok: true } });
    expect(sentAt).toEqual([0, 600, 1800, 4200]);
    // The first send carries no attempt number; the count appears only on re-sends, starting at 1.
    expect(attempts).toEqual([undefined, 1, 2, 3]);
  });

  // The first failure differs from the later ones so that the test can tell them apart: a 503 with
  // a body starts the retries, and the three network errors after it must not replace it.
  it('surfaces the error of the first send when all four fail', async () => {
    stubReplies((config, n) =>
      n === 1 ? answer(config, 503, { detail: 'first' }) : fail.network(config),
    );
    const { error } = await settle(client.get('/studio/events'));
    expect(sent).toHaveLength(4);
    expect((error as AxiosError).response?.data).toEqual({ detail: 'first' });
  });

  // A 404 counts as an answer under the status rule, so it ends the retries after the second send
  // although two more were allowed.
  it('resolves with a re-send that answers below 500', async () => {
    stubReplies((config, n) => (n === 1 ? fail.network(config) : answer(config, 404)));
    const { value } = await settle(client.get('/studio/events/9'));
    expect(value?.status).toBe(404);
    expect(sent).toHaveLength(2);
  });

  // Builds a reply function that gives the same status on every send, so a retried request runs
  // through all its attempts.
  const status =
    (code: number): StubReply =>
    (config) =>
      answer(config, code);

  // The last column is the total number of sends: 4 is the first plus three re-sends, 1 means no
  // retry. Two conditions must both hold: the failure is a time-out, a connection error or 502 to
  // 504, and the method is GET or the request is marked with retry true. A false mark does not
  // stop a GET, and a true mark does not make a 500 retryable.
  it.each<[string, string, boolean | undefined, StubReply, number]>([
    ['GET after a time-out', 'get', undefined, fail.timeout, 4],
    ['GET after a connection error', 'get', undefined, fail.network, 4],
    ['GET after 502', 'get', undefined, status(502), 4],
    ['GET after 503', 'get', undefined, status(503), 4],
    ['GET after 504', 'get', undefined, status(504), 4],
    ['GET after 500', 'get', undefined, status(500), 1],
    ['GET after 501', 'get', undefined, status(501), 1],
    ['GET after 505', 'get', undefined, status(505), 1],
    ['GET after a cancel', 'get', undefined, fail.cancel, 1],
    ['GET after a bad certificate', 'get', undefined, fail.certificate, 1],
    ['GET even when marked false', 'get', false, status(503), 4],
    ['unmarked POST after 503', 'post', undefined, status(503), 1],
    ['unmarked POST after a time-out', 'post', undefined, fail.timeout, 1],
    ['POST marked false after 503', 'post', false, status(503), 1],
    ['marked POST after 503', 'post', true, status(503), 4],
    ['marked POST after a connection error', 'post', true, fail.network, 4],
    ['marked PUT after 500', 'put', true, status(500), 1],
  ])('%s: sent %i time(s)', async (_, method, retry, failure, sends) => {
    stubReplies(failure);
    // An unmarked request gets no extra object at all, which keeps it distinct from one that
    // carries an explicit false.
    const extra = retry === undefined ? undefined : { retry };
    await settle(client.request({ method, url: '/studio/leads', extra }));
    expect(sent).toHaveLength(sends);
  });

  // Both posts are given the same extra object on purpose. "/a" fails while its count is below 2,
  // so it goes out with no count, then 1, then 2, making three sends. If the count were written
  // into the shared object, it would leak into "/b" and into the caller's own value.
  it('keeps the attempt count on each request, not shared between requests', async () => {
    stubReplies((config) =>
      config.url === '/a' && (config.extra?.__attempt ?? 0) < 2
        ? fail.network(config)
        : answer(config, 200),
    );
    const extra = { retry: true };
    const { value } = await settle(
      Promise.all([client.post('/a', {}, { extra }), client.post('/b', {}, { extra })]),
    );
    expect(value?.map((r) => r.status)).toEqual([200, 200]);
    expect(extra).toEqual({ retry: true });
    expect(sent.filter((c) => c.url === '/a')).toHaveLength(3);
  });
});

describe('token', () => {
  // An empty stored text is treated like no token, so the header is left out rather than sent as
  // "Bearer" with nothing after it.
  it.each<[string, () => void, unknown]>([
    ['a stored token', () => __secureStore.entries.set('zq_studio_token', 'tok-1'), 'Bearer tok-1'],
    ['no stored token', () => undefined, undefined],
    ['an empty stored text', () => __secureStore.entries.set('zq_studio_token', ''), undefined],
  ])('with %s the Authorization header is %p', async (_, arrange, expected) => {
    arrange();
    stubReplies((config) => answer(config, 200));
    await settle(client.get('/studio/auth/me'));
    expect(authorization(sent[0])).toBe(expected);
  });

  // The number is how many removals are made to fail. With 0 the wipe succeeds and the entry is
  // gone; with 1 it stays in the store. In both cases the request still goes out, without a token.
  it.each([
    ['the read fails', 0],
    ['the read and the wipe fail', 1],
  ])(
    'when %s the store is wiped as far as it can be and the request goes without a token',
    async (_, removeStubReplys) => {
      __secureStore.entries.set('zq_studio_token', 'tok-1');
      __secureStore.failNext('read');
      __secureStore.failNext('remove', removeStubReplys);
      stubReplies((config) => answer(config, 200));
      const { value } = await settle(client.get('/studio/auth/me'));
      expect(value?.status).toBe(200);
      expect(authorization(sent[0])).toBeUndefined();
      expect(__secureStore.entries.has('zq_studio_token')).toBe(removeStubReplys > 0);
    },
  );

  // The store is changed inside the reply, after that send's header was set, so each change can
  // only show on the following send: "old" on the first, "new" on the second, none on the third.
  it('reads the token again for every send, re-sends included', async () => {
    __secureStore.entries.set('zq_studio_token', 'old');
    stubReplies((config, n) => {
      if (n === 1) __secureStore.entries.set('zq_studio_token', 'new');
      if (n === 2) __secureStore.entries.delete('zq_studio_token');
      return n < 3 ? fail.network(config) : answer(config, 200);
    });
    await settle(client.get('/studio/events'));
    expect(sent.map(authorization)).toEqual(['Bearer old', 'Bearer new', undefined]);
  });
});

describe('clientErrorKind', () => {
  const config = { headers: new AxiosHeaders() } as Config;
  // The same code and message are used for every time-out, so only the request object, and the
  // socket on it, can tell the phases apart.
  const timeoutOn = (request: unknown) =>
    new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', config, request);
  // Mimics Node's system errors, which carry the code and the failed system call as properties.
  // The call matters for ETIMEDOUT: from connect it is a connect time-out, from read a connection
  // error.
  const osError = (code: string, syscall?: string) =>
    AxiosError.from(
      Object.assign(new Error(`${syscall} ${code}`), { code, syscall }),
      undefined,
      config,
      {},
    );
  const withResponse = (status: number) =>
    new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, answer(config, status));

  // Socket counters place a time-out: 0 bytes dispatched with 240 waiting means nothing left, so
  // connectTimeout; 9000 dispatched with 4000 waiting means the body was under way, so
  // sendTimeout; 240 dispatched with 0 waiting means only the answer was missing, so
  // receiveTimeout. Without a socket field it falls back to receiveTimeout, while a null socket
  // counts as not connected. Values that are not client errors give null.
  it.each<[string, unknown, ClientErrorKind | null]>([
    [
      'a network error of XHR or fetch',
      new AxiosError('Network Error', 'ERR_NETWORK', config),
      'connectionError',
    ],
    ['a refused connection', osError('ECONNREFUSED', 'connect'), 'connectionError'],
    ['a reset connection', osError('ECONNRESET', 'read'), 'connectionError'],
    ['an unknown host', osError('ENOTFOUND', 'getaddrinfo'), 'connectionError'],
    [
      'an abort the app did not ask for',
      new AxiosError('Request aborted', 'ECONNABORTED', config),
      'connectionError',
    ],
    ['an OS time-out of the connect call', osError('ETIMEDOUT', 'connect'), 'connectTimeout'],
    ['an OS time-out of a read', osError('ETIMEDOUT', 'read'), 'connectionError'],
    ["Node's connect-attempt time-out", osError('ERR_SOCKET_CONNECTION_TIMEOUT'), 'connectTimeout'],
    ['a time-out without a socket to look at (XHR, fetch)', timeoutOn({}), 'receiveTimeout'],
    ['a time-out before a socket was given', timeoutOn({ socket: null }), 'connectTimeout'],
    [
      'a time-out before a byte left',
      timeoutOn({ socket: { _bytesDispatched: 0, writableLength: 240 } }),
      'connectTimeout',
    ],
    [
      'a time-out while the body is going out',
      timeoutOn({ socket: { _bytesDispatched: 9000, writableLength: 4000 } }),
      'sendTimeout',
    ],
    [
      'a time-out after all was sent',
      timeoutOn({ socket: { _bytesDispatched: 240, writableLength: 0 } }),
      'receiveTimeout',
    ],
    ['a cancel', new CanceledError(undefined, config), 'cancel'],
    ['a bad certificate', osError('CERT_HAS_EXPIRED'), 'badCertificate'],
    [
      'a host name the certificate does not name',
      osError('ERR_TLS_CERT_ALTNAME_INVALID'),
      'badCertificate',
    ],
    ['status 503', withResponse(503), 'badResponse'],
    ['a bad option', new AxiosError('bad', 'ERR_BAD_OPTION_VALUE', config), 'unknown'],
    ['a plain Error', new Error('boom'), null],
    ['a text', 'boom', null],
    ['null', null, null],
  ])('%s', (_, error, kind) => {
    expect(clientErrorKind(error)).toBe(kind);
    // The two functions have to agree: a value is a client error exactly when it has a kind, and
    // "unknown" is still a kind.
    expect(isClientError(error)).toBe(kind !== null);
  });
});

describe('mayHaveArrived', () => {
  const config = { headers: new AxiosHeaders() } as Config;
  const osError = (code: string) =>
    AxiosError.from(Object.assign(new Error(code), { code }), undefined, config, {});
  const timeoutOn = (request: unknown) =>
    new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', config, request);

  // True means the outcome is uncertain, so repeating a write could do it twice. Failures before a
  // connection existed give false, and so does a 503, because there the server did answer. A reset
  // or a browser's bare network error says nothing about how far the request got, so it gives
  // true.
  it.each<[string, unknown, boolean]>([
    ['a browser network error', new AxiosError('Network Error', 'ERR_NETWORK', config), true],
    ['a reset connection', osError('ECONNRESET'), true],
    ['a time-out waiting for the answer', timeoutOn({}), true],
    ['a refused connection', osError('ECONNREFUSED'), false],
    ['an unknown host', osError('ENOTFOUND'), false],
    ['a time-out before connecting', timeoutOn({ socket: null }), false],
    [
      'an answer of 503',
      new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, answer(config, 503)),
      false,
    ],
    ['a plain Error', new Error('boom'), false],
  ])('%s: %p', (_, error, expected) => {
    expect(mayHaveArrived(error)).toBe(expected);
  });
});

describe('a request sent while the device is offline', () => {
  const OFFLINE = { type: 'none', isConnected: false } as NetInfoState;
  const ONLINE = { type: 'wifi', isConnected: true } as NetInfoState;
  // Queues one connectivity answer for each expected send, used up in order. The list should match
  // the number of sends, since a leftover entry would be handed to a later lookup.
  const connections = (offline: boolean[]) => {
    for (const cut of offline)
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce(cut ? OFFLINE : ONLINE);
  };

  // The same network error gives opposite results depending on connectivity: offline the write
  // cannot have left the device, online it might have. The unmarked POST is sent once, so one
  // entry is enough.
  it.each<[string, boolean[], StubReply, boolean]>([
    ['a write made offline whose connection failed', [true], fail.network, false],
    ['a write made online whose connection failed', [false], fail.network, true],
    // A time-out may come after the send went: offline or not, it counts as sent.
    ['a write made offline that timed out', [true], (config) => fail.timeout(config), true],
  ])('%s may have arrived: %p', async (_, offline, reply, expected) => {
    connections(offline);
    stubReplies(reply);
    const { error } = await settle(client.post('/studio/assets', { asset_name: 'Gimbal' }));
    expect(sent).toHaveLength(1);
    expect(mayHaveArrived(error)).toBe(expected);
  });

  // A single send made online is enough for true, whatever the others were. In the second case the
  // third of four sends is online, so the result must not depend on the first or last send alone.
  it.each<[string, boolean[], boolean]>([
    ['every send made offline', [true, true, true, true], false],
    ['one re-send made online', [true, true, false, true], true],
  ])('a retried request with %s may have arrived: %p', async (_, offline, expected) => {
    connections(offline);
    stubReplies((config) => fail.network(config));
    const { error } = await settle(client.get('/studio/events'));
    expect(sent).toHaveLength(4);
    expect(mayHaveArrived(error)).toBe(expected);
  });
});
