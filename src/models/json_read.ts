/** Lenient readers for JSON answers: missing or odd values fall back instead of throwing. */

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonMap)
    : null;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a list, in order; other items, and a value that is no list, give none. */
export function mapsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const item of value as unknown[]) {
    const map = asMap(item);
    if (map !== null) maps.push(map);
  }
  return maps;
}

/** Decimal notation only: "0x10", "0b1", "0o7", "Infinity" and "" are no numbers. */
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** The finite number a text writes in decimal notation, or NaN. */
function decimalText(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return Number.NaN;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : Number.NaN;
}

/** A number, or a text holding one in decimal notation ("12.5", " 3 "); anything else gives the fallback. */
export function readNum(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const parsed = decimalText(value);
    return Number.isNaN(parsed) ? fallback : parsed;
  }
  return fallback;
}

/**
 * A whole number: a number is truncated toward zero; a text must write a whole number ("12",
 * "12.0"), so "12.7" gives the fallback rather than a cut-down value.
 */
export function readInt(value: unknown, fallback = 0): number {
  if (typeof value === 'string') {
    const parsed = decimalText(value);
    return Number.isInteger(parsed) ? parsed : fallback;
  }
  const n = readNum(value, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/** Like `readInt`, but null when the value holds no whole number. */
export function readIntOrNull(value: unknown): number | null {
  const n = readInt(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** Like `readNum`, but null when the value holds no number. */
export function readNumOrNull(value: unknown): number | null {
  const n = readNum(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** A text; numbers and booleans are written out; null, lists and objects give the fallback. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function readBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  return fallback;
}

/**
 * Any JSON value written as text the way the back end's messages are shown:
 * lists as "[a, b]", objects as "{key: value}", null as "null".
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${jsonText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The "detail" of an error body written as text, or null when the body has none. */
export function detailOf(body: unknown): string | null {
  const map = asMap(body);
  if (map === null || map.detail === null || map.detail === undefined) return null;
  return jsonText(map.detail);
}

/** The text form of any value but null: texts as they are, other values as `jsonText` writes them. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

/**
 * A list that must be a JSON array or missing: null gives an empty list, any other value is a
 * malformed answer and throws.
 */
export function strictList(value: unknown, key: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new TypeError(`"${key}" is not a list`);
}

/** What the pages show for a 2xx answer of the wrong shape. */
export const UNEXPECTED_RESPONSE = 'Unexpected response from server.';

/**
 * An answer that came but cannot be read. Its message is the page's text; `detail` says what came,
 * for the developer.
 */
export class UnexpectedAnswer extends TypeError {
  constructor(readonly detail: string) {
    super(UNEXPECTED_RESPONSE);
    this.name = 'UnexpectedAnswer';
  }
}
