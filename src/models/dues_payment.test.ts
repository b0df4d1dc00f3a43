import {
  autoStart,
  decodeQrDataUrl,
  isUpi,
  mayOpenPaymentLink,
  MSG_CANCELLED,
  MSG_CHECKING,
  MSG_CONFIRMING,
  MSG_FAILED,
  qrSource,
  readInitiate,
  sdkInitArgs,
  sdkRequest,
  sdkResultMessage,
  statusOutcome,
  type DuesPayment,
} from './dues_payment';

const PNG_BASE64 = 'iVBORw0KGgo=';
const SDK = { merchant_id: 'M1', order_id: 'O1', token: 't' };
const WEB = 'https://pay.example.com/p/1';
const UPI = 'upi://pay?pa=lab@upi&am=10';

function payment(answer: Record<string, unknown>): DuesPayment {
  return readInitiate({ transaction_id: 'TX-2025_001', ...answer }, 100);
}

describe('which layout shows and what starts by itself', () => {
  it.each([
    ['SDK only', { sdk: SDK }, false, 'sdk'],
    ['web page', { redirect_url: WEB }, false, 'openPage'],
    ['UPI link', { redirect_url: UPI }, true, 'nothing'],
    ['no link', {}, false, 'nothing'],
    ['SDK and a web page', { sdk: SDK, redirect_url: WEB }, false, 'sdk'],
    ['SDK and a UPI link', { sdk: SDK, redirect_url: UPI }, true, 'sdk'],
    ['sdk that is not an object', { sdk: 'yes', redirect_url: WEB }, false, 'openPage'],
  ])('%s: UPI layout %s, starts %s', (_name, answer, upi, start) => {
    const p = payment(answer);
    expect(isUpi(p)).toBe(upi);
    expect(autoStart(p)).toBe(start);
  });

  it('reads the answer as text, empty where it is absent', () => {
    expect(readInitiate({ transaction_id: 77, redirect_url: null }, 1500)).toEqual({
      transactionId: '77',
      amount: 1500,
      redirectUrl: '',
      sdk: null,
      qrImageUrl: '',
    });
  });
});

describe('SDK arguments', () => {
  it('cleans the flow id and defaults the environment to PRODUCTION', () => {
    expect(sdkInitArgs({ merchant_id: 'M1' }, 'TX-2025_001')).toEqual({
      environment: 'PRODUCTION',
      merchantId: 'M1',
      flowId: 'TX2025001',
    });
    expect(sdkInitArgs({ environment: 'SANDBOX' }, 'ä-1')).toEqual({
      environment: 'SANDBOX',
      merchantId: '',
      flowId: '1',
    });
  });

  it('builds the request in its order, with null for what is absent', () => {
    expect(sdkRequest({ merchant_id: 'M1', order_id: 'O1', extra: 1 })).toBe(
      '{"orderId":"O1","merchantId":"M1","token":null,"paymentMode":{"type":"PAY_PAGE"}}',
    );
  });

  it.each([
    [{ status: 'SUCCESS' }, MSG_CONFIRMING],
    [{ status: 'success' }, MSG_CONFIRMING],
    [{ status: 'FAILURE' }, MSG_CHECKING],
    [{}, MSG_CHECKING],
    [null, MSG_CHECKING],
  ])('the result %j says "%s"', (result, message) => {
    expect(sdkResultMessage(result)).toBe(message);
  });
});

it.each([
  [{ status: 'paid' }, { kind: 'paid' }],
  [{ status: 'PAID' }, { kind: 'pending' }],
  [
    { status: 'failed', reason: 'cancelled' },
    { kind: 'failed', message: MSG_CANCELLED },
  ],
  [
    { status: 'failed', reason: 'declined' },
    { kind: 'failed', message: MSG_FAILED },
  ],
  [{ status: 'failed' }, { kind: 'failed', message: MSG_FAILED }],
  [{ reason: 'cancelled' }, { kind: 'pending' }],
  [{}, { kind: 'pending' }],
])('the status answer %j is %j', (answer, outcome) => {
  expect(statusOutcome(answer)).toEqual(outcome);
});

describe('QR image', () => {
  const abs = (path: string) => `https://api.test${path}`;
  it.each([
    [
      'a data URL',
      `data:image/png;base64,${PNG_BASE64}`,
      { kind: 'memory', uri: `data:image/png;base64,${PNG_BASE64}` },
    ],
    ['a data URL without a comma', 'data:image/png;base64', null],
    ['bad Base64', 'data:image/png;base64,@@not base64@@', null],
    ['Base64 of a wrong length', 'data:image/png;base64,iVBORw0KGgo', null],
    ['an empty payload', 'data:image/png;base64,', null],
    [
      'a media path',
      '/uploads/qr/1.png',
      { kind: 'network', uri: 'https://api.test/uploads/qr/1.png' },
    ],
    ['no QR', '', null],
  ])('%s', (_name, qr, expected) => {
    expect(qrSource(payment({ redirect_url: UPI, qr_image_url: qr }), abs)).toEqual(expected);
  });

  it('shows no QR outside the UPI layout', () => {
    expect(qrSource(payment({ redirect_url: WEB, qr_image_url: '/uploads/qr/1.png' }), abs)).toBe(
      null,
    );
  });

  it('keeps the image type of the data URL', () => {
    expect(decodeQrDataUrl('data:image/jpeg;base64,/9j/4A==')).toBe(
      'data:image/jpeg;base64,/9j/4A==',
    );
  });
});

describe('mayOpenPaymentLink', () => {
  const origin = 'http://127.0.0.1:9000';
  it.each([
    [UPI, 'upi', true],
    [WEB, 'upi', false],
    [WEB, 'page', true],
    [`${origin}/studio/payments/dues/1/page`, 'page', true],
    ['http://127.0.0.1:9000@evil.test/pay', 'page', false],
    ['http://pay.example.com/p/1', 'page', false],
    ['javascript:alert(1)', 'page', false],
    [UPI, 'page', false],
    ['intent://pay#Intent;end', 'upi', false],
    ['', 'page', false],
  ] as const)('%s for %s: %s', (url, purpose, allowed) => {
    expect(mayOpenPaymentLink(url, purpose, origin)).toBe(allowed);
  });
});
