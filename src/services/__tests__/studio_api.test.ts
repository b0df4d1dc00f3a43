/*
 * Pins down what the studio API client puts on the wire, how it checks the answers, and which
 * error each failure turns into. Request tests install a stub adapter, run a call and then read
 * the configs the stub recorded, so the stub has to be in place before the call starts. Guarded
 * deletes also go through SafetyPin.ask, which is replaced by a spy wherever a test needs a PIN or
 * the verifier. The uploads are tested apart, because they have a longer time-out and their own
 * rules for failures.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { isAxiosError } from 'axios';

import {
  answer,
  bodyOf,
  fail,
  headerOf,
  settleWithTimers,
  installStubAdapter,
  type SentConfig,
  type StubReply,
} from '../../../test_support/stub_adapter';
import { ApiClient } from '@/api/api_client';
import type { PickedFile } from '@/api/picked_file';
import { API_ORIGIN } from '@/config';
import { mayHaveLanded } from '@/services/api_error';
import { SafetyPin, type PinVerifier } from '@/services/safety_pin';
import { absUrl, ApiError, errorText, StudioApi } from '@/services/studio_api';

/**
 * Expected, always with a null status, for connection errors and for connect and receive
 * time-outs.
 */
const NO_INTERNET = 'No internet connection. Please try again.';
/**
 * The generic text, expected for 5xx answers without a usable detail, and for send time-outs,
 * cancels and bad certificates.
 */
const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/**
 * Returns what the call rejected with, so that a test can check several things about one failure
 * without running the call again.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and handed back as if it
  // were the failure under test.
  throw new Error('the call succeeded');
}

/** The query a send carried, as it goes on the wire. */
function queryOf(config: SentConfig): [string, string][] {
  // getUri builds the address with the client's own settings, so values are seen after
  // serialising: false becomes 'false'. The pairs stay in a list, which makes their order and any
  // repeated key part of the comparison.
  return [...new URL(ApiClient.instance.client.getUri(config)).searchParams.entries()];
}

afterEach(() => {
  // A spy on SafetyPin.ask must not outlive its test, or a later guarded delete would be answered
  // by the PIN or the null of an earlier one.
  jest.restoreAllMocks();
});

describe('ApiError', () => {
  // A plain Error would print as "Error: Not found". ApiError has to print without that prefix,
  // since its text is meant to be shown as it stands.
  it('reads as its message alone and keeps the status', () => {
    const error = new ApiError('Not found', 404);
    expect(String(error)).toBe('Not found');
    expect(`${error}`).toBe('Not found');
    expect(error.message).toBe('Not found');
    expect(error.status).toBe(404);
    expect(error).toBeInstanceOf(Error);
    // A status that is left out reads as null, not undefined.
    expect(new ApiError('No internet connection. Please try again.').status).toBeNull();
  });
});

describe('errorText', () => {
  // Errors give their message untouched, so even a leading "Exception: " stays. Thrown values that
  // are not errors are turned into text, as 42 becomes '42'.
  it.each<[string, unknown, string]>([
    ['an ApiError', new ApiError('Incorrect Safety PIN', 403), 'Incorrect Safety PIN'],
    [
      'any other error, its message unchanged',
      new TypeError('Exception: bad shape'),
      'Exception: bad shape',
    ],
    ['a thrown text', 'offline', 'offline'],
    ['a thrown non-error', 42, '42'],
  ])('shows %s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('error texts', () => {
  // Makes a reply that gives the same status and body to every send, while still tying the answer
  // to the config of the request it responds to.
  const withStatus =
    (status: number, data: unknown): StubReply =>
    (config) =>
      answer(config, status, data);

  // Any detail that is not null wins, whatever the status: false reads 'false', and { code: 7 }
  // reads '{code: 7}' without quotes. So the client must test for null, not for truthiness.
  // Without a detail, a 4xx names its status, as in 'Request failed (409)', while a 5xx gets the
  // generic text. A body that is a list or a text counts as having no detail.
  it.each<[string, StubReply, string, number | null]>([
    ['404 with a text detail', withStatus(404, { detail: 'Not found' }), 'Not found', 404],
    [
      '422 with a list detail',
      withStatus(422, { detail: [{ loc: ['body', 'name'], msg: 'field required' }] }),
      '[{loc: [body, name], msg: field required}]',
      422,
    ],
    ['400 with a number detail', withStatus(400, { detail: 42 }), '42', 400],
    ['400 with a false detail', withStatus(400, { detail: false }), 'false', 400],
    ['400 with an object detail', withStatus(400, { detail: { code: 7 } }), '{code: 7}', 400],
    [
      '401 is not special',
      withStatus(401, { detail: 'Not authenticated' }),
      'Not authenticated',
      401,
    ],
    ['409 with an empty body', withStatus(409, ''), 'Request failed (409)', 409],
    ['400 with a null detail', withStatus(400, { detail: null }), 'Request failed (400)', 400],
    ['403 with a text body', withStatus(403, 'Forbidden'), 'Request failed (403)', 403],
    ['400 with a list body', withStatus(400, ['detail']), 'Request failed (400)', 400],
    ['a connection error', fail.network, NO_INTERNET, null],
    ['a connect time-out', (c) => fail.timeout(c, { socket: null }), NO_INTERNET, null],
    ['a receive time-out', (c) => fail.timeout(c), NO_INTERNET, null],
    [
      'a send time-out',
      (c) => fail.timeout(c, { socket: { _bytesDispatched: 9000, writableLength: 4000 } }),
      SOMETHING_WRONG,
      null,
    ],
    ['503 without a detail', withStatus(503, {}), SOMETHING_WRONG, 503],
    ['502 with a page for a body', withStatus(502, '<html>'), SOMETHING_WRONG, 502],
    ['500 with a detail', withStatus(500, { detail: 'Database down' }), 'Database down', 500],
    ['a cancel', fail.cancel, SOMETHING_WRONG, null],
    ['a bad certificate', fail.certificate, SOMETHING_WRONG, null],
  ])('%s → %p', async (_, reply, message, status) => {
    installStubAdapter(reply);
    // A POST is used because it is not marked for retry, so failures such as the 503 or the lost
    // connection come back after a single send, with no waiting.
    const error = await failureOf(StudioApi.createReferral({ name: 'Asha' }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
  });

  // The flag tells whether the server may have acted without the app learning of it. A send
  // time-out counts, as 9000 bytes were dispatched even though 4000 were still waiting. A connect
  // time-out does not, because there was never a socket, and neither does a 500, because an answer
  // did arrive.
  it.each<[string, StubReply, boolean]>([
    ['a connection error', fail.network, true],
    ['a receive time-out', (c) => fail.timeout(c), true],
    [
      'a send time-out',
      (c) => fail.timeout(c, { socket: { _bytesDispatched: 9000, writableLength: 4000 } }),
      true,
    ],
    ['a connect time-out', (c) => fail.timeout(c, { socket: null }), false],
    ['an answer', withStatus(500, { detail: 'Database down' }), false],
  ])('after %s a write may have landed: %p', async (_, reply, unanswered) => {
    installStubAdapter(reply);
    const error = await failureOf(StudioApi.createAsset({ asset_name: 'Gimbal' }));
    expect(error).toMatchObject({ noAnswer: unanswered });
    // For an ApiError the helper must agree with the noAnswer flag. It also covers other errors,
    // as the test of the wrong-shaped body shows.
    expect(mayHaveLanded(error)).toBe(unanswered);
  });

  it('a write made while the device is offline surely never left: it says so, and did not land', async () => {
    // Only the next fetch reports the device as offline. jest.mocked changes nothing but the type,
    // so NetInfo.fetch has to be a mock already.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ type: 'none', isConnected: false } as NetInfoState);
    installStubAdapter(fail.network);
    const error = await failureOf(StudioApi.createAsset({ asset_name: 'Gimbal' }));
    // The same fail.network gives noAnswer true in the table above. Here the offline report alone
    // turns it to false, so the user may repeat the write without risking a duplicate.
    expect(error).toMatchObject({ message: NO_INTERNET, status: null, noAnswer: false });
    expect(mayHaveLanded(error)).toBe(false);
  });

  it('a GET answered 503 every time fails after the retries with the generic text', async () => {
    // The fake clock has to be in place before the call, so that settleWithTimers can run through
    // the waits between the retries instead of sitting them out.
    jest.useFakeTimers();
    const sent = installStubAdapter((config) => answer(config, 503, {}));
    const { error } = await settleWithTimers(StudioApi.events());
    jest.useRealTimers();
    // One first try and three retries. The status of the final answer is kept in the error.
    expect(sent).toHaveLength(4);
    expect(error).toMatchObject({ message: SOMETHING_WRONG, status: 503 });
  });

  it('lets exceptions that are not client failures through unchanged', async () => {
    // A TypeError stands for a fault in the program rather than a failed request, so it must not
    // be dressed up as an ApiError.
    const odd = new TypeError('adapter broke');
    installStubAdapter(() => odd);
    // toBe compares identity, so a wrapped or copied error would fail. The GET and the POST are
    // both tried because only the GET is marked for retry.
    await expect(StudioApi.events()).rejects.toBe(odd);
    await expect(StudioApi.createEvent({})).rejects.toBe(odd);
  });
});

describe('_send', () => {
  // Only reading may be repeated by itself. A repeated POST or PUT could carry out the same write
  // twice when the first answer was lost.
  it.each([
    ['GET', true],
    ['POST', false],
    ['PUT', false],
  ] as const)('marks a %s for retry: %p', async (method, retry) => {
    const sent = installStubAdapter((config) => answer(config, 200));
    await StudioApi.send(method, '/studio/settings');
    // The mark travels in the config's extra field, and it is set to false for writes rather than
    // left out.
    expect(sent[0].extra).toEqual({ retry });
  });

  it('fails a guarded delete with "Delete cancelled" and sends nothing when no screen can ask', async () => {
    const sent = installStubAdapter((config) => answer(config, 200));
    // SafetyPin.ask is not replaced here, so the real one runs without any screen that could show
    // a prompt.
    const error = await failureOf(StudioApi.deleteLead(5));
    expect(error).toBeInstanceOf(ApiError);
    // Status 0 sets a cancelled delete apart from a lost connection, whose status is null.
    expect(error).toMatchObject({ message: 'Delete cancelled', status: 0 });
    // The PIN is settled before the request goes out, so a cancelled delete leaves no trace on the
    // wire.
    expect(sent).toHaveLength(0);
  });

  it('hands the PIN prompt a verifier that answers null or the text to show', async () => {
    let verifier: PinVerifier = async () => null;
    // Keeps the verifier that the client passes in and answers null, as a prompt closed without a
    // PIN would. That makes the delete fail, which is why the call below is wrapped in failureOf.
    jest.spyOn(SafetyPin, 'ask').mockImplementation(async (v) => {
      verifier = v;
      return null;
    });
    await failureOf(StudioApi.deleteEvent(1));
    // Used one after the other: a wrong PIN, a right one, then a lost connection.
    const replies: StubReply[] = [
      (c) => answer(c, 403, { detail: 'Incorrect Safety PIN' }),
      (c) => answer(c, 200, { ok: true }),
      fail.network,
    ];
    // The stub counts sends from 1, hence n - 1 as the index. It is installed after the delete so
    // that only the verifier's requests are recorded.
    const sent = installStubAdapter((config, n) => replies[n - 1](config, n));
    // Each await ends before the next element is evaluated, so the three checks meet the three
    // replies in order.
    const results = [await verifier('1111'), await verifier('5816'), await verifier('5816')];
    // The verifier never rejects in these cases: null means the PIN is right, and a text is the
    // reason to show. That goes for the lost connection too, which must not pass as a right PIN.
    expect(results).toEqual(['Incorrect Safety PIN', null, NO_INTERNET]);
    // Three checks make exactly three sends, so the one that lost its connection was not repeated.
    expect(sent.map((c) => [c.method, c.url, bodyOf(c)])).toEqual([
      ['post', '/studio/safety-pin/verify', { pin: '1111' }],
      ['post', '/studio/safety-pin/verify', { pin: '5816' }],
      ['post', '/studio/safety-pin/verify', { pin: '5816' }],
    ]);
  });
});

describe('SafetyPin.isGuarded', () => {
  // The collections whose records may only be deleted with the PIN. Each name is tried below with
  // an id behind it.
  const collections = [
    'programs',
    'sub-orders',
    'selections',
    'file-transfer',
    'classifieds',
    'employees',
    'assets',
    'events',
    'outsiders',
    'rentals',
    'leads',
  ];

  // Guarding needs a DELETE, in either case, on a path that starts with /studio/, one of the
  // listed names and something after it. Deeper paths such as /studio/events/5/tasks/9 count as
  // well. The name must match as a whole and in lower case, so eventsx and Events stay unguarded,
  // and so does the bare /studio/events.
  it.each<[string, string, boolean]>([
    ...collections.map((c): [string, string, boolean] => ['DELETE', `/studio/${c}/1`, true]),
    ['delete', '/studio/leads/5', true],
    ['DELETE', '/studio/events/5/tasks/9', true],
    ['DELETE', '/studio/selections/4/photos/11', true],
    ['DELETE', '/studio/events', false],
    ['DELETE', '/studio/whatsapp', false],
    ['DELETE', '/studio/catalog/lists/3', false],
    ['DELETE', '/studio/Events/5', false],
    ['DELETE', '/studio/eventsx/5', false],
    ['DELETE', '/v2/studio/events/5', false],
    ['POST', '/studio/events/5', false],
    ['PUT', '/studio/leads/5', false],
    ['GET', '/studio/assets/5', false],
  ])('%s %s → %p', (method, path, guarded) => {
    expect(SafetyPin.isGuarded(method, path)).toBe(guarded);
  });
});

describe('catalogue', () => {
  // What a call demands of a 200 answer: 'object' and 'list' reject a body of another kind, while
  // 'sent' hands the body on unchecked.
  type Shape = 'object' | 'list' | 'sent';
  // One call and the request it must make. A row without query, body or guarded states that none
  // of these may appear, so leaving one out is an expectation too.
  interface Row {
    call: string;
    run: () => Promise<unknown>;
    method: string;
    path: string;
    shape: Shape;
    query?: Record<string, unknown>;
    body?: unknown;
    guarded?: boolean;
  }
  // Shared by the calls that take a whole record, because they must pass it on unchanged whatever
  // its fields are.
  const rec = { name: 'Canon R6' };
  const A = StudioApi;

  // A new API method needs a row here to have its method, path, query, body and PIN handling
  // checked together.
  const rows: Row[] = [
    {
      call: 'menuConfig',
      run: () => A.menuConfig(),
      method: 'GET',
      path: '/studio/menu-config',
      shape: 'object',
    },
    {
      call: 'getSettings',
      run: () => A.getSettings(),
      method: 'GET',
      path: '/studio/settings',
      shape: 'object',
    },
    {
      call: 'updateSettings',
      run: () => A.updateSettings(rec),
      method: 'PUT',
      path: '/studio/settings',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'changePassword',
      // The two passwords differ, so swapped arguments would show in the body.
      run: () => A.changePassword('old-pass', 'new-pass'),
      method: 'POST',
      path: '/studio/auth/change-password',
      shape: 'sent',
      body: { current_password: 'old-pass', new_password: 'new-pass' },
    },
    {
      call: 'safetyPinInfo',
      run: () => A.safetyPinInfo(),
      method: 'GET',
      path: '/studio/safety-pin',
      shape: 'object',
    },
    {
      call: 'changeSafetyPin',
      // The password is null here and its key must be missing from the body, not sent as null.
      run: () => A.changeSafetyPin('1111', '2222', null),
      method: 'PUT',
      path: '/studio/safety-pin',
      shape: 'sent',
      body: { new_pin: '2222', current_pin: '1111' },
    },
    {
      call: 'verifySafetyPin',
      run: () => A.verifySafetyPin('5816'),
      method: 'POST',
      path: '/studio/safety-pin/verify',
      shape: 'sent',
      body: { pin: '5816' },
    },
    {
      call: 'waStatus',
      run: () => A.waStatus(),
      method: 'GET',
      path: '/studio/whatsapp',
      shape: 'object',
    },
    {
      call: 'waSettings',
      run: () => A.waSettings(true),
      method: 'PUT',
      path: '/studio/whatsapp',
      shape: 'object',
      body: { capture_leads: true },
    },
    {
      call: 'waDisconnect',
      // A DELETE that needs no PIN, as whatsapp is not among the guarded collections.
      run: () => A.waDisconnect(),
      method: 'DELETE',
      path: '/studio/whatsapp',
      shape: 'object',
    },
    {
      call: 'referrals',
      run: () => A.referrals(),
      method: 'GET',
      path: '/studio/referrals',
      shape: 'object',
    },
    {
      call: 'createReferral',
      run: () => A.createReferral(rec),
      method: 'POST',
      path: '/studio/referrals',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'expertiseOptions',
      run: () => A.expertiseOptions(),
      method: 'GET',
      path: '/studio/professionals/expertise-options',
      shape: 'list',
    },

    { call: 'assets', run: () => A.assets(), method: 'GET', path: '/studio/assets', shape: 'list' },
    {
      call: 'createAsset',
      run: () => A.createAsset(rec),
      method: 'POST',
      path: '/studio/assets',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateAsset',
      run: () => A.updateAsset(3, rec),
      method: 'PUT',
      path: '/studio/assets/3',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'deleteAsset',
      run: () => A.deleteAsset(3),
      method: 'DELETE',
      path: '/studio/assets/3',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'classifieds',
      run: () => A.classifieds(),
      method: 'GET',
      path: '/studio/classifieds',
      shape: 'list',
    },
    {
      call: 'createClassified',
      run: () => A.createClassified(rec),
      method: 'POST',
      path: '/studio/classifieds',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateClassified',
      run: () => A.updateClassified(3, rec),
      method: 'PUT',
      path: '/studio/classifieds/3',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'deleteClassified',
      run: () => A.deleteClassified(3),
      method: 'DELETE',
      path: '/studio/classifieds/3',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'employees',
      run: () => A.employees(),
      method: 'GET',
      path: '/studio/employees',
      shape: 'list',
    },
    {
      call: 'createEmployee',
      run: () => A.createEmployee(rec),
      method: 'POST',
      path: '/studio/employees',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateEmployee',
      run: () => A.updateEmployee(3, rec),
      method: 'PUT',
      path: '/studio/employees/3',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'deleteEmployee',
      run: () => A.deleteEmployee(3),
      method: 'DELETE',
      path: '/studio/employees/3',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'outsiders',
      run: () => A.outsiders(),
      method: 'GET',
      path: '/studio/outsiders',
      shape: 'list',
    },
    {
      call: 'createOutsider',
      run: () => A.createOutsider(rec),
      method: 'POST',
      path: '/studio/outsiders',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateOutsider',
      run: () => A.updateOutsider(3, rec),
      method: 'PUT',
      path: '/studio/outsiders/3',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'deleteOutsider',
      run: () => A.deleteOutsider(3),
      method: 'DELETE',
      path: '/studio/outsiders/3',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'rentals',
      run: () => A.rentals(),
      method: 'GET',
      path: '/studio/rentals',
      shape: 'list',
    },
    {
      call: 'createRental',
      run: () => A.createRental(rec),
      method: 'POST',
      path: '/studio/rentals',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateRental',
      run: () => A.updateRental(3, rec),
      method: 'PUT',
      path: '/studio/rentals/3',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'deleteRental',
      run: () => A.deleteRental(3),
      method: 'DELETE',
      path: '/studio/rentals/3',
      shape: 'sent',
      guarded: true,
    },

    { call: 'events', run: () => A.events(), method: 'GET', path: '/studio/events', shape: 'list' },
    {
      call: 'createEvent',
      run: () => A.createEvent(rec),
      method: 'POST',
      path: '/studio/events',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateEvent',
      run: () => A.updateEvent(7, rec),
      method: 'PUT',
      path: '/studio/events/7',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'deleteEvent',
      run: () => A.deleteEvent(7),
      method: 'DELETE',
      path: '/studio/events/7',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'addTask',
      run: () => A.addTask(7, rec),
      method: 'POST',
      path: '/studio/events/7/tasks',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateTask',
      // Event 7 and task 9 differ so that ids in the wrong order would change the path.
      run: () => A.updateTask(7, 9, rec),
      method: 'PUT',
      path: '/studio/events/7/tasks/9',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'deleteTask',
      run: () => A.deleteTask(7, 9),
      method: 'DELETE',
      path: '/studio/events/7/tasks/9',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'eventAvailability',
      // The third argument is a task to leave out of the check, and it travels as exclude_task_id.
      run: () => A.eventAvailability('2025-03-01', '2025-03-02', 9),
      method: 'GET',
      path: '/studio/availability',
      shape: 'object',
      query: { start_date: '2025-03-01', end_date: '2025-03-02', exclude_task_id: 9 },
    },
    {
      call: 'builderLists',
      run: () => A.builderLists(),
      method: 'GET',
      path: '/studio/catalog/lists',
      shape: 'list',
    },
    {
      call: 'appendListItem',
      // The bare text is wrapped into an object with a name before it is sent.
      run: () => A.appendListItem(2, 'Drone'),
      method: 'POST',
      path: '/studio/catalog/lists/2/items',
      shape: 'object',
      body: { name: 'Drone' },
    },

    {
      call: 'leads',
      // The search text comes first and the stage second; swapping them would still compile, as
      // both are texts, but would fail here.
      run: () => A.leads('asha', 'new'),
      method: 'GET',
      path: '/studio/leads',
      shape: 'object',
      query: { stage: 'new', q: 'asha' },
    },
    { call: 'lead', run: () => A.lead(5), method: 'GET', path: '/studio/leads/5', shape: 'object' },
    {
      call: 'createLead',
      run: () => A.createLead(rec),
      method: 'POST',
      path: '/studio/leads',
      shape: 'object',
      body: rec,
    },
    {
      call: 'updateLead',
      run: () => A.updateLead(5, rec),
      method: 'PUT',
      path: '/studio/leads/5',
      shape: 'object',
      body: rec,
    },
    {
      call: 'deleteLead',
      run: () => A.deleteLead(5),
      method: 'DELETE',
      path: '/studio/leads/5',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'addLeadNote',
      // The option nextFollowup is renamed to next_followup on the wire.
      run: () => A.addLeadNote(5, 'Called back', { nextFollowup: '2025-03-04' }),
      method: 'POST',
      path: '/studio/leads/5/notes',
      shape: 'object',
      body: { text: 'Called back', next_followup: '2025-03-04' },
    },
    {
      call: 'leadWinback',
      run: () => A.leadWinback(5, 'reopen'),
      method: 'POST',
      path: '/studio/leads/5/winback',
      shape: 'object',
      body: { action: 'reopen' },
    },
    {
      call: 'mergeLead',
      // The first lead goes into the path and the second into the body, so the order of the
      // arguments matters.
      run: () => A.mergeLead(5, 8),
      method: 'POST',
      path: '/studio/leads/5/merge',
      shape: 'object',
      body: { other_id: 8 },
    },
    {
      call: 'convertLead',
      // The id in the path is all this call sends; the missing body is checked as undefined.
      run: () => A.convertLead(5),
      method: 'POST',
      path: '/studio/leads/5/convert',
      shape: 'object',
    },
    {
      call: 'leadTemplates',
      run: () => A.leadTemplates(),
      method: 'GET',
      path: '/studio/leads/templates',
      shape: 'list',
    },

    {
      call: 'selections',
      run: () => A.selections(),
      method: 'GET',
      path: '/studio/selections',
      shape: 'list',
    },
    {
      call: 'selection',
      run: () => A.selection(4),
      method: 'GET',
      path: '/studio/selections/4',
      shape: 'object',
    },
    {
      call: 'createSelection',
      run: () => A.createSelection(rec),
      method: 'POST',
      path: '/studio/selections',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'deleteSelection',
      // The album password goes in the body and the PIN in a header, so this delete carries two
      // separate secrets.
      run: () => A.deleteSelection(4, 'album-pass'),
      method: 'DELETE',
      path: '/studio/selections/4',
      shape: 'sent',
      body: { password: 'album-pass' },
      guarded: true,
    },
    {
      call: 'addSelectionPhotos',
      run: () => A.addSelectionPhotos(4, [{ key: 'k1' }]),
      method: 'POST',
      path: '/studio/selections/4/photos',
      shape: 'sent',
      body: { photos: [{ key: 'k1' }] },
    },
    {
      call: 'deleteSelectionPhoto',
      run: () => A.deleteSelectionPhoto(4, 11),
      method: 'DELETE',
      path: '/studio/selections/4/photos/11',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'discardSelectionUploads',
      // Sent as a POST with the keys in the body, so it asks for no PIN although it discards
      // things.
      run: () => A.discardSelectionUploads(['k1', 'k2']),
      method: 'POST',
      path: '/studio/selections/discard-uploads',
      shape: 'sent',
      body: { keys: ['k1', 'k2'] },
    },

    {
      call: 'programs',
      run: () => A.programs('2025-03-01', '2025-03-31', { ownerStudioId: 12 }),
      method: 'GET',
      path: '/studio/programs',
      shape: 'list',
      query: { date_from: '2025-03-01', date_to: '2025-03-31', owner_studio_id: 12 },
    },
    {
      call: 'createProgram',
      run: () => A.createProgram(rec),
      method: 'POST',
      path: '/studio/programs',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateProgram',
      run: () => A.updateProgram(6, { status: 'confirmed' }),
      method: 'PATCH',
      path: '/studio/programs/6',
      shape: 'sent',
      body: { status: 'confirmed' },
    },
    {
      call: 'deleteProgram',
      run: () => A.deleteProgram(6),
      method: 'DELETE',
      path: '/studio/programs/6',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'subOrders',
      // available_only was not given and is still expected as false, while the four q_ filters go
      // out only when they have a text.
      run: () =>
        A.subOrders({
          mine: true,
          qDate: '2025-03-05',
          qTime: '10:00',
          qExpertise: 'Drone',
          qLocation: 'Pune',
        }),
      method: 'GET',
      path: '/studio/sub-orders',
      shape: 'list',
      query: {
        mine: true,
        available_only: false,
        q_date: '2025-03-05',
        q_time: '10:00',
        q_expertise: 'Drone',
        q_location: 'Pune',
      },
    },
    {
      call: 'createSubOrder',
      run: () => A.createSubOrder(rec),
      method: 'POST',
      path: '/studio/sub-orders',
      shape: 'sent',
      body: rec,
    },
    {
      call: 'updateSubOrderStatus',
      run: () => A.updateSubOrderStatus(2, 'closed'),
      method: 'PATCH',
      path: '/studio/sub-orders/2/status',
      shape: 'sent',
      body: { status: 'closed' },
    },
    {
      call: 'deleteSubOrder',
      run: () => A.deleteSubOrder(2),
      method: 'DELETE',
      path: '/studio/sub-orders/2',
      shape: 'sent',
      guarded: true,
    },
    {
      call: 'expressInterest',
      run: () => A.expressInterest(2),
      method: 'POST',
      path: '/studio/sub-orders/2/interest',
      shape: 'sent',
    },
    {
      call: 'subOrderInterests',
      run: () => A.subOrderInterests(2),
      method: 'GET',
      path: '/studio/sub-orders/2/interests',
      shape: 'list',
    },
    {
      call: 'updateInterest',
      // The sub-order comes first in the path, then the interest.
      run: () => A.updateInterest(2, 3, 'accepted'),
      method: 'PATCH',
      path: '/studio/sub-orders/2/interests/3',
      shape: 'sent',
      body: { status: 'accepted' },
    },
    {
      call: 'slotAvailability',
      // Several kinds of expertise go as one comma-separated value, not as repeated keys. The time
      // is the last argument, although it belongs to the date.
      run: () => A.slotAvailability('2025-03-05', 'Candid,Drone', 'Pune', '10:00'),
      method: 'GET',
      path: '/studio/slot-availability',
      shape: 'list',
      query: { date: '2025-03-05', time: '10:00', expertise: 'Candid,Drone', location: 'Pune' },
    },
    {
      call: 'studioProfile',
      run: () => A.studioProfile(12),
      method: 'GET',
      path: '/studio/studios/12/profile',
      shape: 'object',
    },

    {
      call: 'frames',
      run: () => A.frames(),
      method: 'GET',
      path: '/studio/frames',
      shape: 'object',
    },
    {
      call: 'wallPosters',
      run: () => A.wallPosters(),
      method: 'GET',
      path: '/studio/wall-posters',
      shape: 'list',
    },
    {
      call: 'duesInitiate',
      // The channel is not an argument: the client adds 'sdk' itself.
      run: () => A.duesInitiate(31, 1499.5),
      method: 'POST',
      path: '/studio/payments/dues/initiate',
      shape: 'object',
      body: { lab_owner_user_id: 31, amount: 1499.5, channel: 'sdk' },
    },
    {
      call: 'duesStatus (a text id is one encoded segment)',
      // The space becomes %20, each slash %2F and the question mark %3F, while the dots stay.
      // Unencoded, the slashes would split the id into further segments and the question mark
      // would start a query.
      run: () => A.duesStatus('TX 1/../2?x'),
      method: 'GET',
      path: '/studio/payments/dues/TX%201%2F..%2F2%3Fx/status',
      shape: 'object',
    },
  ];

  // The 'sent' body is a bare text, neither object nor list, to show that such calls do not look
  // at the shape.
  const goodBody: Record<Shape, unknown> = {
    object: { ok: 1 },
    list: [{ ok: 1 }],
    sent: 'as sent',
  };
  // Objects and lists are swapped, so each checked call meets the other's kind. For 'sent' an
  // empty list is still acceptable.
  const wrongBody: Record<Shape, unknown> = { object: [{ ok: 1 }], list: { ok: 1 }, sent: [] };

  it.each(rows)('$call: $method $path', async (row) => {
    // Answers a PIN at once without using the verifier, so no verify request gets in among the
    // recorded sends.
    const ask = jest.spyOn(SafetyPin, 'ask').mockResolvedValue('5816');
    const sent = installStubAdapter((config) => answer(config, 200, goodBody[row.shape]));
    await expect(row.run()).resolves.toEqual(goodBody[row.shape]);
    const [config] = sent;
    // axios turns method names into lower case, while the rows write them in capitals.
    expect(config.method?.toUpperCase()).toBe(row.method);
    expect(config.url).toBe(row.path);
    // A call without a query may leave params unset, which has to count the same as an empty
    // object.
    expect(config.params ?? {}).toEqual(row.query ?? {});
    expect(bodyOf(config)).toEqual(row.body);
    // Unguarded rows must not carry the header at all, so a PIN never travels with a request that
    // did not ask for it.
    expect(headerOf(config, 'X-Safety-PIN')).toBe(row.guarded ? '5816' : undefined);
    // Has to be checked before the second run below, which asks for the PIN again on guarded rows.
    expect(ask).toHaveBeenCalledTimes(row.guarded ? 1 : 0);

    // The second run takes this new stub and gets a body of the wrong kind with a 200.
    installStubAdapter((c) => answer(c, 200, wrongBody[row.shape]));
    if (row.shape === 'sent') await expect(row.run()).resolves.toEqual([]);
    else await expect(row.run()).rejects.toThrow(TypeError);
  });

  it('leadFormLink answers the token of the object', async () => {
    const sent = installStubAdapter((config) => answer(config, 200, { token: 'f-91x' }));
    await expect(StudioApi.leadFormLink()).resolves.toBe('f-91x');
    expect(sent[0].url).toBe('/studio/leads/form-link');
    // A list holding the token is still refused, because the token is looked up in an object.
    installStubAdapter((config) => answer(config, 200, ['f-91x']));
    await expect(StudioApi.leadFormLink()).rejects.toThrow(TypeError);
  });

  // A 200 alone is not enough: a blank text or a token inside a list would otherwise end up in a
  // link that leads nowhere.
  it.each([{}, { token: null }, { token: '' }, { token: '  ' }, { token: ['f-91x'] }])(
    'leadFormLink refuses an answer without a token: %p',
    async (body) => {
      installStubAdapter((config) => answer(config, 200, body));
      const error = await failureOf(StudioApi.leadFormLink());
      expect(errorText(error)).toBe('Unexpected response from server.');
    },
  );

  it('a wrong-shaped body is a TypeError, not an ApiError, worded for the user', async () => {
    // An empty text is what a call may get when the server answers 200 without a body.
    installStubAdapter((config) => answer(config, 200, ''));
    const error = await failureOf(StudioApi.events());
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(errorText(error)).toBe('Unexpected response from server.');
    // The detail names the request and the expected kind for whoever looks into it, while the
    // message stays plain enough for the user.
    expect(error).toMatchObject({ detail: 'GET /studio/events answered nothing, not a list' });
    // The server did answer with a 200, so a write could have been carried out even though its
    // answer was unusable.
    expect(mayHaveLanded(error)).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'subOrders()',
      () => StudioApi.subOrders(),
      [
        ['mine', 'false'],
        ['available_only', 'false'],
      ],
    ],
    [
      'subOrders with empty texts',
      () => StudioApi.subOrders({ qDate: '', qTime: '', qExpertise: '', qLocation: '' }),
      [
        ['mine', 'false'],
        ['available_only', 'false'],
      ],
    ],
    [
      'subOrders of my own with one filter',
      () => StudioApi.subOrders({ mine: true, qExpertise: 'Drone' }),
      [
        ['mine', 'true'],
        ['available_only', 'false'],
        ['q_expertise', 'Drone'],
      ],
    ],
    ['leads with an empty search', () => StudioApi.leads('', null), [['q', '']]],
    ['leads without a search or stage', () => StudioApi.leads(), []],
    ['leads of one stage', () => StudioApi.leads(null, 'won'), [['stage', 'won']]],
    ['eventAvailability with nothing given', () => StudioApi.eventAvailability('', '', null), []],
    [
      'eventAvailability with a start and task 0',
      () => StudioApi.eventAvailability('2025-03-01', '', 0),
      [
        ['start_date', '2025-03-01'],
        ['exclude_task_id', '0'],
      ],
    ],
    ['programs()', () => StudioApi.programs(), []],
    [
      'programs up to a date',
      () => StudioApi.programs(null, '2025-03-31'),
      [['date_to', '2025-03-31']],
    ],
    [
      'slotAvailability with a date only',
      () => StudioApi.slotAvailability('2025-03-05', '', '', ''),
      [['date', '2025-03-05']],
    ],
    [
      'slotAvailability without a time',
      () => StudioApi.slotAvailability('2025-03-05', 'Candid,Drone', 'Pune', null),
      [
        ['date', '2025-03-05'],
        ['expertise', 'Candid,Drone'],
        ['location', 'Pune'],
      ],
    ],
  ])('%s sends exactly its given query', async (_, run, query) => {
    // An empty list suits the list calls only. leads and eventAvailability expect an object and
    // will reject it, which does not matter for the query.
    const sent = installStubAdapter((config) => answer(config, 200, []));
    // Swallows that rejection, since the request has already been recorded by then.
    await run().catch(() => undefined);
    // The rules for missing values differ by call. subOrders always sends its two flags and drops
    // empty texts, while leads keeps an empty search as q= and drops only what is null or not
    // given. Task 0 is sent as '0', so the id must be tested for null and not for truthiness.
    expect(queryOf(sent[0])).toEqual(query);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'changeSafetyPin with a password',
      () => StudioApi.changeSafetyPin(null, '2468', 'secret'),
      { new_pin: '2468', password: 'secret' },
    ],
    [
      'changeSafetyPin with the current PIN',
      () => StudioApi.changeSafetyPin('1357', '2468', null),
      { new_pin: '2468', current_pin: '1357' },
    ],
    [
      'addLeadNote without a follow-up',
      () => StudioApi.addLeadNote(5, 'Called'),
      { text: 'Called' },
    ],
    [
      'addLeadNote with a null follow-up',
      () => StudioApi.addLeadNote(5, 'Called', { nextFollowup: null }),
      { text: 'Called' },
    ],
  ])('%s leaves out what is not given', async (_, run, body) => {
    const sent = installStubAdapter((config) => answer(config, 200, {}));
    await run();
    // A null argument must leave no key behind. The current PIN and the password are two ways to
    // authorise the change, and only the one that was given is sent next to new_pin.
    expect(bodyOf(sent[0])).toEqual(body);
  });
});

describe('absUrl', () => {
  // Only a path starting with /uploads/ gets the origin in front. Full addresses, other paths and
  // uploads/ without its leading slash come back unchanged, and null or undefined becomes an empty
  // text, so callers always receive a string.
  it.each<[string | null | undefined, string]>([
    ['/uploads/studio/a.jpg', `${API_ORIGIN}/uploads/studio/a.jpg`],
    ['https://cdn.example.com/uploads/a.jpg', 'https://cdn.example.com/uploads/a.jpg'],
    ['/media/a.jpg', '/media/a.jpg'],
    ['uploads/a.jpg', 'uploads/a.jpg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (path, url) => {
    expect(absUrl(path)).toBe(url);
  });
});

describe('uploads', () => {
  // Bytes and name both depend on the argument, which keeps several photos in one form
  // distinguishable.
  const photo = (name: string): PickedFile => ({
    uri: `blob:${name}`,
    name,
    mimeType: 'image/jpeg',
    file: new Blob([`bytes of ${name}`], { type: 'image/jpeg' }),
  });
  const reply =
    (status: number, data: unknown): StubReply =>
    (config) =>
      answer(config, status, data);

  it('uploadMedia posts the file and the folder once, as multipart with 600 s', async () => {
    const sent = installStubAdapter(reply(201, { url: '/uploads/studio/a.jpg' }));
    await expect(StudioApi.uploadMedia(photo('a.jpg'), 'assets')).resolves.toBe(
      '/uploads/studio/a.jpg',
    );
    const [config] = sent;
    const form = config.data as FormData;
    // The time-out is in milliseconds, so 600_000 is the ten minutes that a large file may need on
    // a slow line.
    expect([config.method, config.url, config.timeout]).toEqual([
      'post',
      '/uploads/studio',
      600_000,
    ]);
    // Calls through StudioApi.send carry a retry mark in extra; an upload carries none.
    expect(config.extra).toBeUndefined();
    expect(headerOf(config, 'Content-Type')).toBe('multipart/form-data');
    expect((form.get('file') as File).name).toBe('a.jpg');
    // The folder travels as a form field beside the file, not in the path.
    expect(form.get('folder')).toBe('assets');
  });

  it.each<[string, StubReply]>([
    ['200 with a list', reply(200, [{ url: '/uploads/a.jpg' }])],
    ['200 with a url that is not text', reply(200, { url: 5 })],
    ['200 without a url', reply(200, {})],
    ['400 with a url', reply(400, { url: '/uploads/a.jpg', detail: 'Too big' })],
    ['503', reply(503, {})],
    ['a connection error', fail.network],
  ])('uploadMedia answers null for %s, sent once', async (_, answerWith) => {
    // Even the 503 and the lost connection must lead to a single send, since a repeat would
    // transfer the whole file again.
    const sent = installStubAdapter(answerWith);
    // Every failure in the table is folded into null, so the caller cannot tell the reasons apart
    // and must check for null before using the url. The 400 shows that a url in a refused answer
    // is ignored.
    await expect(StudioApi.uploadMedia(photo('a.jpg'), 'assets')).resolves.toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('uploadSelectionPhotos posts one "files" part per photo, in order, as multipart with 600 s', async () => {
    // The second photo gets no key, as if the server could not store it.
    const sent = installStubAdapter(reply(200, { keys: ['k1', null, 'k3'] }));
    const keys = await StudioApi.uploadSelectionPhotos([
      photo('1.jpg'),
      photo('2.jpg'),
      photo('3.jpg'),
    ]);
    // The null becomes an empty text instead of being dropped, so that keys[i] still belongs to
    // photo i. Callers have to skip the empty ones.
    expect(keys).toEqual(['k1', '', 'k3']);
    const [config] = sent;
    expect([config.url, config.timeout, config.extra]).toEqual([
      '/uploads/studio/selection-batch',
      600_000,
      undefined,
    ]);
    // Keys are matched to photos by position alone, so the parts must keep the order in which the
    // photos were passed.
    expect(((config.data as FormData).getAll('files') as File[]).map((f) => f.name)).toEqual([
      '1.jpg',
      '2.jpg',
      '3.jpg',
    ]);
  });

  // An object without a usable list of keys is not an error but gives an empty list, so a caller
  // can get fewer keys than it sent photos.
  it.each<[string, unknown, string[]]>([
    ['{}', {}, []],
    ['null keys', { keys: null }, []],
    ['keys that are not a list', { keys: 'k1' }, []],
  ])('uploadSelectionPhotos answering 200 with %s gives no keys', async (_, body, keys) => {
    installStubAdapter(reply(200, body));
    await expect(StudioApi.uploadSelectionPhotos([photo('1.jpg')])).resolves.toEqual(keys);
  });

  // Unlike other calls, this one drops the server's detail: 'Album closed' is not shown, and the
  // status is null even though an answer came. A 200 whose body is a list is refused in the same
  // way.
  it.each<[string, StubReply]>([
    ['200 with a list', reply(200, ['k1'])],
    ['400 with a detail', reply(400, { detail: 'Album closed' })],
    ['404', reply(404, {})],
  ])(
    'uploadSelectionPhotos refuses %s with "Upload failed" and no status',
    async (_, answerWith) => {
      installStubAdapter(answerWith);
      const error = await failureOf(StudioApi.uploadSelectionPhotos([photo('1.jpg')]));
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ message: 'Upload failed', status: null });
    },
  );

  // These failures may pass, so they stay axios errors, which lets the caller tell them from a
  // refusal that would only repeat itself.
  it.each<[string, StubReply]>([
    ['503', reply(503, { detail: 'busy' })],
    ['a connection error', fail.network],
    ['a time-out', (c) => fail.timeout(c)],
  ])('uploadSelectionPhotos lets %s through as the client’s own error', async (_, answerWith) => {
    const sent = installStubAdapter(answerWith);
    const error = await failureOf(StudioApi.uploadSelectionPhotos([photo('1.jpg')]));
    expect(isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(ApiError);
    // The client does not send the batch again by itself; any further try is left to the caller.
    expect(sent).toHaveLength(1);
  });
});
