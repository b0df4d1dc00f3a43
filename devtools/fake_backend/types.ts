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
  /**
   * The answer's head went out and then the connection was cut. Unlike a connection cut before
   * any answer, a browser does not send such a request again by itself.
   */
  cutMidAnswer?: boolean;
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
  /** Knobs of the album photo upload, for tests (see routes/selections.ts). */
  selectionUpload: SelectionUploadKnobs;
  /** Uploaded files by the URL path they are served at (see uploads.ts). */
  uploads: Map<string, StoredUpload>;
  /** Lab orders placed through POST /studio/orders/batch, oldest first: listed and counted. */
  placedOrders: PlacedOrder[];
  /** Every studio's programs calendar in one store (see routes/programs.ts), oldest first. */
  programSlots: StoredProgramSlot[];
  /** Every studio's sub-order requests with their interests (see routes/sub_orders.ts). */
  subOrders: StoredSubOrder[];
  /** The studios and professionals of the network, with their profiles and portfolios. */
  networkStudios: NetworkStudio[];
  /** How the next dues payments go (routes/dues.ts); tests change it. Default: each lab's own way. */
  duesPlan?: DuesPlan;
  /** Test tooling: above 0, the demo studio's leads are this many generated ones (benchmark). */
  generatedLeads?: number;
  /** Test tooling: above 0, the demo studio's events are this many generated ones (benchmark). */
  generatedEvents?: number;
  /** Test tooling: above 0, a generated album of this many photos heads the albums (benchmark). */
  generatedAlbumPhotos?: number;
}

/** A placed lab order as GET /studio/orders lists it, with the studio that placed it. */
export interface PlacedOrder {
  studio_id: number;
  order: Record<string, unknown>;
}

/** One request for outside professionals as the back end keeps it. */
export interface StoredSubOrder {
  id: number;
  /** The studio that posted it. */
  studio_id: number;
  program_name: string;
  required_expertise: string[];
  /** "YYYY-MM-DD" or null. */
  start_date: string | null;
  /** "HH:MM" or null. */
  start_time: string | null;
  end_date: string | null;
  end_time: string | null;
  location: string | null;
  notes: string | null;
  /** "open", "pending" or "closed". */
  status: string;
  /** The event task that posted it ("Find Outside"), or null. */
  source_task_id: number | null;
  created_at: string;
  interests: StoredInterest[];
}

/** One studio's interest in a request. */
export interface StoredInterest {
  interest_id: number;
  /** The interested studio or professional (see `networkStudios`). */
  studio_id: number;
  /** "interested", "confirmed", "hold" or "rejected". */
  status: string;
  /** The posting studio has looked at it since it came in. */
  seen: boolean;
}

/** A studio or professional of the network as its profile shows it. */
export interface NetworkStudio {
  studio_id: number;
  name: string;
  owner_name: string;
  phone: string;
  email: string;
  address: string;
  pincode: string;
  owner_expertise: string[];
  owner_assets: string[];
  profile_media: { url: string; type: 'image' | 'video' }[];
}

/** One slot of a programs calendar as the back end keeps it. */
export interface StoredProgramSlot {
  id: number;
  /** The studio whose calendar it lies on. */
  owner_studio_id: number;
  /** The studio that created or booked it; the owner for its own entries. */
  booked_by_studio_id: number;
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:MM", or null for none. */
  start_time: string | null;
  end_time: string | null;
  title: string | null;
  notes: string | null;
  /** "open", "pending", "confirmed" or "blocked". */
  status: string;
  customer_name: string | null;
  customer_phone: string | null;
  location_link: string | null;
  /** The booker's name and phone; empty on the owner's own entries. */
  booked_by_name: string | null;
  booked_by_phone: string | null;
  /** A pending booking whose booker asked for it to be confirmed. */
  confirm_requested: boolean;
}

export interface SelectionUploadKnobs {
  /** Answer this many keys fewer than files. */
  keysShort: number;
  /** From this upload request on (counted from 1), answer 500; null: never. */
  refuseFrom: number | null;
  /** Cut the connection of this upload request (counted from 1); null: never. */
  dropRequest: number | null;
  /**
   * Store this registration (counted from 1), then answer it only after `delayMs` ('late') or
   * cut its connection in the middle of the answer ('drop'): a registration that the app cannot
   * know was stored. Null: never.
   */
  holdRegistration: { request: number; mode: 'late' | 'drop'; delayMs: number } | null;
  /** Files of this name cannot be read as images: the upload answers no key for them. */
  unreadableFile: string | null;
}

/**
 * The ways a dues payment can be offered: a web payment page on the back end's own origin, a UPI
 * link with its QR code as a data URL or as a media path, the PhonePe SDK, or the SDK and a page.
 */
export type DuesPayKind = 'web' | 'upi-data-qr' | 'upi-media-qr' | 'sdk' | 'sdk-with-web';

export type DuesStatusStep =
  { status: 'pending' } | { status: 'paid' } | { status: 'failed'; reason?: string };

export interface DuesPlan {
  /** The way every new payment is offered; "lab" lets each lab's fixture decide. */
  kind: DuesPayKind | 'lab';
  /**
   * The status answers of each new payment in turn, the last one repeating. A web payment ignores
   * them: it stays pending until its page is paid or cancelled.
   */
  statuses: DuesStatusStep[];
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
  /** Run the route, then cut the connection in its answer: the write lands, no answer arrives. */
  cutAfterRoute?: boolean;
}

/** Each route module registers its routes; its own state lives in the closure, one per back end. */
export type RouteModule = (router: Router, shared: SharedState) => void;
