import { jsonText, type JsonMap } from '../models/json_read';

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

const TEXT_KINDS: ReadonlySet<FieldType> = new Set([
  FieldType.text,
  FieldType.multiline,
  FieldType.number,
  FieldType.email,
  FieldType.phone,
  FieldType.tags,
]);

/** A record's value written as text (lists as "[a, b]"); null and undefined give null. */
export function valueText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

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
  { ok: true; value: number } | { ok: false; problem: 'whole' | 'number' };

/**
 * The text of a number field as a number: empty gives 0; a decimal in a whole-number field, or a
 * text that is no number at all, is a problem to show rather than a silent 0.
 */
export function readNumberText(text: string, isInt: boolean): NumberReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: 0 };
  const value = /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) return { ok: false, problem: 'number' };
  if (isInt && !Number.isInteger(value)) return { ok: false, problem: 'whole' };
  return { ok: true, value };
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
  initial?: JsonMap | null,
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

export type FormResult =
  { ok: true; values: JsonMap } | { ok: false; errors: Record<string, string> };

/**
 * Checks the inputs and builds the map the form answers: one entry per field, in field order,
 * typed by kind. Keys of the record that are not fields (such as "id") are not part of it.
 */
export function collectFormValues(
  fields: readonly FieldSpec[],
  state: EntityFormState,
): FormResult {
  const values: JsonMap = {};
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const text = state.texts[field.key] ?? '';
    if (TEXT_KINDS.has(field.type) && field.required && text.trim() === '') {
      errors[field.key] = `${field.label} is required`;
      continue;
    }
    switch (field.type) {
      case FieldType.number: {
        const reading = readNumberText(text, field.isInt ?? true);
        if (reading.ok) values[field.key] = reading.value;
        else
          errors[field.key] =
            reading.problem === 'whole'
              ? `${field.label} must be a whole number`
              : `${field.label} must be a number`;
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
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, values };
}
