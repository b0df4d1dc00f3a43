/*
 * Draws one input of the entity form, picking the component by the field's type. The components
 * hold no values themselves: they bind through react-hook-form to `texts`, `choices`, `picks` or
 * `images`, followed by the field's key. That group must be the one `initialFormState` fills and
 * `collectFormValues` reads for the same type, or the input would edit a value that is not sent.
 * Where the stored value could not be read, the choice, picks and photo inputs show a note until
 * their value differs from what the form opened with.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useController, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { absUrl } from '@/models/media_url';
import { sameValue } from '@/models/unread_values';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import {
  FieldType,
  numberInput,
  optionLabel,
  type EntityFormState,
  type FieldSpec,
} from './entity_form_rules';
import { FlDropdown } from './fl_pickers';
import { FormTextField } from './form_text_field';
import { NetImage } from './net_image';
import { hairlineBox, removeMark } from './surfaces';
import { UnreadNote } from './unread_note';

/** What every input of the entity form is handed. */
interface FieldProps {
  field: FieldSpec;
  control: Control<EntityFormState>;
  /** The record held a value here that the form could not read. */
  unread: boolean;
  /** What the field held when the form opened. */
  opened: unknown;
}

/** One input of the entity form, by the field's kind. */
export function EntityFormField({
  options,
  uploading,
  onAddPhoto,
  ...props
}: FieldProps & {
  /**
   * Used by the dropdown and multiPick kinds; `uploading` and `onAddPhoto` serve the images kind
   * alone.
   */
  options: readonly string[];
  uploading: boolean;
  onAddPhoto: () => void;
}) {
  switch (props.field.type) {
    case FieldType.dropdown:
      return <ChoiceField {...props} options={options} />;
    case FieldType.multiPick:
      return <PicksField {...props} options={options} />;
    case FieldType.images:
      return <PhotosField {...props} uploading={uploading} onAddPhoto={onAddPhoto} />;
    // Takes text, multiline, number, email, phone and tags, which share the `texts` group. A new
    // type without a case of its own would land here too.
    default:
      return <TextField {...props} />;
  }
}

/**
 * Types not listed give undefined, which leaves the default keyboard. Whole-number fields also get
 * the decimal pad, so "2.5" can be typed there; `readNumberText` then reports it when the form is
 * checked.
 */
const KEYBOARDS: Partial<Record<FieldType, 'decimal-pad' | 'email-address' | 'phone-pad'>> = {
  [FieldType.number]: 'decimal-pad',
  [FieldType.email]: 'email-address',
  [FieldType.phone]: 'phone-pad',
};

/**
 * For number fields `numberInput` strips what is not a digit or a point: "1,200 kg" becomes
 * "1200". A field key must not contain a dot, because react-hook-form reads dots in a name as
 * nesting, while the form rules look the key up whole.
 */
function TextField({ field, control, unread }: Omit<FieldProps, 'opened'>) {
  const multiline = field.type === FieldType.multiline;
  return (
    <View style={styles.field}>
      <FormTextField
        control={control}
        name={`texts.${field.key}`}
        label={field.type === FieldType.tags ? `${field.label} (comma separated)` : field.label}
        toText={field.type === FieldType.number ? numberInput : undefined}
        unread={unread}
        multiline={multiline}
        numberOfLines={multiline ? 4 : undefined}
        keyboardType={KEYBOARDS[field.type]}
        autoCapitalize={field.type === FieldType.email ? 'none' : undefined}
        style={multiline ? styles.multiline : undefined}
        testID={`field-${field.key}`}
      />
    </View>
  );
}

type OptionsFieldProps = FieldProps & { options: readonly string[] };

function ChoiceField({ field, control, unread, opened, options }: OptionsFieldProps) {
  const { field: input } = useController({ control, name: `choices.${field.key}` });
  // Anything but a string counts as nothing chosen, so the dropdown shows its hint.
  const chosen = typeof input.value === 'string' ? input.value : null;
  // A stored value outside the options stays chosen and visible.
  const all = chosen === null || options.includes(chosen) ? options : [...options, chosen];
  // `optionLabel` changes the shown text alone: "active" is listed as "Active", but "active" is
  // what goes into the form. With options "active" and "paused" and a stored "archived", the list
  // has three items.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{field.label}</Text>
      <FlDropdown
        hint={field.label}
        title={field.label}
        items={all.map((option) => ({ label: optionLabel(option), value: option }))}
        value={chosen}
        onChange={input.onChange}
        testID={`field-${field.key}`}
      />
      <UnreadNote shown={unread && sameValue(input.value, opened)} />
    </View>
  );
}

/**
 * A pick that is not among `options` gets no chip here, yet it stays in the value, since `toggle`
 * adds or removes just the tapped option.
 */
function PicksField({ field, control, unread, opened, options }: OptionsFieldProps) {
  const { field: input } = useController({ control, name: `picks.${field.key}` });
  // `toggle` puts a new array in the form rather than changing this one. From b, a, a tap on c
  // gives b, a, c; a tap on b then gives a, c.
  const picked: readonly string[] = Array.isArray(input.value) ? input.value : [];
  // Picks are kept in the order they were made.
  const toggle = (option: string) =>
    input.onChange(
      picked.includes(option) ? picked.filter((p) => p !== option) : [...picked, option],
    );
  // With no options the text replaces the chips, but the picks already in the form are left alone.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{field.label}</Text>
      {options.length === 0 ? (
        <Text style={styles.muted}>No options available</Text>
      ) : (
        <View style={styles.wrap}>
          {options.map((option) => {
            const selected = picked.includes(option);
            // The option is both key and label, so options must be distinct. Unlike the dropdown,
            // the chip shows the option exactly as stored.
            return (
              <Pressable
                key={option}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                onPress={() => toggle(option)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={selected ? styles.chipTextSelected : styles.chipText}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <UnreadNote shown={unread && sameValue(input.value, opened)} />
    </View>
  );
}

/**
 * Removing a photo is done here by writing a shorter list to the form; adding one is left to
 * `onAddPhoto`.
 */
function PhotosField({
  field,
  control,
  unread,
  opened,
  uploading,
  onAddPhoto,
}: FieldProps & { uploading: boolean; onAddPhoto: () => void }) {
  const { field: input } = useController({ control, name: `images.${field.key}` });
  const urls: readonly string[] = Array.isArray(input.value) ? input.value : [];
  // Photos are removed by position, not by URL: from x, y, x, removing the last leaves x, y,
  // whereas filtering by URL would drop both copies of x. The add tile is disabled during an
  // upload, while the thumbnails can still be removed.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{field.label}</Text>
      <View style={styles.wrap}>
        {urls.map((url, index) => (
          <Thumbnail
            // The same photo may be added twice; its place tells the copies apart.
            key={`${index}:${url}`}
            url={url}
            onRemove={() => input.onChange(urls.filter((_, i) => i !== index))}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          accessibilityState={{ busy: uploading }}
          disabled={uploading}
          onPress={onAddPhoto}
          style={styles.addTile}
          testID={`field-${field.key}-add`}
        >
          {uploading ? (
            <ActivityIndicator size="small" />
          ) : (
            <MaterialIcons name="add-a-photo" size={26} color={colors.muted} />
          )}
        </Pressable>
      </View>
      <UnreadNote shown={unread && sameValue(input.value, opened)} />
    </View>
  );
}

/**
 * `absUrl` is applied for display alone; the form keeps the URL as it was stored. The fallback has
 * the same 72 by 72 box as the image, so a photo that fails to load does not shift the row.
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

/**
 * `thumb`, `thumbImage` and `addTile` share the size 72 so that photos and the add tile line up;
 * change them together. `chipSelected` is applied after `chip`, which lets its border colour win
 * over the hairline box.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.s },
  fieldLabel: { color: colors.muted, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  muted: { color: colors.muted },
  multiline: { maxHeight: 120 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.sm,
    ...hairlineBox(18),
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.text },
  chipTextSelected: { color: colors.white, fontWeight: fontWeights.bold },
  thumb: { width: 72, height: 72 },
  thumbImage: { width: 72, height: 72, borderRadius: 10, backgroundColor: colors.border },
  thumbBroken: { alignItems: 'center', justifyContent: 'center' },
  removeMark: removeMark(colors.text),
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
});
