import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Button, HelperText, Text, TextInput } from 'react-native-paper';

import type { PickedFile } from '@/services/photo_picker';
import type { JsonMap } from '@/models/json_read';
import { absUrl } from '@/models/media_url';
import { pickPhotos } from '@/services/photo_picker';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { sameValue } from '@/models/unread_values';
import {
  collectFormValues,
  fieldInput,
  FieldType,
  initialFormState,
  numberInput,
  optionLabel,
  unreadFields,
  type EntityFormState,
  type FieldSpec,
} from './entity_form_rules';
import { FlDropdown } from './fl_pickers';
import { NetImage } from './net_image';
import { SheetHandle, showSheet, showSnack } from './ui_host';
import { UnreadNote } from './unread_note';
import { useMounted } from './use_mounted';
import { useSingleFlight } from './use_single_flight';

/** Uploads one photo of an `images` field into `folder`: its URL, or null when it failed. */
export type PhotoUpload = (photo: PickedFile, folder: string) => Promise<string | null>;

/**
 * Sends the form's values while the form stays open and busy: resolves null when they were taken
 * (the form closes), or the text to show in the form, which stays open with everything typed.
 */
export type FormSubmit = (values: JsonMap) => Promise<string | null>;

export interface EntityFormOptions {
  /** Fills the form from an existing record. */
  initial?: JsonMap | null;
  /** Needed by forms with an `images` field; the page hands in the back end's upload. */
  upload?: PhotoUpload;
  /** Sends the values before the form closes; without it "Save" closes at once. */
  submit?: FormSubmit;
}

const NO_UPLOAD: PhotoUpload = async () => null;
const TAKE_AS_IS: FormSubmit = async () => null;

/**
 * Opens the entity form as a bottom sheet. Answers the values once "Save" went through, or
 * undefined when the sheet is dismissed.
 */
export function showEntityForm(
  fields: readonly FieldSpec[],
  title: string,
  options: EntityFormOptions = {},
): Promise<JsonMap | undefined> {
  return showSheet<JsonMap>(
    (close) => (
      <EntityForm
        title={title}
        fields={fields}
        initial={options.initial ?? null}
        upload={options.upload ?? NO_UPLOAD}
        submit={options.submit ?? TAKE_AS_IS}
        onSaved={close}
      />
    ),
    { snapPoints: ['50%', '75%', '95%'], initialSnap: 1 },
  );
}

function EntityForm({
  title,
  fields,
  initial,
  upload,
  submit,
  onSaved,
}: {
  title: string;
  fields: readonly FieldSpec[];
  initial: JsonMap | null;
  upload: PhotoUpload;
  submit: FormSubmit;
  onSaved: (values: JsonMap) => void;
}) {
  const mounted = useMounted();
  const { height } = useWindowDimensions();
  const [opened] = useState(() => initialFormState(fields, initial));
  // What the record holds that the form could not read: kept unless its field is changed.
  const [unread] = useState(() => unreadFields(fields, initial));
  const [state, setStateValue] = useState(opened);
  // Uploads finish after later edits; every change goes through the latest state.
  const stateRef = useRef(state);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [optionLists, setOptionLists] = useState<Record<string, readonly string[]>>(() =>
    Object.fromEntries(
      fields.filter((f) => f.type === FieldType.multiPick).map((f) => [f.key, f.options ?? []]),
    ),
  );
  const uploads = useRef(new Map<string, Promise<boolean>>());
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);
  // The back end's refusal, or the word that no answer came; the form stays open under it.
  const [failure, setFailure] = useState<string | null>(null);
  const saveOnce = useSingleFlight();

  const update = useCallback((change: (s: EntityFormState) => EntityFormState) => {
    const next = change(stateRef.current);
    stateRef.current = next;
    setStateValue(next);
  }, []);

  useEffect(() => {
    for (const field of fields) {
      if (field.type !== FieldType.multiPick || !field.loadOptions) continue;
      field.loadOptions().then(
        (loaded) => {
          if (mounted.current) setOptionLists((lists) => ({ ...lists, [field.key]: loaded }));
        },
        () => undefined,
      );
    }
  }, [fields, mounted]);

  const addPhoto = async (field: FieldSpec) => {
    if (uploads.current.has(field.key)) return;
    let finish: (uploaded: boolean) => void = () => undefined;
    uploads.current.set(field.key, new Promise<boolean>((resolve) => (finish = resolve)));
    let uploaded = false;
    try {
      const [photo] = await pickPhotos({ multiple: false, quality: 0.88 });
      if (photo === undefined || !mounted.current) {
        uploaded = true;
        return;
      }
      setUploading((keys) => new Set(keys).add(field.key));
      const url = await upload(photo, field.folder ?? 'studio-media');
      if (!mounted.current) return;
      if (url) {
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
      uploads.current.delete(field.key);
      if (mounted.current) {
        setUploading((keys) => {
          const next = new Set(keys);
          next.delete(field.key);
          return next;
        });
      }
      finish(uploaded);
    }
  };

  const save = () =>
    saveOnce(async () => {
      const first = collectFormValues(fields, stateRef.current, initial);
      if (!first.ok) {
        setErrors(first.errors);
        return;
      }
      setErrors({});
      setFailure(null);
      setSaving(true);
      try {
        const pending = [...uploads.current.values()];
        // A photo still uploading goes with the record: wait for it; a failed one keeps the form
        // open.
        if (pending.length > 0 && (await Promise.all(pending)).includes(false)) return;
        if (!mounted.current) return;
        const result = collectFormValues(fields, stateRef.current, initial);
        if (!result.ok) {
          setErrors(result.errors);
          return;
        }
        const refused = await submit(result.values);
        if (!mounted.current) return;
        if (refused === null) onSaved(result.values);
        else setFailure(refused);
      } finally {
        if (mounted.current) setSaving(false);
      }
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
          <View key={field.key}>
            <FormField
              field={field}
              state={state}
              error={errors[field.key]}
              options={optionLists[field.key] ?? field.options ?? []}
              uploading={uploading.has(field.key)}
              update={update}
              onAddPhoto={() => void addPhoto(field)}
            />
            <UnreadNote
              shown={
                field.key in unread &&
                sameValue(fieldInput(field, state), fieldInput(field, opened))
              }
            />
          </View>
        ))}
        {failure === null ? null : (
          <HelperText type="error" visible padding="none" testID="entity-form-error">
            {failure}
          </HelperText>
        )}
        <Button
          mode="contained"
          onPress={() => void save()}
          loading={saving}
          disabled={saving}
          style={styles.save}
          contentStyle={styles.saveContent}
        >
          Save
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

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
    default: {
      const text = state.texts[key] ?? '';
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

const KEYBOARDS: Partial<Record<FieldType, 'decimal-pad' | 'email-address' | 'phone-pad'>> = {
  [FieldType.number]: 'decimal-pad',
  [FieldType.email]: 'email-address',
  [FieldType.phone]: 'phone-pad',
};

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

const styles = StyleSheet.create({
  handleGap: { marginBottom: spacing.s },
  formTitle: {
    fontWeight: fontWeights.bold,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  formBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.ml },
  field: { gap: spacing.s },
  fieldLabel: { color: colors.muted, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  muted: { color: colors.muted },
  multiline: { maxHeight: 120 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.sm,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.text },
  chipTextSelected: { color: colors.white, fontWeight: fontWeights.bold },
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
  save: { marginTop: spacing.sm, borderRadius: 12 },
  saveContent: { paddingVertical: spacing.s },
});
