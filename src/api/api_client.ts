import {
  AxiosError,
  create as createAxios,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { API_ORIGIN } from '@/config';
import { deviceOffline } from '@/services/connectivity_service';
import { readToken, TOKEN_KEY } from '@/services/session_token';

/** Marks one request carries for the client's own interceptors. */
export interface RequestMarks {
  /** Retry this request after a transient failure even though it is not a GET. */
  retry?: boolean;
  /** Retries already made for this request; written only by the retry interceptor. */
  __attempt?: number;
  /**
   * Every send of this request so far was made while the device was offline; written only by the
   * client's own hooks, and only once a send went offline.
   */
  sentOffline?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestMarks;
  }
}

export { TOKEN_KEY };

/**
 * Budget of one request. axios has a single time-out that runs from the start of the request,
 * so connecting, sending and waiting for the answer share these 30 s.
 */
const REQUEST_TIMEOUT_MS = 30_000;

/** Photo uploads get this budget instead of `REQUEST_TIMEOUT_MS`. */
export const UPLOAD_TIMEOUT_MS = 600_000;

/** Headers for a multipart upload; the platform adds the boundary. */
export const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' } as const;

const MAX_RETRIES = 3;
const FIRST_RETRY_DELAY_MS = 600;
const RETRYABLE_STATUSES = new Set([502, 503, 504]);

export type ClientErrorKind =
  | 'connectionError'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'badCertificate'
  | 'unknown';

type TimeoutKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout';

/** Connection failures that show the request never left: nothing was there to take it. */
const NEVER_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  // With clarifyTimeoutError on, axios' own time-outs say ETIMEDOUT; ECONNABORTED is an abort
  // that the app did not ask for (the browser's, or the OS's).
  AxiosError.ECONNABORTED,
  'ECONNRESET',
  'EPIPE',
  ...NEVER_SENT_CODES,
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function objectOrNull(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/**
 * Which phase a time-out of axios' own timer struck in. Only Node's request exposes its socket;
 * XMLHttpRequest and fetch do not, so there a time-out counts as waiting for the answer.
 */
function timeoutPhase(request: unknown): TimeoutKind {
  const req = objectOrNull(request);
  if (req === null || !('socket' in req)) return 'receiveTimeout';
  const socket = objectOrNull(req.socket);
  // No socket yet, or Node's count of bytes handed to the OS still at 0: it never connected.
  if (socket === null || socket._bytesDispatched === 0) return 'connectTimeout';
  return socket.writableLength === 0 ? 'receiveTimeout' : 'sendTimeout';
}

/**
 * The kind of a failure of the HTTP client, or null when `error` is not one.
 * Time-outs need `transitional.clarifyTimeoutError`, which the shared client sets.
 */
export function clientErrorKind(error: unknown): ClientErrorKind | null {
  if (!isAxiosError(error)) return null;
  if (isCancel(error)) return 'cancel';
  const code = error.code ?? '';
  if (code === AxiosError.ETIMEDOUT) {
    const cause = objectOrNull(error.cause);
    // axios' own timer raises ETIMEDOUT without a cause; the OS's carries the failed call.
    if (cause === null) return timeoutPhase(error.request);
    return cause.syscall === 'connect' ? 'connectTimeout' : 'connectionError';
  }
  if (code === 'ERR_SOCKET_CONNECTION_TIMEOUT') return 'connectTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (error.response !== undefined) return 'badResponse';
  return 'unknown';
}

/** The marks with `sentOffline` as given; marks that never went offline stay as they are. */
function markedOffline(
  marks: RequestMarks | undefined,
  offline: boolean,
): RequestMarks | undefined {
  if (offline === (marks?.sentOffline === true)) return marks;
  return { ...marks, sentOffline: offline };
}

/** Whether every send of the failed request was made while the device was offline. */
function sentOffline(error: AxiosError): boolean {
  return error.config?.extra?.sentOffline === true;
}

/**
 * Whether a send that failed without an answer may still have reached the back end: a time-out
 * after connecting, or a connection that broke (a browser's network error cannot tell a broken
 * connection from a refused one, so it counts as broken). A connection failure of a request sent
 * only while the device was offline never left it; a time-out may have, and counts as sent.
 */
export function mayHaveArrived(error: unknown): boolean {
  const kind = clientErrorKind(error);
  if (kind === 'receiveTimeout' || kind === 'sendTimeout') return true;
  if (kind !== 'connectionError') return false;
  const failure = error as AxiosError;
  return !NEVER_SENT_CODES.has(failure.code ?? '') && !sentOffline(failure);
}

export function isClientError(error: unknown): error is AxiosError {
  return clientErrorKind(error) !== null;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Re-sends requests that failed for a passing reason; the caller sees the first failure. */
class RetryInterceptor {
  constructor(private readonly client: AxiosInstance) {}

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.config === undefined) throw error;
    const config = error.config;
    const attempt = config.extra?.__attempt ?? 0;
    if (attempt < MAX_RETRIES && this.retryable(error)) {
      await wait(FIRST_RETRY_DELAY_MS * 2 ** attempt);
      config.extra = { ...config.extra, __attempt: attempt + 1 };
      try {
        return await this.client.request(config);
      } catch (resendError) {
        // The re-send's own failure is dropped: the first send's error is the one reported,
        // though it no longer stands for a request that never left once a re-send went online.
        const resentOffline = isAxiosError(resendError) && sentOffline(resendError);
        config.extra = markedOffline(
          config.extra,
          config.extra.sentOffline === true && resentOffline,
        );
      }
    }
    throw error;
  };

  private retryable(error: AxiosError): boolean {
    const config = error.config;
    const marked =
      (config?.method ?? 'get').toUpperCase() === 'GET' || config?.extra?.retry === true;
    if (!marked) return false;
    switch (clientErrorKind(error)) {
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return true;
      default:
        return RETRYABLE_STATUSES.has(error.response?.status ?? 0);
    }
  }
}

/** axios hands an answer without a status back as a success; it is a bad response here. */
function requireStatus(response: AxiosResponse): AxiosResponse {
  if (response.status) return response;
  throw new AxiosError(
    'Answer without a status',
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

/** Holds the app's one HTTP client. */
export class ApiClient {
  private static shared: ApiClient | null = null;
  private _client: AxiosInstance | null = null;

  private constructor() {}

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  /**
   * Answers below 500 resolve and the caller reads the status; 500 and above, and answers
   * without a status, reject with a bad-response error that carries the response.
   */
  get client(): AxiosInstance {
    this._client ??= this._build();
    return this._client;
  }

  /** The stored token; read for every request so that a sign-out takes effect at once. */
  async getToken(): Promise<string | null> {
    // A store that cannot be read is wiped; the request goes without a token.
    return readToken();
  }

  private _build(): AxiosInstance {
    const client = createAxios({
      baseURL: API_ORIGIN,
      headers: { 'Content-Type': 'application/json' },
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'json',
      params: {},
      validateStatus: (status) => status > 0 && status < 500,
      transitional: { clarifyTimeoutError: true },
    });
    client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const token = await this.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      // A send made while the device has no connection cannot leave it (see `mayHaveArrived`).
      const first = (config.extra?.__attempt ?? 0) === 0;
      const offline = (first || config.extra?.sentOffline === true) && (await deviceOffline());
      config.extra = markedOffline(config.extra, offline);
      return config;
    });
    const retry = new RetryInterceptor(client);
    client.interceptors.response.use(requireStatus);
    client.interceptors.response.use(undefined, retry.onError);
    return client;
  }
}
