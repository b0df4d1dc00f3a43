/**
 * Links handed to other apps. A link from the back end or another studio opens only with the
 * scheme its feature needs; each feature builds its own rule from these pieces.
 */

/** A secure web page: "https://", a host, and no white space anywhere. */
export function isHttpsPage(address: string): boolean {
  return /^https:\/\/[^\s/?#]/i.test(address) && !/\s/.test(address);
}

/** Whether `address` is the origin itself or a path under it (compared case-blind, as hosts are). */
export function isOnOrigin(address: string, origin: string): boolean {
  const base = origin.replace(/\/+$/, '').toLowerCase();
  if (base === '' || /\s/.test(address)) return false;
  const lower = address.toLowerCase();
  return lower === base || lower.startsWith(`${base}/`);
}

/** A secure page, or any page on `origin` (which a local build may serve over http). */
export function isHttpsOrOnOrigin(address: string, origin: string): boolean {
  return isHttpsPage(address) || isOnOrigin(address, origin);
}

/** A link for the UPI app: "upi:" and no white space. */
export function isUpiLink(address: string): boolean {
  return /^upi:\S+$/i.test(address);
}

/**
 * The dialler link of a phone text: "tel:" and its digits, with "+" kept only in front; null when
 * no digit remains, so the number shows as plain text.
 */
export function telLink(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  const plus = /^[^\d+]*\+/.test(phone);
  return `tel:${plus ? '+' : ''}${digits}`;
}
