/*
 * Shows a record form in a bottom sheet and answers with its values. `showEntityForm` fills in
 * defaults for the missing options and passes the sheet's `close` down as `onSaved`, so a finished
 * save both closes the sheet and resolves the caller's promise. The form component only lays
 * things out: field state, option lists, photo uploads, the failure text and saving come from
 * `useEntityForm`. While a save runs the button is disabled, so it cannot be pressed twice.
 */
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import type { RecordValues } from '@/models/records';
import { colors, fontWeights, spacing } from '@/theme';
import { EntityFormField } from './entity_form_fields';
import { fieldInput, type FieldSpec } from './entity_form_rules';
import { SnackClear } from './snack_room';
import { SheetHandle, showSheet } from './ui_host';
import { useEntityForm, type FormSubmit, type PhotoUpload } from './use_entity_form';

export type { FormSubmit, PhotoUpload } from './use_entity_form';

export interface EntityFormOptions {
  /** Fills the form from an existing record. */
  initial?: RecordValues | null;
  /** Needed by forms with an `images` field; the page hands in the back end's upload. */
  upload?: PhotoUpload;
  /** Sends the values before the form closes; without it "Save" closes at once. */
  submit?: FormSubmit;
}

/**
 * Stands in when the caller gives no upload, so the form always has a function to call; it answers
 * null, with no photo.
 */
const NO_UPLOAD: PhotoUpload = async () => null;
/**
 * Null is the answer that lets the form close, which is why a form without `submit` closes as soon
 * as "Save" accepts its values.
 */
const TAKE_AS_IS: FormSubmit = async () => null;

/**
 * Opens the entity form as a bottom sheet. Answers the values once "Save" went through, or
 * undefined when the sheet is dismissed.
 */
export function showEntityForm(
  fields: readonly FieldSpec[],
  title: string,
  options: EntityFormOptions = {},
): Promise<RecordValues | undefined> {
  // Closing with values resolves the promise with them, while a dismissal resolves it with
  // undefined, so callers must handle both.
  return showSheet<RecordValues>(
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
  ...props
}: {
  title: string;
  fields: readonly FieldSpec[];
  /**
   * Null means there is no record to start from; an omitted `initial` is turned into null before
   * it gets here.
   */
  initial: RecordValues | null;
  upload: PhotoUpload;
  submit: FormSubmit;
  onSaved: (values: RecordValues) => void;
}) {
  // The content's height is 0.75 of the window, matching the '75%' point the sheet opens at: a
  // window 800 high gives 600. Change `initialSnap` or the snap points and this factor has to
  // follow.
  const { height } = useWindowDimensions();
  // Takes everything but the title. What it returns is looked up by `field.key`, as are the
  // rendered rows, so two fields sharing a key would share their state.
  const form = useEntityForm(props);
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
        {props.fields.map((field) => (
          <View key={field.key}>
            <EntityFormField
              field={field}
              control={form.control}
              unread={field.key in form.unread}
              opened={fieldInput(field, form.opened)}
              options={form.optionLists[field.key] ?? field.options ?? []}
              uploading={form.uploading.has(field.key)}
              onAddPhoto={() => void form.addPhoto(field)}
            />
          </View>
        ))}
        {form.failure === null ? null : (
          <HelperText type="error" visible padding="none" testID="entity-form-error">
            {form.failure}
          </HelperText>
        )}
        <SnackClear>
          <Button
            mode="contained"
            onPress={() => void form.save()}
            loading={form.saving}
            disabled={form.saving}
            style={styles.save}
            contentStyle={styles.saveContent}
          >
            Save
          </Button>
        </SnackClear>
      </ScrollView>
    </KeyboardAvoidingView>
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
  save: { marginTop: spacing.sm, borderRadius: 12 },
  saveContent: { paddingVertical: spacing.s },
});
