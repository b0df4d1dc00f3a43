/*
 * Turns multipart form data into a MultipartBody, which holds text fields by name and a list of
 * files. A FormData object is recognised by the methods or properties it carries and handed to the
 * matching reader, while a raw request stream is parsed by busboy. File bytes are kept when they
 * can be read; a part known only by its uri keeps that uri and a size of 0. On every path a
 * repeated text field name keeps its last value.
 */
import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';

import type { MultipartBody } from './types';

/** One part of React Native's FormData (`getParts()`): a text or a file known by its uri. */
interface NativePart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

interface NativeFormData {
  getParts(): NativePart[];
}

interface LegacyNativeFormData {
  _parts: [string, unknown][];
}

function hasFunction(value: object, name: string): boolean {
  return typeof (value as Record<string, unknown>)[name] === 'function';
}

function isNativeFormData(value: object): value is NativeFormData {
  return hasFunction(value, 'getParts');
}

function isLegacyNativeFormData(value: object): value is LegacyNativeFormData {
  return Array.isArray((value as Partial<LegacyNativeFormData>)._parts);
}

function isStandardFormData(value: object): value is FormData {
  return hasFunction(value, 'entries') && hasFunction(value, 'append');
}

/** True for any FormData a client can hand to axios: the standard one or React Native's. */
export function isFormDataLike(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  return isNativeFormData(value) || isLegacyNativeFormData(value) || isStandardFormData(value);
}

function nativeFile(field: string, part: { uri?: unknown; name?: unknown; type?: unknown }) {
  const uri = typeof part.uri === 'string' ? part.uri : '';
  const filename = typeof part.name === 'string' ? part.name : (uri.split('/').pop() ?? '');
  const mimeType = typeof part.type === 'string' ? part.type : 'application/octet-stream';
  return { field, filename, mimeType, size: 0, uri };
}

function fromNativeParts(parts: NativePart[]): MultipartBody {
  const body: MultipartBody = { fields: {}, files: [] };
  for (const part of parts) {
    // Compared with undefined rather than tested for truth, so an empty text still counts as a
    // field.
    if (part.string !== undefined) body.fields[part.fieldName] = part.string;
    else body.files.push(nativeFile(part.fieldName, part));
  }
  return body;
}

function fromLegacyParts(parts: [string, unknown][]): MultipartBody {
  const body: MultipartBody = { fields: {}, files: [] };
  for (const [field, value] of parts) {
    if (typeof value === 'object' && value !== null && 'uri' in value) {
      body.files.push(nativeFile(field, value));
    } else {
      // Whatever is not an object with a uri ends up as text, so 5 becomes "5" and null becomes
      // "null".
      body.fields[field] = String(value);
    }
  }
  return body;
}

async function fromStandardFormData(form: FormData): Promise<MultipartBody> {
  const body: MultipartBody = { fields: {}, files: [] };
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') {
      body.fields[field] = value;
      continue;
    }
    // Awaited inside the loop, so files land in the order of the form's entries.
    const data = new Uint8Array(await value.arrayBuffer());
    body.files.push({
      field,
      filename: value.name,
      mimeType: value.type || 'application/octet-stream',
      size: data.byteLength,
      data,
    });
  }
  return body;
}

/** What a route sees of a FormData sent through the axios adapter. */
export async function multipartFromFormData(form: object): Promise<MultipartBody> {
  // An object with both `getParts` and `_parts` is read through `getParts`. The last branch casts
  // without a check, so callers should have tested the value with `isFormDataLike`.
  if (isNativeFormData(form)) return fromNativeParts(form.getParts());
  if (isLegacyNativeFormData(form)) return fromLegacyParts(form._parts);
  return fromStandardFormData(form as FormData);
}

/** Parses a multipart/form-data request body with busboy, keeping file bytes in memory. */
export function parseMultipart(
  headers: IncomingHttpHeaders,
  stream: Readable,
): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    const body: MultipartBody = { fields: {}, files: [] };
    const pending: Promise<void>[] = [];
    // busboy throws at once on headers it can't use; inside the promise executor that throw
    // becomes a rejection.
    const parser = busboy({ headers });
    parser.on('field', (name, value) => {
      body.fields[name] = value;
    });
    parser.on('file', (field, file, info) => {
      const chunks: Buffer[] = [];
      // The place in the list is taken when the file starts, so the order holds whichever file
      // ends first.
      const slot = body.files.length;
      body.files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, size: 0 });
      pending.push(
        new Promise((done, fail) => {
          // Reading the data is also what lets the parser go on, since busboy waits for file
          // streams to be consumed.
          file.on('data', (chunk: Buffer) => chunks.push(chunk));
          file.on('error', fail);
          file.on('end', () => {
            const data = new Uint8Array(Buffer.concat(chunks));
            body.files[slot] = { ...body.files[slot], size: data.byteLength, data };
            done();
          });
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => {
      // Closing the parser is not enough: each file must also have put its bytes into its slot.
      Promise.all(pending).then(() => resolve(body), reject);
    });
    stream.pipe(parser);
  });
}
