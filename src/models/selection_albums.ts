import {
  asList,
  asMap,
  readNum,
  readText,
  textOrNull,
  UnexpectedAnswer,
  type JsonMap,
} from './json_read';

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

/** A count the back end sends as a number; 0 when absent or of another kind. */
function count(album: SelectionAlbum, key: string): number {
  return typeof album[key] === 'number' ? readNum(album[key]) : 0;
}

export function photoCount(album: SelectionAlbum): number {
  return count(album, 'photo_count');
}

export function selectedCount(album: SelectionAlbum): number {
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
  parts.push(`${photoCount(album)} photos`);
  if (isConfirmed(album)) parts.push(`${selectedCount(album)} picked`);
  return parts.join(' · ');
}

/** The confirmed pill's text, or "Awaiting customer". */
export function confirmationText(album: SelectionAlbum): string {
  if (!isConfirmed(album)) return 'Awaiting customer';
  return `Confirmed — ${selectedCount(album)}/${photoCount(album)} selected`;
}

export function albumPhotos(album: SelectionAlbum | null | undefined): SelectionPhoto[] {
  if (!album) return [];
  return asList(album.photos).map(asMap).filter(isMap).map(readPhoto);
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

const isMap = (p: JsonMap | null): p is JsonMap => p !== null;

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
  return null;
}

const orNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The create body: all six keys, empty texts as null, the limit only as a decimal integer. */
export function createAlbumBody(fields: AlbumFields): JsonMap {
  const limit = fields.selectLimit.trim();
  return {
    title: fields.title.trim(),
    password: fields.password.trim(),
    customer_name: orNull(fields.customerName),
    customer_phone: orNull(fields.customerPhone),
    select_limit: /^[+-]?\d+$/.test(limit) ? Number.parseInt(limit, 10) : null,
    note: orNull(fields.note),
  };
}
