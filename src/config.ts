/** Build-time settings. A build may point the app elsewhere through EXPO_PUBLIC_* variables. */

const PRODUCTION_API_ORIGIN = 'https://api.fotoloom.studio';
const DEVELOPMENT_API_HOST = 'api-dev.fotoloom.studio';
const PRODUCTION_API_HOST = 'api.fotoloom.studio';
const DEVELOPMENT_PORTAL_ORIGIN = 'https://dev.fotoloom.studio';
const PRODUCTION_PORTAL_ORIGIN = 'https://fotoloom.studio';

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Origin of the REST back end; every request path is relative to it. */
export const API_ORIGIN = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_API_ORIGIN || PRODUCTION_API_ORIGIN,
);

/** The PIN a new studio starts with, as the back end hands it out; named in the PIN texts. */
export const DEFAULT_SAFETY_PIN = process.env.EXPO_PUBLIC_DEFAULT_SAFETY_PIN || '5816';

export const TERMS_URL = `${PRODUCTION_PORTAL_ORIGIN}/terms.html`;
export const PRIVACY_URL = `${PRODUCTION_PORTAL_ORIGIN}/privacy.html`;

/** Web-portal origin derived from an API origin (a local back end on :9000 serves its portal on :4000). */
export function portalOriginFor(apiOrigin: string): string {
  if (apiOrigin.includes(DEVELOPMENT_API_HOST)) return DEVELOPMENT_PORTAL_ORIGIN;
  if (apiOrigin.includes(PRODUCTION_API_HOST)) return PRODUCTION_PORTAL_ORIGIN;
  return apiOrigin.replace(':9000', ':4000');
}

export class AppConfig {
  static get webBase(): string {
    return portalOriginFor(API_ORIGIN);
  }
}

/** Origin of WhatsApp's click-to-chat links ("<origin>/<number>?text=…"). */
export const WHATSAPP_CHAT_ORIGIN = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_WHATSAPP_CHAT_ORIGIN || 'https://wa.me',
);
