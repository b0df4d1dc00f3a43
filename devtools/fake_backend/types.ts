/** Shapes shared by the fake back end's core and its route modules. */

export interface FakeFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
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
  body?: unknown;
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
}

/** Each route module registers its routes; its own state lives in the closure, one per back end. */
export type RouteModule = (router: Router, shared: SharedState) => void;
