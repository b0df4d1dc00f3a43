import {
  asMap,
  mapsOf,
  readIntOrNull,
  readText,
  textOrNull,
  UnexpectedAnswer,
  type JsonMap,
} from './json_read';
import { readTypedWhole } from './typed_number';

/** One photo of an album, as read for the grid. */
export interface SelectionPhoto {
  /** Null when the back end sent no JSON integer: such a photo cannot be removed. */
  id: number | null;
  imageUrl: string;
  selected: boolean;
  filename: string;
}

/** An album as read; every field holds its default when the answer left it out or sent another kind. */
export interface SelectionAlbum {
  /** Null when the back end sent no JSON integer: such an album cannot be opened or deleted. */
  id: number | null;
  /** Null when none was sent. */
  title: string | null;
  customerName: string;
  /** Null when it holds no whole number, so that no count is shown rather than an invented one. */
  photoCount: number | null;
  selectedCount: number | null;
  confirmed: boolean;
  password: string;
  shareToken: string;
  /** Empty in the list's answers, which carry no photos. */
  photos: SelectionPhoto[];
}

/** A JSON integer, or null: ids go into paths, so nothing else is taken for one. */
export function jsonInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A count: a number, or a whole number sent as text ("8"); 0 when absent or null. */
function count(value: unknown): number | null {
  return value === null || value === undefined ? 0 : readIntOrNull(value);
}

/** Reads one album; anything that is no object reads as an empty one. */
export function readAlbum(json: unknown): SelectionAlbum {
  const map = asMap(json) ?? {};
  return {
    id: jsonInteger(map.id),
    title: textOrNull(map.title),
    customerName: readText(map.customer_name),
    photoCount: count(map.photo_count),
    selectedCount: count(map.selected_count),
    confirmed: map.status === 'confirmed',
    password: readText(map.password),
    shareToken: readText(map.share_token),
    photos: mapsOf(map.photos).map(readPhoto),
  };
}

/** The albums of GET /studio/selections; entries that are no objects are left out. */
export function readAlbums(json: unknown): SelectionAlbum[] {
  return mapsOf(json).map(readAlbum);
}

/**
 * An album answer, for the manager: a photo list that cannot be read is a failed load, never an
 * empty album (a resume would send again what the album holds).
 */
export function readAlbumAnswer(json: unknown): SelectionAlbum {
  if (!Array.isArray(asMap(json)?.photos)) {
    throw new UnexpectedAnswer('the album answered no list under "photos"');
  }
  return readAlbum(json);
}

/** The card's title; "—" when there is none. */
export function cardTitle(album: SelectionAlbum): string {
  return album.title ?? '—';
}

/** The manager's title; "Album" when there is none (or while loading). */
export function managerTitle(album: SelectionAlbum | undefined): string {
  return album?.title ?? 'Album';
}

/** "Asha · 120 photos", and " · 45 picked" once confirmed. */
export function albumSubline(album: SelectionAlbum): string {
  const parts: string[] = [];
  if (album.customerName !== '') parts.push(album.customerName);
  if (album.photoCount !== null) parts.push(`${album.photoCount} photos`);
  if (album.confirmed && album.selectedCount !== null) parts.push(`${album.selectedCount} picked`);
  return parts.join(' · ');
}

/** The confirmed pill's text, or "Awaiting customer"; a count that cannot be read is left out. */
export function confirmationText(album: SelectionAlbum): string {
  if (!album.confirmed) return 'Awaiting customer';
  const picked = album.selectedCount;
  if (picked === null) return 'Confirmed';
  const photos = album.photoCount;
  return `Confirmed — ${picked}${photos === null ? '' : `/${photos}`} selected`;
}

function readPhoto(p: JsonMap): SelectionPhoto {
  return {
    id: jsonInteger(p.id),
    imageUrl: readText(p.image_url),
    selected: p.selected === true,
    filename: readText(p.filename),
  };
}

/**
 * The customer's link: the portal, "/select/" and the share token, the token URL-encoded so that
 * whatever it holds stays one path segment. Empty while no album is loaded.
 */
export function shareUrl(webBase: string, album: SelectionAlbum | undefined): string {
  if (!album) return '';
  return `${webBase}/select/${encodeURIComponent(album.shareToken)}`;
}

/**
 * A photo's address: empty for none, an absolute "http…" address as it is, else the API origin
 * with the path (a "/" put between when the path has none).
 */
export function selUrl(path: string | null | undefined, apiOrigin: string): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
  return `${apiOrigin}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The create sheet's fields, as typed. */
export interface AlbumFields {
  title: string;
  password: string;
  customerName: string;
  customerPhone: string;
  selectLimit: string;
  note: string;
}

export const EMPTY_ALBUM_FIELDS: AlbumFields = {
  title: '',
  password: '',
  customerName: '',
  customerPhone: '',
  selectLimit: '',
  note: '',
};

/** What keeps the create sheet open, or null when it may create. */
export function albumFieldsProblem(fields: AlbumFields): string | null {
  if (fields.title.trim() === '') return 'Title is required';
  if (fields.password.trim() === '') return 'A link password is required';
  // Any other limit that is no whole number goes out as null; one too large would go out rounded.
  if (readTypedWhole(fields.selectLimit).kind === 'tooLarge') return 'Selection limit is too large';
  return null;
}

const orNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The create body: all six keys, empty texts as null, the limit only as a decimal integer. */
export function createAlbumBody(fields: AlbumFields): JsonMap {
  const limit = readTypedWhole(fields.selectLimit);
  return {
    title: fields.title.trim(),
    password: fields.password.trim(),
    customer_name: orNull(fields.customerName),
    customer_phone: orNull(fields.customerPhone),
    select_limit: limit.kind === 'number' ? limit.value : null,
    note: orNull(fields.note),
  };
}
