/*
 * Simulates paying a studio's dues to a lab, from the list of balances to a finished payment.
 * Initiating stores a payment under a new id with its own copy of the scripted steps, and answers
 * in the form its kind calls for. Status requests then walk through those steps, except for a
 * "web" payment, which waits for the form on its page. Both ways end in `settle`, which fixes the
 * outcome once and updates the lab's record. Labs and payments live in maps made at registration,
 * so they last as long as that registration.
 */
import { labsFor, qrLikePng, type FakeLab } from '../fixtures/dues';
import { bodyObject } from '../request_body';
import { callerStudio } from '../state';
import type {
  DuesPayKind,
  DuesPlan,
  DuesStatusStep,
  FakeAnswer,
  FakeRequest,
  RouteModule,
} from '../types';
import { detail } from '../answers';

/**
 * A function, so each caller gets a plan of its own. Its script answers pending twice and paid on
 * the third status request.
 */
export const DEFAULT_DUES_PLAN = (): DuesPlan => ({
  kind: 'lab',
  statuses: [{ status: 'pending' }, { status: 'pending' }, { status: 'paid' }],
});

/** Where the web payment page lives when the request does not say which host it reached. */
const FALLBACK_ORIGIN = 'https://pay.fotoloom.test';

interface Payment {
  id: string;
  studio: number;
  /**
   * The same object as in the studio's list, so settling the payment changes what the outstanding
   * route shows.
   */
  lab: FakeLab;
  amount: number;
  kind: DuesPayKind;
  steps: DuesStatusStep[];
  /**
   * How many status requests have been answered from `steps`; it serves as the index of the next
   * step.
   */
  asked: number;
  /** Set once the payment ended; later status requests answer it again. */
  settled: DuesStatusStep | null;
}

function html(status: number, body: string): FakeAnswer {
  return {
    status,
    body: new Uint8Array(Buffer.from(`<!doctype html>${body}`, 'utf8')),
    contentType: 'text/html; charset=utf-8',
  };
}

function escapeHtml(text: string): string {
  // A single pass over the text, so the "&" of an inserted entity is not escaped again.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function originOf(req: FakeRequest): string {
  // The page link uses the host the client itself reached, so the link works from where the client
  // runs.
  const host = req.headers['host'];
  return host ? `http://${host}` : FALLBACK_ORIGIN;
}

function rupeeText(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}

/**
 * Outstanding dues per lab and their payment: the initiate answer in each way of paying, a status
 * route that plays the plan's scripted answers per payment, and the web payment page that a
 * "web" payment opens. A paid payment lowers the lab's balance and enters its history.
 */
export const registerDuesRoutes: RouteModule = (router, shared) => {
  const labs = new Map<number, FakeLab[]>();
  const payments = new Map<string, Payment>();
  // Counts over all studios together and rises only once a request has passed its checks, so
  // refused requests use up no number.
  let sequence = 0;

  const labsOf = (studio: number): FakeLab[] => {
    let list = labs.get(studio);
    if (!list) {
      list = labsFor(studio);
      labs.set(studio, list);
    }
    return list;
  };

  // Gives the payment its final step at most once. A pending step leaves it open; the first paid
  // or failed step is kept and answered from then on, so the balance can't be lowered twice.
  const settle = (payment: Payment, step: DuesStatusStep): DuesStatusStep => {
    if (payment.settled) return payment.settled;
    if (step.status === 'pending') return step;
    payment.settled = step;
    if (step.status === 'paid') {
      const record = payment.lab.record;
      // Missing totals count as 0. With 500 paid and a balance of 2000, a payment of 300 leaves
      // 800 paid and a balance of 1700.
      record.paid = Number(record.paid ?? 0) + payment.amount;
      record.balance = Number(record.balance ?? 0) - payment.amount;
      const history = Array.isArray(record.history) ? record.history : [];
      // The newest entry comes first.
      record.history = [
        { type: 'payment', method: 'upi', amount: payment.amount, date: new Date().toISOString() },
        ...history,
      ];
    }
    return step;
  };

  const paymentOf = (req: FakeRequest, id: string): Payment | null => {
    const payment = payments.get(id);
    // A payment of another studio reads as null, so the caller answers 404 just as for an unknown
    // id.
    return payment && payment.studio === callerStudio(shared, req) ? payment : null;
  };

  router.get('/studio/outstanding', (req) => ({
    status: 200,
    body: labsOf(callerStudio(shared, req)).map((lab) => structuredClone(lab.record)),
  }));

  router.post('/studio/payments/dues/initiate', (req) => {
    const body = bodyObject(req);
    const studio = callerStudio(shared, req);
    const owner = body.lab_owner_user_id;
    const amount = body.amount;
    if (typeof owner !== 'number' || !Number.isInteger(owner)) {
      return detail(422, 'lab_owner_user_id must be an integer');
    }
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      return detail(422, 'Amount must be more than 0');
    }
    const lab = labsOf(studio).find((l) => l.record.lab_owner_user_id === owner);
    if (!lab) return detail(404, 'Lab not found');

    sequence += 1;
    // The first payment, made by studio 7, gets "TXN-7_0001".
    const id = `TXN-${studio}_${String(sequence).padStart(4, '0')}`;
    // Read anew for each payment and its steps copied below, so a plan set later affects only
    // payments started after it.
    const plan = shared.duesPlan ?? DEFAULT_DUES_PLAN();
    // The plan kind "lab" leaves the way of paying to the lab; any other kind overrides it for
    // every lab.
    const kind = plan.kind === 'lab' ? lab.payBy : plan.kind;
    payments.set(id, {
      id,
      studio,
      lab,
      amount,
      kind,
      steps: plan.statuses.length > 0 ? [...plan.statuses] : [{ status: 'pending' }],
      asked: 0,
      settled: null,
    });

    const page = `${originOf(req)}/studio/payments/dues/${encodeURIComponent(id)}/page`;
    // The id travels as `tr` and the amount has two decimals, so 300 is sent as 300.00.
    const upi =
      `upi://pay?pa=${encodeURIComponent('dues@fotoloomlab')}&pn=${encodeURIComponent(String(lab.record.lab_name))}` +
      `&am=${amount.toFixed(2)}&tr=${encodeURIComponent(id)}&cu=INR`;
    const sdk = {
      environment: 'SANDBOX',
      merchant_id: 'FOTOLOOMLAB',
      order_id: `OMO${String(sequence).padStart(6, '0')}`,
      token: `sdk_token_${id}`,
    };
    switch (kind) {
      case 'web':
        return { status: 200, body: { transaction_id: id, redirect_url: page } };
      // The QR picture travels inside the answer as a data URL, so the client needs no second
      // request.
      case 'upi-data-qr': {
        const qr = Buffer.from(qrLikePng(id)).toString('base64');
        return {
          status: 200,
          body: {
            transaction_id: id,
            redirect_url: upi,
            qr_image_url: `data:image/png;base64,${qr}`,
          },
        };
      }
      case 'upi-media-qr': {
        const path = `/uploads/studio/payments/${id}-qr.png`;
        // Here the picture is stored under a path and the answer carries only that path; it must
        // be in `uploads` before the client asks for it.
        shared.uploads.set(path, { mimeType: 'image/png', data: qrLikePng(id) });
        return { status: 200, body: { transaction_id: id, redirect_url: upi, qr_image_url: path } };
      }
      case 'sdk':
        return { status: 200, body: { transaction_id: id, redirect_url: '', sdk } };
      case 'sdk-with-web':
        return { status: 200, body: { transaction_id: id, redirect_url: page, sdk } };
    }
  });

  router.get('/studio/payments/dues/:id/status', (req, params) => {
    const payment = paymentOf(req, params.id);
    if (!payment) return detail(404, 'Payment not found');
    let step: DuesStatusStep;
    // A settled payment repeats its outcome without moving the script on. An open "web" payment
    // stays pending here, since only its page can end it.
    if (payment.settled) step = payment.settled;
    else if (payment.kind === 'web') step = { status: 'pending' };
    else {
      // The index stops at the last step, so a script that ends in pending stays pending for good.
      // `steps` has at least one entry because initiating replaces an empty script with a single
      // pending step.
      step = settle(payment, payment.steps[Math.min(payment.asked, payment.steps.length - 1)]);
      payment.asked += 1;
    }
    return { status: 200, body: { transaction_id: payment.id, ...step } };
  });

  // The web payment page: the browser opens it without the app's token.
  router.get(
    '/studio/payments/dues/:id/page',
    (_req, params) => {
      const payment = payments.get(params.id);
      if (!payment) return html(404, '<p>Payment not found.</p>');
      // Once settled, the page shows the result instead of the form, so a reload offers no second
      // payment.
      if (payment.settled) return html(200, resultPage(payment));
      const action = `/studio/payments/dues/${encodeURIComponent(payment.id)}/page`;
      return html(
        200,
        `<title>Pay ${escapeHtml(String(payment.lab.record.lab_name))}</title>` +
          `<meta name="viewport" content="width=device-width">` +
          `<body style="font-family:sans-serif;padding:24px">` +
          `<h1>Pay ${escapeHtml(String(payment.lab.record.lab_name))}</h1>` +
          `<p>Amount: <b>${rupeeText(payment.amount)}</b></p>` +
          `<p>Payment ${escapeHtml(payment.id)}</p>` +
          `<form method="post" action="${action}">` +
          `<button name="action" value="pay">Pay ${rupeeText(payment.amount)}</button> ` +
          `<button name="action" value="cancel">Cancel payment</button></form></body>`,
      );
    },
    { public: true },
  );

  router.post(
    '/studio/payments/dues/:id/page',
    (req, params) => {
      const payment = payments.get(params.id);
      if (!payment) return html(404, '<p>Payment not found.</p>');
      // A body that isn't text reads as having no action, and anything other than "pay" cancels
      // the payment.
      const action = new URLSearchParams(typeof req.body === 'string' ? req.body : '').get(
        'action',
      );
      // If the payment is already settled this changes nothing, and the page below shows the
      // earlier outcome.
      settle(
        payment,
        action === 'pay' ? { status: 'paid' } : { status: 'failed', reason: 'cancelled' },
      );
      return html(200, resultPage(payment));
    },
    { public: true },
  );
};

/**
 * Expects a settled payment; both callers make sure of that first.
 */
function resultPage(payment: Payment): string {
  const text =
    payment.settled?.status === 'paid'
      ? `Payment of ${rupeeText(payment.amount)} received.`
      : 'Payment cancelled.';
  return `<body style="font-family:sans-serif;padding:24px"><h1>${text}</h1><p>You can return to the app.</p></body>`;
}
