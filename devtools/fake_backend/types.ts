/** Shapes shared by the fake back end's core and its route modules. */

export interface FakeFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
  /** The bytes, when the sender gave them (over HTTP, or a Blob part in Node); React Native parts carry only a uri. */
  data?: Uint8Array;
  /** Where a React Native part points to; its bytes stay on the device. */
  uri?: string;
}

/** A multipart body as the route sees it. */
export interface MultipartBody {
  fields: Record<string, string>;
  files: FakeFile[];
}

export interface FakeRequest {
  /** Upper-case. */
  method: string;
  /** Without the query string. */
  path: string;
  query: Record<string, string>;
  /** Header names lower-case. */
  headers: Record<string, string>;
  /** Decoded JSON, a `MultipartBody` for multipart uploads, or undefined. */
  body: unknown;
}

export interface FakeAnswer {
  status: number;
  /** JSON-encoded on the way out, except a Uint8Array, which goes as raw bytes of `contentType`. */
  body?: unknown;
  contentType?: string;
  /** The connection was cut without an answer (failure injection). */
  dropped?: boolean;
}

export type RouteParams = Record<string, string>;

export type Handler = (req: FakeRequest, params: RouteParams) => FakeAnswer | Promise<FakeAnswer>;

export interface RouteOptions {
  /** Served without a bearer token (sign-in and password reset). */
  public?: boolean;
}

/** Patterns are paths with ":name" segments, e.g. "/studio/events/:id". */
export interface Router {
  get(pattern: string, handler: Handler, options?: RouteOptions): void;
  post(pattern: string, handler: Handler, options?: RouteOptions): void;
  put(pattern: string, handler: Handler, options?: RouteOptions): void;
  patch(pattern: string, handler: Handler, options?: RouteOptions): void;
  delete(pattern: string, handler: Handler, options?: RouteOptions): void;
}

/** State that more than one route module reads or changes. */
export interface SharedState {
  /** Guarded deletes must carry this in "X-Safety-PIN"; the PIN routes change it. */
  safetyPin: string;
  /** The demo user's password; sign-in checks it, change-password and reset change it. */
  password: string;
  /** What GET /studio/auth/me answers for the demo user. */
  profile: Record<string, unknown>;
  /** Bearer tokens the back end accepts, each with the studio it signs in; sign-in adds one. */
  tokens: Map<string, number>;
  /** A second studio's account (see fixtures/session.ts), for roads between two studios. */
  otherPassword: string;
  /** What GET /studio/auth/me answers for the second studio. */
  otherProfile: Record<string, unknown>;
  /** Uploaded files by the URL path they are served at (see uploads.ts). */
  uploads: Map<string, StoredUpload>;
  /** Test tooling: above 0, the demo studio's leads are this many generated ones (benchmark). */
  generatedLeads?: number;
}

export interface StoredUpload {
  mimeType: string;
  data: Uint8Array;
}

/**
 * A failure the back end plays on matching requests instead of (or on top of) its normal answer.
 * `path` is an exact path or a ":name" pattern; `method` matches any when left out.
 */
export interface InjectRule {
  method?: string;
  path: string;
  /** Answer this status (default 200 when only `body` is given) without running the route. */
  status?: number;
  body?: unknown;
  /** How many matching requests it applies to; default 1, Infinity for every one. */
  times?: number;
  /** Wait this long before answering (or dropping). */
  delayMs?: number;
  /** Cut the connection without an answer. */
  drop?: boolean;
  /** Run the route, then answer a list where it answered anything else, and an object for a list. */
  wrongShape?: boolean;
}

/** Each route module registers its routes; its own state lives in the closure, one per back end. */
export type RouteModule = (router: Router, shared: SharedState) => void;
