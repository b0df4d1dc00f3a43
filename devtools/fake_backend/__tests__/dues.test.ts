/*
 * Tests a studio's orders and what it owes to labs, from starting a payment to seeing it booked. A
 * payment is started with initiate, its progress is read with status, and labs shows the resulting
 * balances. UPI payments move on through scripted answers as they are polled, while web payments
 * wait for their page to be submitted. Cases that need another studio pass its token to call.
 */
import { createFakeBackend, type FakeBackend } from '..';
import { UPI_LAB_ID, WEB_LAB_ID } from '../fixtures/dues';
import { OTHER_STUDIO_ID } from '../fixtures/session';
import { callAs } from '../test_calls';

type Body = Record<string, unknown>;

describe('orders and dues routes', () => {
  let backend: FakeBackend;
  let token: string;
  // The default token is read at each call, so the one set in beforeEach is used. The host header
  // matters because redirect addresses are built from it.
  const call = (method: string, path: string, body?: unknown, auth = token) =>
    callAs(backend, auth, method, path, { body, headers: { host: '127.0.0.1:9000' } });
  const initiate = async (owner: number, amount = 1000) => {
    const answer = await call('POST', '/studio/payments/dues/initiate', {
      lab_owner_user_id: owner,
      amount,
      channel: 'sdk',
    });
    expect(answer.status).toBe(200);
    return answer.body as Body;
  };
  const status = async (id: string) =>
    (await call('GET', `/studio/payments/dues/${encodeURIComponent(id)}/status`)).body as Body;
  const labs = async () => (await call('GET', '/studio/outstanding')).body as Body[];

  beforeEach(() => {
    backend = createFakeBackend();
    token = backend.issueToken();
  });

  it('lists each studio its own orders and labs', async () => {
    const orders = (await call('GET', '/studio/orders')).body as Body[];
    // Compared as sets, so the order list may repeat statuses but must show each of these and no
    // others.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set([
        'pending',
        'accepted',
        'in_progress',
        'ready',
        'hold',
        'delivered',
        'completed',
        'rejected',
        'on_the_way',
      ]),
    );
    const other = backend.issueToken(OTHER_STUDIO_ID);
    expect(((await call('GET', '/studio/orders', undefined, other)).body as Body[]).length).toBe(1);
    const demo = await labs();
    expect(demo.reduce((sum, lab) => sum + Number(lab.balance), 0)).toBe(12480.5);
  });

  it('offers each lab its own way and plays the scripted statuses, then books the payment', async () => {
    const web = await initiate(WEB_LAB_ID);
    expect(web.redirect_url).toBe(
      `http://127.0.0.1:9000/studio/payments/dues/${String(web.transaction_id)}/page`,
    );
    const upi = await initiate(UPI_LAB_ID, 250);
    expect(upi.redirect_url).toMatch(/^upi:\/\/pay\?/);
    expect(upi.qr_image_url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);

    const id = String(upi.transaction_id);
    // The elements are awaited from left to right, and each read moves the script on one step. The
    // last status then repeats, so a fourth read is still paid.
    expect([await status(id), await status(id), await status(id), await status(id)]).toEqual(
      ['pending', 'pending', 'paid', 'paid'].map((s) => ({ transaction_id: id, status: s })),
    );
    const lab = (await labs()).find((l) => l.lab_owner_user_id === UPI_LAB_ID);
    // Paid was read twice by now, so a second booking of the 250 would show in these totals.
    expect(lab).toMatchObject({ balance: 4000, paid: 5250 });
    expect((lab?.history as Body[])[0]).toMatchObject({ type: 'payment', amount: 250 });
  });

  it('keeps a web payment pending until its page is paid or cancelled', async () => {
    // The page is submitted as form text and without a token, the way a browser would send it.
    const page = async (id: string, action: string) =>
      backend.handle({
        method: 'POST',
        path: `/studio/payments/dues/${id}/page`,
        query: {},
        headers: {},
        body: `action=${action}`,
      });
    const paid = String((await initiate(WEB_LAB_ID)).transaction_id);
    const cancelled = String((await initiate(WEB_LAB_ID)).transaction_id);
    // Four reads are one more than the UPI payment needed to become paid, so polling alone does
    // not settle a web payment.
    for (let i = 0; i < 4; i += 1) expect((await status(paid)).status).toBe('pending');
    expect((await page(paid, 'pay')).status).toBe(200);
    expect((await page(cancelled, 'cancel')).status).toBe(200);
    expect(await status(paid)).toMatchObject({ status: 'paid' });
    // Both payments go to the same lab, yet paying one leaves the other to be cancelled by its own
    // id.
    expect(await status(cancelled)).toMatchObject({ status: 'failed', reason: 'cancelled' });
  });

  it.each([
    ['sdk', { sdk: expect.objectContaining({ merchant_id: 'FOTOLOOMLAB' }), redirect_url: '' }],
    ['upi-media-qr', { qr_image_url: expect.stringMatching(/^\/uploads\/studio\/payments\//) }],
  ] as const)('answers the %s kind when the plan asks for it', async (kind, expected) => {
    // The plan has to be set before the payment starts. With a single entry in it, the very first
    // status read is already the failure.
    backend.shared.duesPlan = { kind, statuses: [{ status: 'failed', reason: 'declined' }] };
    const answer = await initiate(WEB_LAB_ID);
    expect(answer).toMatchObject(expected);
    // Where the answer carries a picture path, that picture has to be served too.
    if (typeof answer.qr_image_url === 'string') {
      expect((await call('GET', answer.qr_image_url)).status).toBe(200);
    }
    expect(await status(String(answer.transaction_id))).toMatchObject({
      status: 'failed',
      reason: 'declined',
    });
  });

  it('refuses bad payments and other studios’ transactions', async () => {
    // In turn: a lab that does not exist, an amount of zero, and a lab id sent as text.
    const bad = [
      { lab_owner_user_id: 9999, amount: 10 },
      { lab_owner_user_id: WEB_LAB_ID, amount: 0 },
      { lab_owner_user_id: '501', amount: 10 },
    ];
    for (const body of bad) {
      expect((await call('POST', '/studio/payments/dues/initiate', body)).status).toBeGreaterThan(
        399,
      );
    }
    const id = String((await initiate(WEB_LAB_ID)).transaction_id);
    const other = backend.issueToken(OTHER_STUDIO_ID);
    // The answer is 404, the same as for a missing transaction, so the other studio does not learn
    // that it exists.
    expect((await call('GET', `/studio/payments/dues/${id}/status`, undefined, other)).status).toBe(
      404,
    );
  });
});
