/*
 * Puts the fake back end behind a real HTTP server, optionally with a web export on the same
 * origin. Each request gets its CORS headers first and then goes one of four ways: a preflight
 * answer, a control route, a static file or the back end. For the back end, the request is turned
 * into a plain object with its body already parsed, and the returned answer is written out,
 * including deliberate connection failures. Errors from any of these ways end in one catch in
 * startServer, which turns malformed input into 400 and the rest into 500. Control routes and the
 * back end work on the same backend object, so an injected rule reaches the one that answers later
 * requests.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FakeBackend } from './backend';
import { parseMultipart } from './multipart';
import type { FakeAnswer, FakeRequest, InjectRule, MultipartBody } from './types';

export interface FakeServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** A web export to serve from the same origin; unknown page paths get its index.html. */
  staticDir?: string;
  backend: FakeBackend;
}

export interface FakeServer {
  backend: FakeBackend;
  /** "http://host:port", no trailing slash. */
  origin: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

/**
 * Paths under these prefixes go to the back end even when an export is served, so an unknown API
 * path never gets index.html.
 */
const API_PREFIXES = ['/auth/', '/studio/', '/uploads/'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Marks errors caused by the request itself; the catch in startServer sends their message with
 * status 400.
 */
class BadRequest extends Error {}

/**
 * Echoes the caller's origin, and Vary keeps a cache from reusing that answer for another origin.
 * Set before any routing, so error answers carry the headers too and a browser page can read them.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Safety-PIN');
}

function sendJson(res: ServerResponse, status: number, body?: unknown): void {
  if (body === undefined) {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
    return;
  }
  // The length is counted in bytes, not characters: "é" is one character but two bytes, and too
  // small a length would break the answer.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendAnswer(req: IncomingMessage, res: ServerResponse, answer: FakeAnswer): void {
  // Closes the socket without a status line, so the client sees a network failure and not an HTTP
  // error.
  if (answer.dropped) {
    req.socket.destroy();
    return;
  }
  if (answer.cutMidAnswer) {
    // Promises 64 bytes but sends one. The socket is destroyed in the write callback, after the
    // headers and "{" are handed over, so the client meets an answer that breaks off.
    res.writeHead(answer.status, { 'Content-Type': 'application/json', 'Content-Length': 64 });
    res.write('{', () => req.socket.destroy());
    return;
  }
  // Raw bytes such as pictures go out unchanged; as JSON they would turn into an object of
  // numbers.
  if (answer.body instanceof Uint8Array) {
    res.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/octet-stream',
      'Content-Length': answer.body.byteLength,
    });
    res.end(Buffer.from(answer.body));
    return;
  }
  sendJson(res, answer.status, answer.body);
}

async function readText(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Chunks are joined before decoding, because a character of several bytes may be split between
  // two of them.
  return Buffer.concat(chunks).toString('utf8');
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  // Multipart has to branch off before readText, since the request stream can be read only once.
  if (type.startsWith('multipart/form-data')) {
    try {
      return await parseMultipart(req.headers, req);
    } catch {
      throw new BadRequest('Malformed multipart body');
    }
  }
  const text = await readText(req);
  // An empty body is undefined even when the type says JSON, because parsing '' would throw. A
  // body of another type stays text.
  if (text === '') return undefined;
  if (!type.includes('json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest('Malformed JSON body');
  }
}

function plainHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** JSON "Infinity" cannot be written, so the control route takes it as a text. */
function ruleFrom(body: unknown): InjectRule {
  if (typeof body !== 'object' || body === null) throw new BadRequest('Rule must be an object');
  const rule = body as Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
    throw new BadRequest('Rule needs a "path" starting with "/"');
  }
  // Only the text "Infinity" is converted; other values of times pass through as they came.
  const times = rule.times === 'Infinity' ? Infinity : rule.times;
  return { ...(rule as unknown as InjectRule), times: times as number | undefined };
}

/** The request log without file bytes, which JSON would blow up. */
function loggable(requests: FakeRequest[]): unknown[] {
  // Builds reduced copies, so the log keeps its file bytes. A request whose body has no files list
  // is passed on as it is.
  return requests.map((r) => {
    const body = r.body as Partial<MultipartBody> | undefined;
    if (!body || !Array.isArray(body.files)) return r;
    const files = body.files.map(({ field, filename, mimeType, size }) => ({
      field,
      filename,
      mimeType,
      size,
    }));
    return { ...r, body: { fields: body.fields, files } };
  });
}

async function handleControl(
  backend: FakeBackend,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
): Promise<void> {
  if (req.method === 'POST' && route === '/__control/inject') {
    // The rule is checked before it is handed over, so a malformed one gets 400 and injects
    // nothing.
    backend.inject(ruleFrom(await readBody(req)));
    sendJson(res, 200, { ok: true });
  } else if (req.method === 'POST' && route === '/__control/reset') {
    backend.reset();
    sendJson(res, 200, { ok: true });
  } else if (req.method === 'GET' && route === '/__control/requests') {
    sendJson(res, 200, loggable(backend.requests));
  } else {
    sendJson(res, 404, { detail: 'Not found' });
  }
}

/** Serves a file of the export, or its index.html for page paths (no file extension). */
async function serveStatic(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let decoded: string;
  try {
    // Throws on a broken escape such as "%zz", which is answered as a missing file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    sendJson(res, 404, { detail: 'Not found' });
    return;
  }
  const relative = path.normalize(decoded).replace(/^([/\\])+/, '');
  let file = path.join(root, relative);
  // The separator is part of the check: with root /srv/web, the path /srv/web2/a.js begins with
  // the same text but lies outside. This relies on dispatch passing a resolved root.
  if (file !== root && !file.startsWith(root + path.sep)) {
    sendJson(res, 404, { detail: 'Not found' });
    return;
  }
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = path.join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) {
    // A missing path with an extension is a lost asset and gets 404; "/clients/12" has none and
    // falls back to index.html, where the app's own router can take over.
    if (path.extname(relative) !== '') {
      sendJson(res, 404, { detail: 'Not found' });
      return;
    }
    file = path.join(root, 'index.html');
    // Not caught here: an export without index.html rejects and ends as a 500.
    info = await stat(file);
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // HTML is never stored, so a reload picks up a new export; other files may be cached for 3600
  // seconds, one hour.
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': info.size,
    'Cache-Control': type.startsWith('text/html') ? 'no-store' : 'max-age=3600',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

async function dispatch(
  options: FakeServerOptions,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  setCors(req, res);
  // The base is needed only because the request URL is relative; its host isn't used afterwards.
  const url = new URL(req.url ?? '/', 'http://localhost');
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  // Handled before the back end, so control calls aren't passed to its handle method and injected
  // rules can't block them.
  if (url.pathname.startsWith('/__control/')) {
    await handleControl(options.backend, req, res, url.pathname);
    return;
  }
  const isApi = API_PREFIXES.some((prefix) => url.pathname.startsWith(prefix));
  // Other methods, and all paths when no export is configured, go on to the back end.
  if (!isApi && options.staticDir && (method === 'GET' || method === 'HEAD')) {
    await serveStatic(path.resolve(options.staticDir), url.pathname, req, res);
    return;
  }
  // The body is read before handle is called, so the back end never sees a malformed one. If a
  // query key is repeated, its last value wins.
  const answer = await options.backend.handle({
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers: plainHeaders(req),
    body: await readBody(req),
  });
  sendAnswer(req, res, answer);
}

export function startServer(options: FakeServerOptions): Promise<FakeServer> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    dispatch(options, req, res).catch((error: unknown) => {
      if (error instanceof BadRequest) {
        sendJson(res, 400, { detail: error.message });
        return;
      }
      console.error('fake back end: request failed', error);
      // Once headers are out the status can't change, so the connection is cut instead and the
      // client notices the failure.
      if (!res.headersSent) sendJson(res, 500, { detail: 'Internal Server Error' });
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    // Without this, a port already in use would leave the promise pending or crash the process.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        backend: options.backend,
        origin: `http://${host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done, fail) => {
            // close() stops new connections but waits for existing ones; ending those right after
            // lets the promise settle even with idle keep-alive clients.
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
