import type { FakeBackend } from './backend';
import type { FakeAnswer } from './types';

export interface CallOptions {
  body?: unknown;
  query?: Record<string, string>;
  /** Sent as the Safety PIN header. */
  pin?: string;
  headers?: Record<string, string>;
}

/** A request handled in-process by `backend`, signed in with `token` (tests of the routes). */
export function callAs(
  backend: FakeBackend,
  token: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<FakeAnswer> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, ...options.headers };
  if (options.pin !== undefined) headers['x-safety-pin'] = options.pin;
  return backend.handle({ method, path, query: options.query ?? {}, headers, body: options.body });
}
