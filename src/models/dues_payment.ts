/** One dues payment: the back end's initiate and status answers and the sheet's rules. */

import { asMap, jsonText, readText, type JsonMap } from './json_read';
import { isHttpsOrOnOrigin, isUpiLink } from './links';

export const MSG_WAITING = 'Waiting for payment…';
export const MSG_STILL_PENDING = 'Still pending — complete the payment, then check again.';
export const MSG_CANCELLED =
  'Payment was cancelled. No money was deducted — close this and tap Pay to try again.';
export const MSG_FAILED =
  'Payment failed. If any amount was debited, it will be auto-refunded. Close this and try again.';
export const MSG_CONFIRMING = 'Confirming your payment…';
export const MSG_CHECKING = 'Checking payment status…';
export const MSG_SDK_NOT_STARTED = 'Could not start PhonePe. Please try again.';
export const MSG_SDK_ERROR = 'Could not open PhonePe: ';
export const MSG_OPEN_FAILED = 'Could not open the payment app.';

/** The PhonePe parameters as the back end sent them; they go to the SDK as they are. */
export type SdkParams = JsonMap;

/** What the payment sheet is made with. */
export interface DuesPayment {
  transactionId: string;
  amount: number;
  /** Empty when the answer had none. */
  redirectUrl: string;
  /** The PhonePe parameters, or null when the payment does not run through the SDK. */
  sdk: SdkParams | null;
  /** Empty when the answer had none. */
  qrImageUrl: string;
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** The sheet's arguments from the initiate answer and the amount the user entered. */
export function readInitiate(answer: JsonMap, amount: number): DuesPayment {
  const sdk = asMap(answer.sdk);
  return {
    transactionId: textOrEmpty(answer.transaction_id),
    amount,
    redirectUrl: textOrEmpty(answer.redirect_url),
    sdk: sdk === null ? null : { ...sdk },
    qrImageUrl: textOrEmpty(answer.qr_image_url),
  };
}

export function isSdk(payment: DuesPayment): boolean {
  return payment.sdk !== null;
}

export function isUpi(payment: DuesPayment): boolean {
  return payment.redirectUrl.startsWith('upi:');
}

/**
 * What starts by itself after the first frame. It asks about the SDK first, while the layout asks
 * about UPI first: an answer with both shows the UPI layout and starts the SDK.
 */
export function autoStart(payment: DuesPayment): 'sdk' | 'openPage' | 'nothing' {
  if (isSdk(payment)) return 'sdk';
  if (payment.redirectUrl.startsWith('http')) return 'openPage';
  return 'nothing';
}

export interface SdkInitArgs {
  environment: string;
  merchantId: string;
  flowId: string;
}

/** The transaction id with everything but ASCII letters and digits removed (TX-2025_001 → TX2025001). */
export function sdkFlowId(transactionId: string): string {
  return transactionId.replace(/[^A-Za-z0-9]/g, '');
}

export function sdkInitArgs(sdk: SdkParams, transactionId: string): SdkInitArgs {
  const environment = sdk.environment;
  return {
    environment:
      environment === null || environment === undefined ? 'PRODUCTION' : jsonText(environment),
    merchantId: sdk.merchant_id === undefined ? '' : textOrEmpty(sdk.merchant_id),
    flowId: sdkFlowId(transactionId),
  };
}

/** The transaction request: "orderId", "merchantId", "token" as they came (null when absent) and the pay page mode. */
export function sdkRequest(sdk: SdkParams): string {
  return JSON.stringify({
    orderId: sdk.order_id ?? null,
    merchantId: sdk.merchant_id ?? null,
    token: sdk.token ?? null,
    paymentMode: { type: 'PAY_PAGE' },
  });
}

/** The message after the SDK's transaction ended; its "status" is read case-blind. */
export function sdkResultMessage(result: unknown): string {
  const status = readText(asMap(result)?.status).toUpperCase();
  return status === 'SUCCESS' ? MSG_CONFIRMING : MSG_CHECKING;
}

export type StatusOutcome =
  { kind: 'paid' } | { kind: 'failed'; message: string } | { kind: 'pending' };

/** GET /studio/payments/dues/{id}/status as the back end sent it. */
export type StatusAnswer = JsonMap;

/** The back end's status answer: only exactly "paid" and "failed" end the payment. */
export function statusOutcome(answer: StatusAnswer): StatusOutcome {
  if (answer.status === 'paid') return { kind: 'paid' };
  if (answer.status === 'failed') {
    return { kind: 'failed', message: answer.reason === 'cancelled' ? MSG_CANCELLED : MSG_FAILED };
  }
  return { kind: 'pending' };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const IMAGE_TYPE = /^data:(image\/[A-Za-z0-9.+-]+)/;

/**
 * A "data:image…" QR code as a clean Base64 data URI, or null when it has no comma or its Base64
 * is not valid standard Base64 holding some bytes.
 */
export function decodeQrDataUrl(url: string): string | null {
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const payload = url.slice(comma + 1).trim();
  if (payload === '' || !BASE64.test(payload)) return null;
  const type = IMAGE_TYPE.exec(url)?.[1] ?? 'image/png';
  return `data:${type};base64,${payload}`;
}

export type QrSource = { kind: 'memory'; uri: string } | { kind: 'network'; uri: string } | null;

/**
 * Where the QR image comes from: only for a UPI link with a QR address; a data URL is shown from
 * memory (nothing when it does not decode), anything else loads through `absolute` (absUrl).
 */
export function qrSource(payment: DuesPayment, absolute: (path: string) => string): QrSource {
  if (!isUpi(payment) || payment.qrImageUrl === '') return null;
  if (payment.qrImageUrl.startsWith('data:image')) {
    const uri = decodeQrDataUrl(payment.qrImageUrl);
    return uri === null ? null : { kind: 'memory', uri };
  }
  const uri = absolute(payment.qrImageUrl);
  return uri === '' ? null : { kind: 'network', uri };
}

/**
 * Whether a link from the back end may be opened for its purpose: "upi:" for the UPI app, an https
 * page (or any page on the API's own origin) for the web payment page.
 */
export function mayOpenPaymentLink(
  url: string,
  purpose: 'upi' | 'page',
  apiOrigin: string,
): boolean {
  return purpose === 'upi' ? isUpiLink(url) : isHttpsOrOnOrigin(url, apiOrigin);
}
