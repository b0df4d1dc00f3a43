import { randomBytes } from 'node:crypto';

import { DEMO_STUDIO_ID } from './fixtures/session';
import type { FakeFile, FakeRequest, SharedState } from './types';

/** Makes a bearer token that `shared` accepts from now on, signing in the given studio. */
export function issueToken(shared: SharedState, studioId: number = DEMO_STUDIO_ID): string {
  const token = `fl_${randomBytes(16).toString('hex')}`;
  shared.tokens.set(token, studioId);
  return token;
}

/** The studio whose token the request carries; the demo studio when it carries none it knows. */
export function callerStudio(shared: SharedState, req: FakeRequest): number {
  const match = /^Bearer (\S+)$/.exec(req.headers['authorization'] ?? '');
  return (match && shared.tokens.get(match[1])) ?? DEMO_STUDIO_ID;
}

/** The profile of the calling studio. */
export function callerProfile(shared: SharedState, req: FakeRequest): Record<string, unknown> {
  return callerStudio(shared, req) === DEMO_STUDIO_ID ? shared.profile : shared.otherProfile;
}

/** A file or folder name cut down to characters that are safe in a URL path. */
export function safeName(text: string, fallback: string): string {
  const cleaned = text.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? fallback : cleaned;
}

/**
 * Keeps an uploaded file in memory and answers the URL path it is served at,
 * "/uploads/studio/<folder>/<name>"; a second file of the same name gets a number in front.
 */
export function saveUpload(shared: SharedState, folder: string, file: FakeFile): string {
  const base = `/uploads/studio/${safeName(folder, 'misc')}/`;
  const name = safeName(file.filename, 'file');
  let url = base + name;
  for (let n = 2; shared.uploads.has(url); n += 1) url = `${base}${n}-${name}`;
  shared.uploads.set(url, { mimeType: file.mimeType, data: file.data ?? new Uint8Array() });
  return url;
}
