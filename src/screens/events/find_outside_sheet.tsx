/*
 * Opens a sheet that collects the details of a sub-order for one task and posts them. The form
 * starts from the prefill, text fields write to it through `control`, and the two date fields go
 * through `useWatch` and `setValue`. Pressing the post button reads the values, checks the program
 * name and sends them together with the task id. The sheet closes with true after a successful
 * post and with false on Cancel, while a failed post leaves it open.
 */
import { useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { findOutsideBody, type FindOutsideValues } from '@/models/task_form';
import { sendFailureText } from '@/services/api_error';
import { useFindOutsideMutation } from '@/services/queries/events_queries';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { FormTextField } from '@/widgets/form_text_field';
import { SheetHandle, showSheet } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { toast, DtField } from './event_views';
import { DENSE_FIELD } from './form_fields';

/**
 * The "Find Outside" sheet of a saved task, prefilled from the task form. "Post sub-order" posts
 * the sub-order and closes the sheet only once it went through; a failure is shown and keeps the
 * sheet with what was typed. Resolves true after a post, undefined otherwise.
 */
export function showFindOutside(
  prefill: FindOutsideValues,
  taskId: number,
): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => (
    <FindOutsideSheet prefill={prefill} taskId={taskId} close={close} />
  ));
}

function FindOutsideSheet({
  prefill,
  taskId,
  close,
}: {
  prefill: FindOutsideValues;
  taskId: number;
  close: (value?: boolean) => void;
}) {
  // The prefill is taken as default values when the sheet mounts; a later change to the prop does
  // not overwrite what the user has typed.
  const { control, getValues, setValue } = useForm<FindOutsideValues>({ defaultValues: prefill });
  // The date fields are given their value as a prop, so the sheet has to redraw when `setValue`
  // changes one of them. The text fields need no such watch here.
  const [start, end] = useWatch({ control, name: ['start', 'end'] });
  const findOutside = useFindOutsideMutation();
  // A post that went through closes the sheet; the button stays off meanwhile.
  const posting = findOutside.isPending || findOutside.isSuccess;
  // Covers the moment between a press and the redraw that disables the button, when a second press
  // could otherwise post twice.
  const once = useSingleFlight();
  // Tells a date picker that is still open whether the sheet behind it remains. A ref lets the
  // callback read the present answer instead of the one from the render that created it.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const post = () =>
    once(async () => {
      // Read at the press, so the check and the request work on the same set of values.
      const values = getValues();
      // Trimmed first, so a name of spaces counts as empty. Returning here sends nothing and
      // leaves the sheet open for correction.
      if (values.programName.trim() === '') {
        toast('Program name is required');
        return;
      }
      try {
        await findOutside.mutateAsync(findOutsideBody(values, taskId));
        // Reached only when the post did not throw, which is what keeps the sheet open after a
        // failure.
        close(true);
      } catch (error) {
        // After an error the mutation is neither pending nor successful, so `posting` turns false
        // and the button can be pressed again with the same values.
        toast(sendFailureText(error));
      }
    });

  // Handled taps let a button react to the first press while the keyboard is up, instead of that
  // press merely closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <SheetHandle />
      <Text style={styles.title}>Find Outside Help</Text>
      <View style={styles.info}>
        <Text style={styles.infoText}>
          This posts a sub-order to other studios. Whoever you confirm in Sub Orders is assigned to
          this task automatically.
        </Text>
      </View>
      <FormTextField
        {...DENSE_FIELD}
        control={control}
        name="programName"
        label="Program / role needed *"
        hint="e.g. Candid photographer"
        testID="outside-program"
      />
      <FormTextField
        {...DENSE_FIELD}
        control={control}
        name="expertise"
        label="Required expertise"
        hint="Comma-separated, e.g. Candid, Drone"
        testID="outside-expertise"
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <DtField
            label="Start"
            value={start}
            onChange={(value) => setValue('start', value)}
            isShown={() => shown.current}
            testID="outside-start"
          />
        </View>
        <View style={styles.grow}>
          <DtField
            label="End"
            value={end}
            onChange={(value) => setValue('end', value)}
            isShown={() => shown.current}
            testID="outside-end"
          />
        </View>
      </View>
      <FormTextField
        {...DENSE_FIELD}
        control={control}
        name="location"
        label="Location"
        hint="Area / city / pincode"
      />
      <FormTextField
        {...DENSE_FIELD}
        control={control}
        name="notes"
        label="Notes"
        hint="Any details for responders…"
        multiline
        numberOfLines={2}
        testID="outside-notes"
      />
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.grow} onPress={() => close(false)}>
          Cancel
        </Button>
        <FilledButton
          colour={eventColors.outsideHelp}
          style={styles.grow}
          loading={posting}
          disabled={posting}
          onPress={() => void post()}
        >
          Post sub-order
        </FilledButton>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.l, gap: spacing.m },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.heavy, color: colors.text },
  info: { backgroundColor: eventColors.warningFill, borderRadius: 10, padding: spacing.m },
  infoText: { color: eventColors.warningText, fontSize: fontSizes.body },
  row: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.s },
});
