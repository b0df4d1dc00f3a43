import { API_ORIGIN } from '@/config';

/** A media path of the back end as an absolute URL ("/uploads…" lives on the API origin). */
export function absUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (!path.startsWith('http') && path.startsWith('/uploads')) return `${API_ORIGIN}${path}`;
  return path;
}
