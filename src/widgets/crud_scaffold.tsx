/*
 * Builds a whole record page from configuration: a searchable list whose cards open a form for
 * adding and editing, with a confirmed delete. Records come from the configured fetch as JSON
 * maps, and a description of the fields drives both the filling of the form from a record and the
 * typed map sent back. While the form is open its inputs live in one state object split by kind of
 * value, and they are checked and converted only on save. After a successful create, update or
 * delete the list is fetched again instead of being patched locally.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type GestureResponderEvent,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  FAB,
  HelperText,
  IconButton,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';

import { asMap, jsonText, readInt, type JsonMap } from '../models/json_read';
import { pickPhotos } from '../services/photo_picker';
import { absUrl, errorText, StudioApi } from '../services/studio_api';
import { colors } from '../theme';
import { FlDropdown, type MaterialIconName } from './fl_pickers';
import { LoadErrorView, LoadingView } from './load_states';
import { NetImage } from './net_image';
import { OfflineBanner } from './offline_banner';
import { PageAppBar } from './page_app_bar';
import { SheetHandle, showConfirm, showSheet, showSnack } from './ui_host';
import { useScreenLoad } from './use_screen_load';
import { useSingleFlight } from './use_single_flight';

/** The kinds of input of the entity form. */
export enum FieldType {
  text = 'text',
  multiline = 'multiline',
  /**
   * Held as text while the form is open and turned into a number on save; a blank optional field
   * yields 0.
   */
  number = 'number',
  email = 'email',
  phone = 'phone',
  dropdown = 'dropdown',
  /**
   * Typed as one comma-separated text and sent as an array of trimmed, non-empty strings.
   */
  tags = 'tags',
  /**
   * Sent as an array of photo URLs; photos are uploaded when picked, not when the form is saved.
   */
  images = 'images',
  /**
   * Several choices, sent as a single text joined with ", " instead of an array.
   */
  multiPick = 'multiPick',
}

/** One field of the entity form; `key` is the record's JSON key and the key of the value sent. */
export interface FieldSpec {
  /**
   * Must be unique within a form, because the state maps, the errors, the running uploads and the
   * React keys are all indexed by it.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Decides which map of EntityFormState holds the input and how collectFormValues converts it.
   */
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

/**
 * The kinds whose input lives in the `texts` map. The `required` check applies to these alone, so
 * the flag has no effect on dropdown, images and multiPick fields.
 */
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
  // Null stays distinct from text so that each caller can pick its own fallback: an empty input, a
  // skipped card line or the word "null".
  return value === null || value === undefined ? null : jsonText(value);
}

/** The lines of a card that came back as text; the null ones are left out. */
export function presentLines(lines: readonly (string | null)[]): string[] {
  // The type predicate is what turns the result into string[]. Only null is dropped here; an empty
  // string would stay.
  return lines.filter((line): line is string => line !== null);
}

/** A card line "Label: value", or null when the value is missing or blank. */
export function kv(label: string, value: unknown): string | null {
  // Missing and blank values both end up as '', so one test covers them and a label is never shown
  // without a value.
  const text = valueText(value)?.trim() ?? '';
  return text === '' ? null : `${label}: ${text}`;
}

/** A value's text trimmed, as a card line; null when it is missing or blank. */
export function trimmedLine(value: unknown): string | null {
  // Follows the same blank rule as kv, so either result can go through presentLines.
  const text = valueText(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** The non-empty parts joined with " · ". */
export function joinParts(parts: readonly string[]): string {
  // Parts are compared untrimmed, so a part of spaces stays. ['A', '', 'B'] gives "A · B", and a
  // list of empty parts gives '', which a card does not show as a subtitle.
  return parts.filter((part) => part !== '').join(' · ');
}

/** A drop-down option as shown: its first character upper-cased ("active" → "Active"). */
export function optionLabel(option: string): string {
  // For display only; the option itself remains the stored value. charAt on an empty option gives
  // '', so that case yields '' without an error.
  return option.charAt(0).toUpperCase() + option.slice(1);
}

/** The photo URLs of an `images` value: a list, or a text holding a JSON list; else none. */
export function imageUrls(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      // Text that is valid JSON but no list, such as "5", parses here and then falls to the array
      // check below. '["a.jpg","b.jpg"]' gives two URLs.
      list = JSON.parse(value);
    } catch {
      // Text that is not JSON, including a bare a.jpg, counts as having no photos instead of
      // breaking the form.
      return [];
    }
  }
  // A null item becomes the text "null" and is not dropped, so the list keeps its length and
  // order.
  return Array.isArray(list) ? list.map((item) => valueText(item) ?? 'null') : [];
}

/**
 * Repeated or trailing commas leave no empty items: "a, ,b," gives ['a', 'b']. An item that itself
 * contains a comma comes back as two.
 */
function splitList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** What the user can type into a number field: digits and the decimal point only. */
export function numberInput(text: string): string {
  // Filters characters while typing and does not judge the number: "1.2.3" passes here and is
  // refused on save by readNumberText. A minus sign is removed as it is typed.
  return text.replace(/[^0-9.]/g, '');
}

/**
 * Testing `ok` narrows the type to either the value or the problem; collectFormValues chooses its
 * message from `problem`.
 */
export type NumberReading =
  { ok: true; value: number } | { ok: false; problem: 'whole' | 'number' };

/**
 * The text of a number field as a number: empty gives 0; a decimal in a whole-number field, or a
 * text that is no number at all, is a problem to show rather than a silent 0.
 */
export function readNumberText(text: string, isInt: boolean): NumberReading {
  const trimmed = text.trim();
  // An optional number left blank is therefore sent as 0. A required one does not get this far,
  // because collectFormValues reports it first.
  if (trimmed === '') return { ok: true, value: 0 };
  // The pattern takes "12", "12.", "12.5" and ".5" and refuses ".", "1.2.3", signs and exponents.
  // Number alone would also accept forms such as "1e3" or "0x10".
  const value = /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  // Catches the NaN from above and also a digit string so long that Number overflows to Infinity.
  if (!Number.isFinite(value)) return { ok: false, problem: 'number' };
  // The value is tested, not its spelling: in a whole-number field "3.0" passes as 3, while "3.5"
  // is a problem.
  if (isInt && !Number.isInteger(value)) return { ok: false, problem: 'whole' };
  return { ok: true, value };
}

/** The inputs of an open entity form, by field key. */
export interface EntityFormState {
  /**
   * Raw text exactly as typed, for number and tags fields too; conversion waits for
   * collectFormValues so that half-typed input such as "3." can stand.
   */
  texts: Record<string, string>;
  /**
   * Dropdown values; null means nothing is chosen.
   */
  choices: Record<string, string | null>;
  /**
   * Photo URLs in display order; removal goes by position, so the same URL may occur twice.
   */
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
    // Only null and undefined give way to the default. An empty string, 0 or false in the record
    // is a real value and is kept.
    const value = own === null || own === undefined ? field.defaultValue : own;
    switch (field.type) {
      case FieldType.tags:
        // The array is shown as one line, ['a', 'b'] as "a, b", and splitList takes it apart again
        // on save.
        state.texts[field.key] = Array.isArray(value)
          ? value.map((item) => valueText(item) ?? 'null').join(', ')
          : '';
        break;
      case FieldType.dropdown:
        // The order is the record's value, the field's default, the first option, then null. A new
        // record without a default is thus saved with the first option even if the user never
        // touches the field.
        state.choices[field.key] = valueText(value) ?? field.options?.[0] ?? null;
        break;
      case FieldType.images:
        state.images[field.key] = imageUrls(value);
        break;
      // Reads back what collectFormValues writes for this kind: the saved text "a, b" becomes
      // ['a', 'b'].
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

/**
 * Either a complete map or the messages by field key; values are never handed out alongside
 * errors.
 */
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
    // Fields of the other kinds have no entry in `texts`, so the fallback only gives them a
    // harmless ''.
    const text = state.texts[field.key] ?? '';
    // Comes before the conversion, otherwise a blank required number would be read as 0 and
    // accepted. The continue also leaves the field with just this one message.
    if (TEXT_KINDS.has(field.type) && field.required && text.trim() === '') {
      errors[field.key] = `${field.label} is required`;
      continue;
    }
    switch (field.type) {
      case FieldType.number: {
        // Number fields are whole unless the field says otherwise, so "2.5" is refused when isInt
        // is absent.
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
        // A copy, so the caller's map does not share its array with the form state.
        values[field.key] = [...(state.images[field.key] ?? [])];
        break;
      case FieldType.multiPick:
        // Keeps the order in which the choices were made: picking B and then A sends "B, A". No
        // choice at all sends ''.
        values[field.key] = (state.picks[field.key] ?? []).join(', ');
        break;
      default:
        // A blank optional text is sent as null and not as '', so clearing a field reaches the
        // receiver as an explicit entry.
        values[field.key] = text.trim() === '' ? null : text.trim();
    }
  }
  // The loop runs through all fields before answering, so the form can mark every wrong input at
  // once.
  return Object.keys(errors).length > 0 ? { ok: false, errors } : { ok: true, values };
}

/**
 * Whether a record matches the search: the text trimmed and lower-cased, found in the text form of
 * any value of the record (also keys the card does not show); a blank search matches all.
 */
export function recordMatches(record: JsonMap, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  // Works on the text form of each value, so the id and nested data can match as well. Searching "
  // ANN " looks for "ann" and finds "Joanna".
  return Object.values(record).some((value) => {
    const text = valueText(value);
    return text !== null && text.toLowerCase().includes(needle);
  });
}

/**
 * Opens the entity form as a bottom sheet. Answers the values after "Save", or undefined when the
 * sheet is dismissed. `initial` fills the form from an existing record.
 */
export function showEntityForm(
  fields: readonly FieldSpec[],
  title: string,
  options: { initial?: JsonMap | null } = {},
): Promise<JsonMap | undefined> {
  // The sheet's close function is passed on as onSave, so one call both closes the sheet and
  // resolves the promise with the values.
  return showSheet<JsonMap>(
    (close) => (
      <EntityForm title={title} fields={fields} initial={options.initial ?? null} onSave={close} />
    ),
    { snapPoints: ['50%', '75%', '95%'], initialSnap: 1 },
  );
}

/**
 * Gives asynchronous code a flag to test after an await, so that it does not set state or go on
 * for a component that has gone.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's Strict Mode runs the cleanup and the effect
    // once more in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Holds the inputs of one open form. Fields change the state through update, photos upload in the
 * background through addPhoto, and save waits for those uploads before it answers through onSave.
 */
function EntityForm({
  title,
  fields,
  initial,
  onSave,
}: {
  title: string;
  fields: readonly FieldSpec[];
  initial: JsonMap | null;
  onSave: (values: JsonMap) => void;
}) {
  const mounted = useMounted();
  // The form takes three quarters of the window height, in line with the 75% snap point of
  // showEntityForm.
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render only, so a later change of `fields` or `initial` does
  // not refill the form or overwrite what was typed.
  const [state, setStateValue] = useState(() => initialFormState(fields, initial));
  // Uploads finish after later edits; every change goes through the latest state.
  const stateRef = useRef(state);
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Starts with the configured options so that choices can be shown before loadOptions answers, or
  // if it fails.
  const [optionLists, setOptionLists] = useState<Record<string, readonly string[]>>(() =>
    Object.fromEntries(
      fields.filter((f) => f.type === FieldType.multiPick).map((f) => [f.key, f.options ?? []]),
    ),
  );
  // One promise per field with a photo under way, resolving to whether a save may go ahead. It is
  // a ref because save and addPhoto must see a change at once, without waiting for a render.
  const uploads = useRef(new Map<string, Promise<boolean>>());
  // The visible side of the uploads: keys of fields showing a spinner. It is set later than the
  // ref above, once a photo has actually been picked.
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());
  // True only while a save waits for uploads; it drives the button's spinner.
  const [saving, setSaving] = useState(false);
  const saveOnce = useSingleFlight();

  const update = useCallback((change: (s: EntityFormState) => EntityFormState) => {
    const next = change(stateRef.current);
    // The ref is written before React renders, so two changes in the same tick build on each other
    // instead of the second undoing the first. The change function must return a new object, as
    // React ignores an unchanged reference.
    stateRef.current = next;
    setStateValue(next);
  }, []);

  // Runs again when the identity of `fields` changes, so the array should be a stable one; a new
  // array on each render would reload the options each time.
  useEffect(() => {
    for (const field of fields) {
      if (field.type !== FieldType.multiPick || !field.loadOptions) continue;
      field.loadOptions().then(
        (loaded) => {
          // Several fields may load at the same time and finish in any order; merging into the
          // latest lists keeps the others' results.
          if (mounted.current) setOptionLists((lists) => ({ ...lists, [field.key]: loaded }));
        },
        () => undefined,
      );
    }
  }, [fields, mounted]);

  const addPhoto = async (field: FieldSpec) => {
    // Covers the time the picker is open too, when the add tile is not yet disabled.
    if (uploads.current.has(field.key)) return;
    let finish: (uploaded: boolean) => void = () => undefined;
    // Registered before the first await so that a save pressed meanwhile finds it. A promise
    // executor runs synchronously, so `finish` is already the real resolver when this line ends.
    uploads.current.set(field.key, new Promise<boolean>((resolve) => (finish = resolve)));
    // Pessimistic start: a thrown error or an empty answer from the upload leaves it false, and a
    // waiting save then keeps the form open.
    let uploaded = false;
    try {
      const [photo] = await pickPhotos({ multiple: false, quality: 0.88 });
      if (photo === undefined || !mounted.current) {
        // Picking nothing is no failure, so a waiting save may go ahead.
        uploaded = true;
        return;
      }
      setUploading((keys) => new Set(keys).add(field.key));
      const url = await StudioApi.uploadMedia(photo, field.folder ?? 'studio-media');
      if (!mounted.current) return;
      if (url) {
        // The URL joins the state before finish runs in the finally block, so a waiting save finds
        // it when it collects the values a second time.
        uploaded = true;
        update((s) => ({
          ...s,
          images: { ...s.images, [field.key]: [...(s.images[field.key] ?? []), url] },
        }));
      } else {
        showSnack('Upload failed', 4000);
      }
    } catch {
      // A picker or upload error only clears the spinner.
    } finally {
      // Removed on every way out; a key left behind would block further photos for this field and
      // keep later saves waiting.
      uploads.current.delete(field.key);
      if (mounted.current) {
        setUploading((keys) => {
          // A new Set is needed because React compares by reference and would not render after a
          // change in place.
          const next = new Set(keys);
          next.delete(field.key);
          return next;
        });
      }
      // Comes last, when state and map are up to date, because it lets a waiting save continue.
      finish(uploaded);
    }
  };

  const save = () =>
    saveOnce(async () => {
      // Checked before any waiting, so that input errors show at once and not only after a slow
      // upload.
      const first = collectFormValues(fields, stateRef.current);
      if (!first.ok) {
        setErrors(first.errors);
        return;
      }
      setErrors({});
      // A snapshot of the uploads running now. These promises only ever resolve, since addPhoto
      // turns errors into false, so Promise.all below cannot reject because of them.
      const pending = [...uploads.current.values()];
      if (pending.length > 0) {
        // A photo still uploading goes with the record: wait for it; a failed one keeps the form
        // open.
        setSaving(true);
        const results = await Promise.all(pending);
        // The sheet may have been dismissed during the wait; nothing must be saved then.
        if (!mounted.current) return;
        setSaving(false);
        if (results.includes(false)) return;
      }
      // Collected afresh because the wait may have added photo URLs, and the user may have edited
      // or emptied fields meanwhile, so errors are possible again.
      const result = collectFormValues(fields, stateRef.current);
      if (result.ok) onSave(result.values);
      else setErrors(result.errors);
    });

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ height: height * 0.75 }}
      testID="entity-form"
    >
      <SheetHandle style={styles.handleGap} />
      <Text variant="titleLarge" style={styles.formTitle}>
        {title}
      </Text>
      <ScrollView contentContainerStyle={styles.formBody} keyboardShouldPersistTaps="handled">
        {fields.map((field) => (
          <FormField
            key={field.key}
            field={field}
            state={state}
            error={errors[field.key]}
            options={optionLists[field.key] ?? field.options ?? []}
            uploading={uploading.has(field.key)}
            update={update}
            onAddPhoto={() => void addPhoto(field)}
          />
        ))}
        <Button
          mode="contained"
          onPress={() => void save()}
          loading={saving}
          style={styles.save}
          contentStyle={styles.saveContent}
        >
          Save
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Draws one field and keeps no state of its own. Each change goes through `update`, which copies
 * the form state and replaces this field's entry in the map for its kind.
 */
function FormField({
  field,
  state,
  error,
  options,
  uploading,
  update,
  onAddPhoto,
}: {
  field: FieldSpec;
  state: EntityFormState;
  error: string | undefined;
  options: readonly string[];
  uploading: boolean;
  update: (change: (s: EntityFormState) => EntityFormState) => void;
  onAddPhoto: () => void;
}) {
  const key = field.key;
  switch (field.type) {
    case FieldType.dropdown: {
      const chosen = state.choices[key] ?? null;
      // A stored value outside the options stays chosen and visible.
      const all = chosen === null || options.includes(chosen) ? options : [...options, chosen];
      return (
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>{field.label}</Text>
          <FlDropdown
            hint={field.label}
            title={field.label}
            items={all.map((option) => ({ label: optionLabel(option), value: option }))}
            value={chosen}
            onChange={(option) =>
              update((s) => ({ ...s, choices: { ...s.choices, [key]: option } }))
            }
            testID={`field-${key}`}
          />
        </View>
      );
    }
    case FieldType.multiPick: {
      // Picks that are not among the options get no chip but stay in the state and are sent on
      // save.
      const picked = state.picks[key] ?? [];
      return (
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>{field.label}</Text>
          {options.length === 0 ? (
            <Text style={styles.muted}>No options available</Text>
          ) : (
            <View style={styles.wrap}>
              {options.map((option) => {
                const selected = picked.includes(option);
                return (
                  <Pressable
                    key={option}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: selected }}
                    onPress={() =>
                      update((s) => {
                        // Reads the latest state and not `picked` from the render, so quick taps
                        // on several chips all count. A second tap on an option removes it; a new
                        // one goes to the end.
                        const now = s.picks[key] ?? [];
                        const next = now.includes(option)
                          ? now.filter((p) => p !== option)
                          : [...now, option];
                        return { ...s, picks: { ...s.picks, [key]: next } };
                      })
                    }
                    style={[styles.chip, selected && styles.chipSelected]}
                  >
                    <Text style={selected ? styles.chipTextSelected : styles.chipText}>
                      {option}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>
      );
    }
    case FieldType.images: {
      const urls = state.images[key] ?? [];
      return (
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>{field.label}</Text>
          <View style={styles.wrap}>
            {urls.map((url, index) => (
              <Thumbnail
                // The same photo may be added twice; its place tells the copies apart.
                key={`${index}:${url}`}
                url={url}
                onRemove={() =>
                  update((s) => ({
                    ...s,
                    images: {
                      ...s.images,
                      [key]: (s.images[key] ?? []).filter((_, i) => i !== index),
                    },
                  }))
                }
              />
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add photo"
              accessibilityState={{ busy: uploading }}
              disabled={uploading}
              onPress={onAddPhoto}
              style={styles.addTile}
              testID={`field-${key}-add`}
            >
              {uploading ? (
                <ActivityIndicator size="small" />
              ) : (
                <MaterialIcons name="add-a-photo" size={26} color={colors.muted} />
              )}
            </Pressable>
          </View>
        </View>
      );
    }
    // Serves all kinds kept in `texts`. These are also the only kinds whose error message is
    // displayed, matching the kinds collectFormValues can report.
    default: {
      const text = state.texts[key] ?? '';
      // Stores the text as typed; trimming happens on save, so a space at the end of a word does
      // not vanish while the user is typing.
      const setText = (next: string) =>
        update((s) => ({ ...s, texts: { ...s.texts, [key]: next } }));
      return (
        <View style={styles.field}>
          <TextInput
            mode="outlined"
            label={field.type === FieldType.tags ? `${field.label} (comma separated)` : field.label}
            value={text}
            onChangeText={
              field.type === FieldType.number ? (t) => setText(numberInput(t)) : setText
            }
            error={error !== undefined}
            multiline={field.type === FieldType.multiline}
            numberOfLines={field.type === FieldType.multiline ? 4 : undefined}
            keyboardType={KEYBOARDS[field.type]}
            autoCapitalize={field.type === FieldType.email ? 'none' : undefined}
            style={field.type === FieldType.multiline ? styles.multiline : undefined}
            testID={`field-${key}`}
          />
          {error !== undefined ? (
            <HelperText type="error" visible padding="none">
              {error}
            </HelperText>
          ) : null}
        </View>
      );
    }
  }
}

/**
 * Kinds without an entry give undefined, which leaves the input on its default keyboard.
 */
const KEYBOARDS: Partial<Record<FieldType, 'decimal-pad' | 'email-address' | 'phone-pad'>> = {
  [FieldType.number]: 'decimal-pad',
  [FieldType.email]: 'email-address',
  [FieldType.phone]: 'phone-pad',
};

/**
 * absUrl is applied for display only; the state keeps the URL as it was stored. The remove mark
 * sits outside the image, so a photo that fails to load can still be removed.
 */
function Thumbnail({ url, onRemove }: { url: string; onRemove: () => void }) {
  return (
    <View style={styles.thumb}>
      <NetImage
        uri={absUrl(url)}
        style={styles.thumbImage}
        resizeMode="cover"
        fallback={
          <View style={[styles.thumbImage, styles.thumbBroken]}>
            <MaterialIcons name="broken-image" size={28} color={colors.muted} />
          </View>
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove photo"
        onPress={onRemove}
        style={styles.removeMark}
        hitSlop={6}
      >
        <MaterialIcons name="close" size={14} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** The configuration of a record list; see `CrudListScreen`. */
export interface CrudListScreenProps {
  title: string;
  /** Shown with the empty-list text. */
  icon: MaterialIconName;
  /**
   * Runs again after each successful change. Items that asMap does not turn into a map are left
   * out of the list.
   */
  fetch: () => Promise<readonly unknown[]>;
  fields: readonly FieldSpec[];
  /**
   * Also names the record in the delete question and in the accessibility label of its menu.
   */
  titleOf: (record: JsonMap) => string;
  /** An empty subtitle is not shown. */
  subtitleOf: (record: JsonMap) => string;
  /** Further card lines, in order. */
  linesOf: (record: JsonMap) => readonly string[];
  /**
   * Gets the form's map with one entry per field. A rejection is shown as a message; the resolved
   * value is ignored, because the list is reloaded.
   */
  onCreate: (values: JsonMap) => Promise<unknown>;
  /**
   * The id comes from the record and not from the form, whose values hold only the configured
   * fields.
   */
  onUpdate: (id: number, values: JsonMap) => Promise<unknown>;
  onDelete: (id: number) => Promise<unknown>;
  /** Which records offer "Edit" and "Delete"; all when absent. */
  canEdit?: (record: JsonMap) => boolean;
  /**
   * Used twice: on the add button and as the title of the form for a new record.
   */
  addLabel: string;
  /**
   * For a list without any records; a search that finds nothing has its own text.
   */
  emptyText: string;
  searchable?: boolean;
}

/** What the list body shows: the spinner, the error with "Retry", or the records. */
interface ListView {
  /**
   * Takes precedence over `error`: CrudBody shows the spinner first, then the error, then the
   * records.
   */
  loading: boolean;
  error: string | null;
  records: JsonMap[];
}

/** The texts of a record's card. */
export type CardTexts = Pick<CrudListScreenProps, 'titleOf' | 'subtitleOf' | 'linesOf'>;

/**
 * A whole record page from configuration: the list with optional search, pull to refresh, cards
 * with "Edit" and "Delete", and the add button; the entity form does the editing.
 */
export function CrudListScreen(props: CrudListScreenProps) {
  const { fetch, title, fields, onCreate, onUpdate, onDelete, titleOf, addLabel } = props;
  const [records, setRecords] = useState<JsonMap[]>([]);
  const [search, setSearch] = useState('');
  // flatMap maps and filters in one pass: a map is kept as one item, and the empty array used when
  // asMap gives nothing adds none.
  const storeRecords = (list: readonly unknown[]) =>
    setRecords(list.flatMap<JsonMap>((item) => asMap(item) ?? []));
  const { loading, error, reload, mounted } = useScreenLoad(fetch, storeRecords);

  // One form, question or request at a time, however fast the taps.
  const once = useSingleFlight();

  // The request may finish after the user has left the page; its message is then dropped.
  const tell = (text: string) => {
    if (mounted.current) showSnack(text);
  };

  // Null stands for a new record: the form starts from the defaults and the values go to onCreate.
  // The whole run, form and request included, sits inside `once`.
  const edit = (record: JsonMap | null) =>
    once(async () => {
      const values = await showEntityForm(fields, record === null ? addLabel : `Edit ${title}`, {
        initial: record,
      });
      // A dismissed sheet ends the run without a request, a message or a reload.
      if (values === undefined) return;
      try {
        if (record === null) await onCreate(values);
        else await onUpdate(readInt(record.id), values);
      } catch (e) {
        // Returning here keeps a failed request from also reporting success and reloading the
        // list.
        tell(errorText(e));
        return;
      }
      tell(record === null ? 'Added' : 'Saved');
      if (mounted.current) reload();
    });

  // The question, the request and the reload form one run under the same guard as edit, so a
  // delete and an edit cannot overlap.
  const remove = (record: JsonMap) =>
    once(async () => {
      const sure = await showConfirm({
        title: 'Delete?',
        message: `Delete "${titleOf(record)}"? This cannot be undone.`,
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      if (!sure) return;
      try {
        await onDelete(readInt(record.id));
      } catch (e) {
        tell(errorText(e));
        return;
      }
      tell('Deleted');
      if (mounted.current) reload();
    });

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <OfflineBanner />
      <CrudBody
        {...props}
        loading={loading}
        error={error}
        records={records}
        search={search}
        setSearch={setSearch}
        reload={reload}
        onEdit={(record) => void edit(record)}
        onDelete={(record) => void remove(record)}
      />
      <FAB
        icon="plus"
        label={addLabel}
        style={styles.fab}
        color={colors.white}
        onPress={() => void edit(null)}
      />
    </View>
  );
}

/**
 * Chooses between spinner, error and list. Its onDelete takes the record, unlike the configured
 * one that takes an id, which is why that prop is omitted from the type and declared anew.
 */
function CrudBody({
  icon,
  emptyText,
  searchable,
  titleOf,
  subtitleOf,
  linesOf,
  canEdit,
  loading,
  error,
  records,
  search,
  setSearch,
  reload,
  onEdit,
  onDelete,
}: Omit<CrudListScreenProps, 'onDelete'> &
  ListView & {
    search: string;
    setSearch: (text: string) => void;
    reload: () => void;
    onEdit: (record: JsonMap) => void;
    onDelete: (record: JsonMap) => void;
  }) {
  if (loading) return <LoadingView />;
  if (error !== null) return <LoadErrorView error={error} onRetry={reload} />;
  // Filters what is already loaded, so typing in the search box starts no request.
  const shown = records.filter((record) => recordMatches(record, search));
  // Depends on all records and not on the shown ones: the box must remain when nothing matches, or
  // the user could not clear the search. It is passed to the list as an element, so the input
  // keeps its focus while typing.
  const header =
    searchable && records.length > 0 ? (
      <TextInput
        mode="outlined"
        placeholder="Search…"
        value={search}
        onChangeText={setSearch}
        left={<TextInput.Icon icon="magnify" />}
        right={
          search !== '' ? (
            <TextInput.Icon
              icon="close"
              accessibilityLabel="Clear search"
              onPress={() => setSearch('')}
            />
          ) : undefined
        }
        style={styles.search}
        testID="crud-search"
      />
    ) : null;
  // Two different cases: there are no records at all, or the search hides them all.
  const empty =
    records.length === 0 ? (
      <View style={styles.emptyBox}>
        <MaterialIcons name={icon} size={56} color={colors.muted} />
        <Text style={styles.message}>{emptyText}</Text>
      </View>
    ) : (
      <View style={styles.emptyBox}>
        <MaterialIcons name="search-off" size={48} color={colors.muted} />
        <Text style={styles.message}>{`No matches for “${search}”.`}</Text>
      </View>
    );
  // Rows are keyed by the record's id; a record without one falls back to its position, such as
  // "new-3". A missing canEdit makes every card editable.
  return (
    <FlatList
      data={shown}
      keyExtractor={(record, index) => valueText(record.id) ?? `new-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <RecordCard
          title={titleOf(item)}
          subtitle={subtitleOf(item)}
          lines={linesOf(item)}
          editable={canEdit ? canEdit(item) : true}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      )}
    />
  );
}

/**
 * Purely presentational; a card that is not editable gets no menu at all instead of disabled
 * entries.
 */
function RecordCard({
  title,
  subtitle,
  lines,
  editable,
  onEdit,
  onDelete,
}: {
  title: string;
  subtitle: string;
  lines: readonly string[];
  editable: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        {subtitle !== '' ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
        {lines.map((line, index) => (
          // Lines may repeat; their place in the card tells them apart.
          <Text key={`${index}:${line}`} style={styles.cardLine}>
            {line}
          </Text>
        ))}
      </View>
      {editable ? (
        <CardMenu
          label={`Actions for ${title}`}
          items={[
            { title: 'Edit', icon: 'edit', onPress: onEdit },
            { title: 'Delete', icon: 'delete-outline', onPress: onDelete },
          ]}
        />
      ) : null}
    </View>
  );
}

interface CardMenuItem {
  /**
   * Also serves as the React key, so titles must differ within one menu.
   */
  title: string;
  icon: MaterialIconName;
  /**
   * Called after the menu has been told to close.
   */
  onPress: () => void;
}

/**
 * Shared by the style and the position calculation in CardMenu, which must agree for the menu to
 * fit the screen.
 */
const MENU_WIDTH = 168;

/** The three-dot button of a card and its menu, drawn in a popup window of its own. */
function CardMenu({ label, items }: { label: string; items: readonly CardMenuItem[] }) {
  const { width } = useWindowDimensions();
  // Holds both facts at once: null means closed, a position means open there.
  const [spot, setSpot] = useState<{ top: number; left: number } | null>(null);
  // The menu opens where the button was tapped, kept on screen.
  const open = (event?: GestureResponderEvent) => {
    // The event and its coordinates are treated as optional; without usable numbers the menu falls
    // back to the right edge, 120 from the top.
    const x = event?.nativeEvent?.pageX;
    const y = event?.nativeEvent?.pageY;
    // The largest left value that keeps a margin of 8. On a window 390 wide it is 390 - 168 - 8 =
    // 214; a tap at x = 370 gives 370 - 168 = 202, which fits, while a tap at x = 100 gives -68
    // and is raised to 8.
    const right = width - MENU_WIDTH - 8;
    setSpot({
      top: typeof y === 'number' && Number.isFinite(y) ? y + 16 : 120,
      left:
        typeof x === 'number' && Number.isFinite(x)
          ? Math.max(8, Math.min(x - MENU_WIDTH, right))
          : right,
    });
  };
  // The menu lies inside the full-screen backdrop that closes it on a tap. Its inner View claims
  // touches as responder, so a tap on the menu's padding does not reach the backdrop.
  return (
    <>
      <IconButton icon="dots-vertical" accessibilityLabel={label} onPress={open} />
      <Modal visible={spot !== null} transparent onRequestClose={() => setSpot(null)}>
        <Pressable
          accessibilityLabel="Close menu"
          style={styles.menuBackdrop}
          onPress={() => setSpot(null)}
        >
          <View
            accessibilityRole="menu"
            style={[styles.menu, spot]}
            onStartShouldSetResponder={() => true}
          >
            {items.map((item) => (
              <TouchableRipple
                key={item.title}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Closing comes first, so the menu's window is not left open over the form or
                  // question that the action brings up.
                  setSpot(null);
                  item.onPress();
                }}
                style={styles.menuItem}
              >
                <View style={styles.menuRow}>
                  <MaterialIcons name={item.icon} size={20} color={colors.muted} />
                  <Text style={styles.menuText}>{item.title}</Text>
                </View>
              </TouchableRipple>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Some values depend on each other: the list's bottom padding of 104 lets the last card scroll
 * clear of the floating add button, and its flexGrow gives the empty message the full height to
 * centre in.
 */
const styles = StyleSheet.create({
  menuBackdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: colors.text,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  menuText: { fontSize: 15, color: colors.text },
  page: { flex: 1, backgroundColor: colors.page },
  message: { color: colors.muted, textAlign: 'center', fontSize: 15 },
  list: { padding: 16, paddingBottom: 104, gap: 10, flexGrow: 1 },
  search: { backgroundColor: colors.white, marginBottom: 4 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    paddingLeft: 14,
    paddingVertical: 12,
    paddingRight: 2,
  },
  cardText: { flex: 1, gap: 3 },
  cardTitle: { fontWeight: '700', fontSize: 16, color: colors.text },
  cardSubtitle: { color: colors.muted, fontSize: 14 },
  cardLine: { color: colors.text, fontSize: 13 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.accent },
  handleGap: { marginBottom: 6 },
  formTitle: { fontWeight: '700', color: colors.text, paddingHorizontal: 20, paddingBottom: 8 },
  formBody: { paddingHorizontal: 20, paddingBottom: 32, gap: 14 },
  field: { gap: 6 },
  fieldLabel: { color: colors.muted, fontSize: 13, fontWeight: '600' },
  muted: { color: colors.muted },
  multiline: { maxHeight: 120 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.text },
  chipTextSelected: { color: colors.white, fontWeight: '700' },
  thumb: { width: 72, height: 72 },
  thumbImage: { width: 72, height: 72, borderRadius: 10, backgroundColor: colors.border },
  thumbBroken: { alignItems: 'center', justifyContent: 'center' },
  removeMark: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: 72,
    height: 72,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { marginTop: 8, borderRadius: 12 },
  saveContent: { paddingVertical: 6 },
});
