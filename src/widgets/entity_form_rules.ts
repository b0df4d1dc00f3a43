import type { FieldErrors, Resolver } from 'react-hook-form';

import { valueText, type RecordValues } from '@/models/records';
import { readTypedAmount, readTypedWhole, typedNumberProblem } from '@/models/typed_number';
import {
  isUntouched,
  keepStored,
  readsEither,
  readsListOf,
  readsString,
  readsText,
  unreadValues,
  type Reads,
} from '@/models/unread_values';

/** The kinds of input of the entity form. */
export enum FieldType {
  text = 'text',
  multiline = 'multiline',
  number = 'number',
  email = 'email',
  phone = 'phone',
  dropdown = 'dropdown',
  tags = 'tags',
  images = 'images',
  multiPick = 'multiPick',
}

/** One field of the entity form; `key` is the record's JSON key and the key of the value sent. */
export interface FieldSpec {
  readonly key: string;
  readonly label: string;
  readonly type: FieldType;
  /** Text inputs refuse "Save" while empty. Default false. */
  readonly required?: boolean;
  /** Choices of `dropdown` and `multiPick` fields. */
  readonly options?: readonly string[];
  /** A `number` field yields a whole number (default) or a decimal one. */
  readonly isInt?: boolean;
  /** Taken when the record has no value (absent or null) for the key. */
  readonly defaultValue?: unknown;
  /** Supplies the choices of a `multiPick` field; a failure keeps `options`. */
  readonly loadOptions?: () => Promise<readonly string[]>;
  /** Upload folder of an `images` field. Default "studio-media". */
  readonly folder?: string;
}

/** The "Status" drop-down of a record form; a new record takes the first option. */
export function statusField(options: readonly string[], key = 'status'): FieldSpec {
  return { key, label: 'Status', type: FieldType.dropdown, options, defaultValue: options[0] };
}

const TEXT_KINDS: ReadonlySet<FieldType> = new Set([
  FieldType.text,
  FieldType.multiline,
  FieldType.number,
  FieldType.email,
  FieldType.phone,
  FieldType.tags,
]);

/** A drop-down option as shown: its first character upper-cased ("active" → "Active"). */
export function optionLabel(option: string): string {
  return option.charAt(0).toUpperCase() + option.slice(1);
}

/** The photo URLs of an `images` value: a list, or a text holding a JSON list; else none. */
export function imageUrls(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.map((item) => valueText(item) ?? 'null') : [];
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** What the user can type into a number field: digits and the decimal point only. */
export function numberInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

export type NumberReading =
  | { ok: true; value: number }
  | { ok: false; problem: 'whole' | 'number' | 'tooLarge' | 'tooManyDecimals' };

/**
 * The text of a number field as a number: empty gives 0; a decimal in a whole-number field, a
 * text that is no number at all, or a number too large (or, in a decimal field, an amount finer
 * than the paisa) to send exactly, is a problem to show rather than a silent 0 or a rounded value.
 */
export function readNumberText(text: string, isInt: boolean): NumberReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: 0 };
  const value = /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) return { ok: false, problem: 'number' };
  if (isInt && !Number.isInteger(value)) return { ok: false, problem: 'whole' };
  const exact = isInt ? readTypedWhole(trimmed.replace(/\.0*$/, '')) : readTypedAmount(trimmed);
  if (exact.kind === 'tooLarge' || exact.kind === 'tooManyDecimals') {
    return { ok: false, problem: exact.kind };
  }
  return { ok: true, value };
}

function numberProblemText(
  label: string,
  problem: Extract<NumberReading, { ok: false }>['problem'],
): string {
  switch (problem) {
    case 'whole':
      return `${label} must be a whole number`;
    case 'number':
      return `${label} must be a number`;
    default:
      return typedNumberProblem(label, { kind: problem }) ?? '';
  }
}

/** The inputs of an open entity form, by field key. */
export interface EntityFormState {
  texts: Record<string, string>;
  choices: Record<string, string | null>;
  images: Record<string, string[]>;
  /** `multiPick` selections in the order they were made. */
  picks: Record<string, string[]>;
}

/** The form's inputs filled from a record (or from the defaults for a new one). */
export function initialFormState(
  fields: readonly FieldSpec[],
  initial?: RecordValues | null,
): EntityFormState {
  const state: EntityFormState = { texts: {}, choices: {}, images: {}, picks: {} };
  for (const field of fields) {
    const own = initial?.[field.key];
    const value = own === null || own === undefined ? field.defaultValue : own;
    switch (field.type) {
      case FieldType.tags:
        state.texts[field.key] = Array.isArray(value)
          ? value.map((item) => valueText(item) ?? 'null').join(', ')
          : '';
        break;
      case FieldType.dropdown:
        state.choices[field.key] = valueText(value) ?? field.options?.[0] ?? null;
        break;
      case FieldType.images:
        state.images[field.key] = imageUrls(value);
        break;
      case FieldType.multiPick:
        // A list (rather than the usual comma-joined text) is read item by item.
        state.picks[field.key] = Array.isArray(value)
          ? value.map((item) => valueText(item) ?? '').filter((item) => item.trim() !== '')
          : splitList(valueText(value) ?? '');
        break;
      default:
        state.texts[field.key] = valueText(value) ?? '';
    }
  }
  return state;
}

/** The stored values of an `images` field the form reads: a list, or a text of a JSON list. */
const readsImages: Reads = (value) => {
  if (typeof value !== 'string') return readsListOf(readsText)(value);
  if (value.trim() === '') return true;
  try {
    return readsListOf(readsText)(JSON.parse(value));
  } catch {
    return false;
  }
};

/** The kind of stored value each field shows faithfully; for another, a note says so. */
function readsOf(field: FieldSpec): Reads {
  switch (field.type) {
    case FieldType.number:
      return (value) =>
        (typeof value === 'number' || typeof value === 'string') &&
        readNumberText(String(value), field.isInt ?? true).ok;
    case FieldType.dropdown:
      return readsString;
    case FieldType.tags:
      return readsListOf(readsText);
    case FieldType.images:
      return readsImages;
    case FieldType.multiPick:
      return readsEither(readsText, readsListOf(readsText));
    default:
      return readsText;
  }
}

/** The record's values that the form could not read, by field key. */
export function unreadFields(
  fields: readonly FieldSpec[],
  record?: RecordValues | null,
): RecordValues {
  return unreadValues(record, Object.fromEntries(fields.map((f) => [f.key, readsOf(f)])));
}

/** What a field holds in the form's inputs, to tell whether the user changed it. */
export function fieldInput(field: FieldSpec, state: EntityFormState): unknown {
  switch (field.type) {
    case FieldType.dropdown:
      return state.choices[field.key] ?? null;
    case FieldType.images:
      return state.images[field.key] ?? [];
    case FieldType.multiPick:
      return state.picks[field.key] ?? [];
    default:
      return state.texts[field.key] ?? '';
  }
}

/** One entry per field, in field order, typed by kind; a number that does not read stays text. */
function fieldValues(fields: readonly FieldSpec[], state: EntityFormState): RecordValues {
  const values: RecordValues = {};
  for (const field of fields) {
    const text = state.texts[field.key] ?? '';
    switch (field.type) {
      case FieldType.number: {
        const reading = readNumberText(text, field.isInt ?? true);
        values[field.key] = reading.ok ? reading.value : text;
        break;
      }
      case FieldType.tags:
        values[field.key] = splitList(text);
        break;
      case FieldType.dropdown:
        values[field.key] = state.choices[field.key] ?? null;
        break;
      case FieldType.images:
        values[field.key] = [...(state.images[field.key] ?? [])];
        break;
      case FieldType.multiPick:
        values[field.key] = (state.picks[field.key] ?? []).join(', ');
        break;
      default:
        values[field.key] = text.trim() === '' ? null : text.trim();
    }
  }
  return values;
}

export type FormResult =
  { ok: true; values: RecordValues } | { ok: false; errors: Record<string, string> };

/**
 * Checks the inputs and builds the map the form answers: one entry per field, in field order,
 * typed by kind. Keys of the record that are not fields (such as "id") are not part of it. Every
 * value of the edited record whose field the user left alone goes back exactly as stored; one the
 * form could not show faithfully is then not checked either.
 */
export function collectFormValues(
  fields: readonly FieldSpec[],
  state: EntityFormState,
  stored: RecordValues | null = null,
): FormResult {
  const unread = unreadFields(fields, stored);
  const opened = stored === null ? {} : fieldValues(fields, initialFormState(fields, stored));
  const typed = fieldValues(fields, state);
  const values = keepStored(typed, stored, opened);
  const errors: Record<string, string> = {};
  for (const field of fields) {
    if (field.key in unread && isUntouched(typed, opened, field.key)) continue;
    const text = state.texts[field.key] ?? '';
    if (TEXT_KINDS.has(field.type) && field.required && text.trim() === '') {
      errors[field.key] = `${field.label} is required`;
      continue;
    }
    if (field.type !== FieldType.number) continue;
    const reading = readNumberText(text, field.isInt ?? true);
    if (!reading.ok) errors[field.key] = numberProblemText(field.label, reading.problem);
  }
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, values };
}

/** A field's rule errors where the form shows them: under the text input of its key. */
function formErrors(errors: Record<string, string>): FieldErrors<EntityFormState> {
  return {
    texts: Object.fromEntries(
      Object.entries(errors).map(([key, message]) => [key, { type: 'rule', message }]),
    ),
  };
}

/**
 * The form's rules as its resolver (see `collectFormValues`): each broken rule's text under its
 * field. The values to send are read with `collectFormValues` once the form is to be sent.
 */
export function entityFormResolver(
  fields: readonly FieldSpec[],
  stored: RecordValues | null,
): Resolver<EntityFormState> {
  return (state) => {
    const result = collectFormValues(fields, state, stored);
    return result.ok
      ? { values: state, errors: {} }
      : { values: {}, errors: formErrors(result.errors) };
  };
}
