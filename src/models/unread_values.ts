/**
 * Forms that send a whole record back. Unless the user changes a field, the body carries the
 * field's stored value exactly (its kind and its digits), whatever the form showed for it. A
 * stored value the form cannot show faithfully (a list where a name belongs, a text where an
 * amount belongs, a choice that is none of the form's keys) shows as the field's default, with a
 * note that says so.
 */

import type { JsonMap } from './json_read';

export { UNREAD_NOTE } from './unread_note_text';

/** Whether a form can read a stored value. Missing and null always read, as the default. */
export type Reads = (value: unknown) => boolean;

/** A text field: texts, and numbers and booleans written out. */
export const readsText: Reads = (value) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** A choice among named values, such as a status: texts only. */
export const readsString: Reads = (value) => typeof value === 'string';

/** A choice the form offers: one of its keys. */
export function readsOneOf(keys: readonly string[]): Reads {
  return (value) => typeof value === 'string' && keys.includes(value);
}

export const readsNumber: Reads = (value) => typeof value === 'number' && Number.isFinite(value);

export const readsFlag: Reads = (value) => typeof value === 'boolean';

/** A list whose every item reads (an item that is null does not). */
export function readsListOf(item: Reads): Reads {
  return (value) => Array.isArray(value) && value.every((element) => item(element));
}

/** An object whose listed keys read, each missing or null allowed. */
export function readsMapOf(keys: Readonly<Record<string, Reads>>): Reads {
  return (value) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
    const map = value as JsonMap;
    return Object.entries(keys).every(([key, reads]) => isMissing(map[key]) || reads(map[key]));
  };
}

/** Either reader. */
export function readsEither(first: Reads, second: Reads): Reads {
  return (value) => first(value) || second(value);
}

function isMissing(value: unknown): boolean {
  return value === null || value === undefined;
}

/** The stored values the form cannot show faithfully, by key; an empty map for a new record. */
export function unreadValues(
  record: JsonMap | null | undefined,
  readers: Readonly<Record<string, Reads>>,
): JsonMap {
  const unread: JsonMap = {};
  if (record === null || record === undefined) return unread;
  for (const [key, reads] of Object.entries(readers)) {
    const value = record[key];
    if (!isMissing(value) && !reads(value)) unread[key] = value;
  }
  return unread;
}

/** Deep equality of plain values (texts, numbers, flags, lists and objects). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameValue(item, b[index]))
    );
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => sameValue((a as JsonMap)[key], (b as JsonMap)[key]))
  );
}

/** Whether the body's value at `key` is still the one the form would have sent as it opened. */
export function isUntouched(body: JsonMap, opened: JsonMap, key: string): boolean {
  return key in opened && sameValue(body[key], opened[key]);
}

/**
 * The body of an edited record with every value the user left alone sent back exactly as stored:
 * `opened` is the body the form would have sent as it opened, and a key whose value is still the
 * same there takes the record's own value, whatever the form showed for it (a default, a rounded
 * amount, a number written as text). A key the record holds no value for (missing or null) keeps
 * the form's value. Keys keep their order; none is added.
 */
export function keepStored(
  body: JsonMap,
  stored: JsonMap | null | undefined,
  opened: JsonMap,
): JsonMap {
  const kept: JsonMap = { ...body };
  if (stored === null || stored === undefined) return kept;
  for (const key of Object.keys(kept)) {
    const value = Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : undefined;
    if (!isMissing(value) && isUntouched(kept, opened, key)) kept[key] = value;
  }
  return kept;
}
