/*
 * Translates between axios and the fake back end. A config becomes a `FakeRequest` with a plain
 * path, query, lower-case headers and decoded body; the answer becomes an axios response or an
 * `AxiosError`. The time limit is applied first, then the check for a broken connection, then the
 * status rule. Nothing is kept between requests.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isFormDataLike, multipartFromFormData } from './multipart';
import type { FakeAnswer, FakeRequest } from './types';

/**
 * A status not listed here still reaches the caller, with an empty `statusText`.
 */
const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Any base works: only the path and query of the request reach the fake. */
const PLACEHOLDER_ORIGIN = 'http://fake-backend.invalid';

/**
 * The back end looks up `authorization` and `x-safety-pin` in lower case, so the names must not
 * depend on how the caller wrote them. Unset headers are left out, or they would arrive as the
 * text "undefined" or "null".
 */
function lowerCaseHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return headers;
}

async function decodeBody(data: unknown): Promise<unknown> {
  if (data === undefined || data === null || data === '') return undefined;
  // By default axios has already turned an object body into JSON text before the adapter runs, so
  // it is parsed back here. Text that is not JSON goes through unchanged.
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  if (isFormDataLike(data)) return multipartFromFormData(data);
  return data;
}

async function toFakeRequest(config: InternalAxiosRequestConfig): Promise<FakeRequest> {
  // `getUri` joins in `baseURL` and `params`. If a query key is repeated, the last value wins in
  // `query` below.
  const url = new URL(axios.getUri(config), PLACEHOLDER_ORIGIN);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: lowerCaseHeaders(config),
    body: await decodeBody(config.data),
  };
}

function timeoutError(config: InternalAxiosRequestConfig, request: object): AxiosError {
  const message = config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`;
  // The same choice axios makes: `ECONNABORTED` unless the config asks for the clearer code.
  const code = config.transitional?.clarifyTimeoutError
    ? AxiosError.ETIMEDOUT
    : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config, request);
}

/** Resolves like the answer would arrive, unless the request's time-out comes first. */
function withTimeout(
  answer: Promise<FakeAnswer>,
  config: InternalAxiosRequestConfig,
  request: object,
): Promise<FakeAnswer> {
  const limit = config.timeout ?? 0;
  // As in axios, 0 means no limit.
  if (limit <= 0) return answer;
  return new Promise((resolve, reject) => {
    // A time-out does not stop the back end. With a limit of 100 and a delay of 500 the caller
    // gets the error at 100 ms, yet the request is still routed at 500 ms and may change state.
    const timer = setTimeout(() => reject(timeoutError(config, request)), limit);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * An axios adapter that hands each request to the fake back end in-process and settles it the
 * way axios' own adapters do: the config's status rule, a network error for a dropped
 * connection, a time-out error when a delayed answer outlasts `timeout`.
 */
export function makeAxiosAdapter(handle: (req: FakeRequest) => Promise<FakeAnswer>): AxiosAdapter {
  return async (config) => {
    const fakeRequest = await toFakeRequest(config);
    const request = { method: fakeRequest.method, path: fakeRequest.path };
    const answer = await withTimeout(handle(fakeRequest), config, request);
    // Must come before the status rule, because a dropped answer carries status 0. The error has
    // no `response`, which is how callers tell a network failure from a refusal.
    if (answer.dropped || answer.cutMidAnswer) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
    }
    // Bytes are passed on as they are, since `JSON.stringify` would turn them into an object of
    // numbered keys. Other bodies become text for axios to parse.
    const raw = answer.body instanceof Uint8Array;
    const response: AxiosResponse = {
      data: raw ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body),
      status: answer.status,
      statusText: STATUS_TEXT[answer.status] ?? '',
      headers: new AxiosHeaders({
        'content-type': answer.contentType ?? 'application/json',
      }),
      config,
      request,
    };
    const validate = config.validateStatus;
    // Without a rule every status resolves. Under the axios default of 200 to 299, a 409 is thrown
    // as `ERR_BAD_REQUEST` and a 503 as `ERR_BAD_RESPONSE`, both with the response attached.
    if (!validate || validate(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    );
  };
}
