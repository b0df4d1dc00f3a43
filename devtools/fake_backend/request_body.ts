import type { FakeRequest, MultipartBody } from './types';

/** The JSON object a route expects as its body; anything else reads as empty. */
export function bodyObject(req: FakeRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  return body as Record<string, unknown>;
}

/** The parsed multipart body, or null when the request was not multipart. */
export function multipartBody(req: FakeRequest): MultipartBody | null {
  const body = req.body as Partial<MultipartBody> | undefined;
  if (!body || typeof body.fields !== 'object' || !Array.isArray(body.files)) return null;
  return body as MultipartBody;
}

/** A body value that must be a text, or null when it is something else. */
export function textField(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}
