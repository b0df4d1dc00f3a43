/**
 * The one road every back-end call takes: the shared HTTP client, the Safety PIN of guarded
 * writes, and the failures turned into `ApiError`s with the user's words.
 */
import type { AxiosError, AxiosResponse } from 'axios';

import { ApiClient, clientErrorKind, isClientError, mayHaveArrived } from '@/api/api_client';
import { asMap, detailOf, UnexpectedAnswer, type JsonMap } from '@/models/json_read';
import { ApiError } from './api_error';
import { SafetyPin } from './safety_pin';

const NO_INTERNET = 'No internet connection. Please try again.';
const SOMETHING_WRONG = 'Something went wrong. Please try again.';
const DELETE_CANCELLED = 'Delete cancelled';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryMap = Record<string, string | number | boolean>;

/** One path segment from an id; text ids come from outside and must not reshape the path. */
export function seg(id: number | string): string {
  return encodeURIComponent(String(id));
}

export function requireObject(body: unknown, call: string): JsonMap {
  const map = asMap(body);
  if (map === null) throw new UnexpectedAnswer(`${call} answered ${shapeOf(body)}, not an object`);
  return map;
}

export function requireList(body: unknown, call: string): unknown[] {
  if (!Array.isArray(body))
    throw new UnexpectedAnswer(`${call} answered ${shapeOf(body)}, not a list`);
  return body;
}

function shapeOf(body: unknown): string {
  if (body === null || body === undefined || body === '') return 'nothing';
  return Array.isArray(body) ? 'a list' : `a ${typeof body}`;
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

type Optional = string | number | boolean | null | undefined;

/** The entries whose value is given: a key whose value is null or undefined is left out. */
export function given(entries: Record<string, Optional>): QueryMap {
  const out: QueryMap = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** A text that counts as given only when it is not empty. */
export function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

export async function apiGet(path: string, options: { query?: QueryMap } = {}): Promise<unknown> {
  let response: AxiosResponse;
  try {
    response = await ApiClient.instance.client.get(path, { params: options.query });
  } catch (error) {
    throw isClientError(error) ? apiErrorOf(error) : error;
  }
  return unwrap(response);
}

/** A write; a guarded one asks for the Safety PIN first and goes without it when cancelled. */
export async function apiSend(
  method: HttpMethod,
  path: string,
  options: { data?: unknown } = {},
): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (SafetyPin.isGuarded(method, path)) {
    const pin = await SafetyPin.ask((candidate) =>
      verifySafetyPin(candidate).then(
        () => null,
        (error: unknown) => String(error),
      ),
    );
    if (pin === null) throw new ApiError(DELETE_CANCELLED, 0);
    headers['X-Safety-PIN'] = pin;
  }
  let response: AxiosResponse;
  try {
    response = await ApiClient.instance.client.request({
      method,
      url: path,
      data: options.data,
      headers,
      extra: { retry: method === 'GET' },
    });
  } catch (error) {
    throw isClientError(error) ? apiErrorOf(error) : error;
  }
  return unwrap(response);
}

export function verifySafetyPin(pin: string): Promise<unknown> {
  return apiSend('POST', '/studio/safety-pin/verify', { data: { pin } });
}

/** The body of a 2xx answer; any other answer becomes an `ApiError`. */
export function unwrap(response: AxiosResponse): unknown {
  const status = response.status || 0;
  if (isSuccess(status)) return response.data;
  throw new ApiError(detailOf(response.data) ?? `Request failed (${status})`, status);
}

/** The `ApiError` for a failure of the HTTP client (returned; the caller throws it). */
export function apiErrorOf(failure: AxiosError): ApiError {
  switch (clientErrorKind(failure)) {
    case 'connectTimeout':
      return new ApiError(NO_INTERNET);
    // The request may have gone out: its answer, not its send, is what failed. A connection
    // that was refused or never found its host surely did not.
    case 'connectionError':
    case 'receiveTimeout':
      return new ApiError(NO_INTERNET, null, { noAnswer: mayHaveArrived(failure) });
    case 'sendTimeout':
      return new ApiError(SOMETHING_WRONG, null, { noAnswer: true });
    default:
      return new ApiError(
        detailOf(failure.response?.data) ?? SOMETHING_WRONG,
        failure.response?.status || null,
      );
  }
}
