import {
  readIntOrNull,
  readText,
  textOrNull,
  UnexpectedAnswer,
  type JsonMap,
  mapsOf,
} from './json_read';
import { readTypedWhole } from './typed_number';

/** An album as the back end sends it; read through the functions below. */
export type SelectionAlbum = JsonMap;

/** One photo of an album, as read for the grid. */
export interface SelectionPhoto {
  /** Null when the back end sent no JSON integer: such a photo cannot be removed. */
  id: number | null;
  imageUrl: string;
  selected: boolean;
  filename: string;
}

/** A JSON integer, or null: ids go into paths, so nothing else is taken for one. */
export function jsonInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function albumId(album: SelectionAlbum): number | null {
  return jsonInteger(album.id);
}

export function isConfirmed(album: SelectionAlbum | null | undefined): boolean {
  return album?.status === 'confirmed';
}

/**
 * A count: a number, or a whole number sent as text ("8"); 0 when absent or null; null when it
 * holds no whole number, so that no count is shown rather than an invented one.
 */
function count(album: SelectionAlbum, key: string): number | null {
  const value = album[key];
  return value === null || value === undefined ? 0 : readIntOrNull(value);
}

export function photoCount(album: SelectionAlbum): number | null {
  return count(album, 'photo_count');
}

export function selectedCount(album: SelectionAlbum): number | null {
  return count(album, 'selected_count');
}

/** The card's title; "—" when there is none. */
export function cardTitle(album: SelectionAlbum): string {
  return textOrNull(album.title) ?? '—';
}

/** The manager's title; "Album" when there is none (or while loading). */
export function managerTitle(album: SelectionAlbum | null | undefined): string {
  return (album && textOrNull(album.title)) ?? 'Album';
}

/** "Asha · 120 photos", and " · 45 picked" once confirmed. */
export function albumSubline(album: SelectionAlbum): string {
  const parts: string[] = [];
  const customer = readText(album.customer_name);
  if (customer !== '') parts.push(customer);
  const photos = photoCount(album);
  if (photos !== null) parts.push(`${photos} photos`);
  const picked = selectedCount(album);
  if (isConfirmed(album) && picked !== null) parts.push(`${picked} picked`);
  return parts.join(' · ');
}

/** The confirmed pill's text, or "Awaiting customer"; a count that cannot be read is left out. */
export function confirmationText(album: SelectionAlbum): string {
  if (!isConfirmed(album)) return 'Awaiting customer';
  const picked = selectedCount(album);
  if (picked === null) return 'Confirmed';
  const photos = photoCount(album);
  return `Confirmed — ${picked}${photos === null ? '' : `/${photos}`} selected`;
}

export function albumPhotos(album: SelectionAlbum | null | undefined): SelectionPhoto[] {
  if (!album) return [];
  return mapsOf(album.photos).map(readPhoto);
}

/**
 * The photos of an album answer, for the manager: a list that cannot be read is a failed load,
 * never an empty album (a resume would send again what the album holds).
 */
export function readAlbumPhotos(album: SelectionAlbum): SelectionPhoto[] {
  if (!Array.isArray(album.photos)) {
    throw new UnexpectedAnswer('the album answered no list under "photos"');
  }
  return albumPhotos(album);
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
export function shareUrl(webBase: string, album: SelectionAlbum | null | undefined): string {
  if (!album) return '';
  return `${webBase}/select/${encodeURIComponent(readText(album.share_token))}`;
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
