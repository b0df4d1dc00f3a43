/*
 * Opens a sheet with the form for posting a request and reports whether one was posted. The form
 * keeps no state of its own: a hook holds the values, the pickers, the saving flag and the save,
 * and receives the sheet's close function. Text fields connect through the hook's control, while
 * expertise, dates and times are passed down as values with callbacks. The start and the end of
 * the time window are drawn by the same small component.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { BusyButton } from '@/widgets/busy_button';
import { flFmt12, flFmtDate, FlPickerField } from '@/widgets/fl_pickers';
import { SnackClear } from '@/widgets/snack_room';
import { SheetHandle, showSheet } from '@/widgets/ui_host';
import { ExpertiseField } from './expertise_field';
import { Caption, SheetField } from './sub_order_parts';
import { useRequestForm } from './use_request_form';

/** Opens the request form; true when a request was posted. */
export async function showSubOrderForm(): Promise<boolean> {
  // The comparison with true turns a sheet that ends without an answer into false, so callers get
  // a plain boolean.
  return (await showSheet<boolean>((close) => <SubOrderForm close={close} />)) === true;
}

/** The form that posts a request for professionals. */
export function SubOrderForm({ close }: { close: (posted: boolean) => void }) {
  // The form never calls close itself; ending the sheet is left to the hook.
  const form = useRequestForm(close);
  const { control, expertise } = form;

  // Taps count as handled while the keyboard is up, so one press on the post button is enough;
  // otherwise the first would just hide the keyboard. The padding behaviour is set for iOS alone.
  // Expertise counts as loading until its query has succeeded or failed, with an empty option list
  // meanwhile.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="request-form"
      >
        <SheetHandle />
        <Text style={styles.title}>Post a Request for Professionals</Text>
        <SheetField
          control={control}
          name="programName"
          label="Program Name * — e.g. Varnekar Wedding"
          testID="field-program-name"
        />
        <ExpertiseField
          label="Required Expertise"
          hint="Select expertise…"
          options={expertise.data ?? []}
          state={expertise.isSuccess ? 'ready' : expertise.isError ? 'error' : 'loading'}
          selection={form.requiredExpertise}
          onChange={form.setExpertise}
          onRetry={() => void expertise.refetch()}
        />
        <WindowGroup
          title="Expected start"
          timeLabel="Start Time"
          side="start"
          {...form.start}
          onDate={() => form.pickDate('startDate')}
          onTime={() => form.pickTime('startTime')}
        />
        <WindowGroup
          title="Expected end"
          timeLabel="End Time"
          side="end"
          {...form.end}
          onDate={() => form.pickDate('endDate')}
          onTime={() => form.pickTime('endTime')}
        />
        <SheetField
          control={control}
          name="location"
          label="Location — venue / city / map link"
          testID="field-location"
        />
        <SheetField
          control={control}
          name="notes"
          label="Notes — dress code, deliverables, budget, etc."
          testID="field-notes"
          multiline
          numberOfLines={3}
        />
        <SnackClear>
          <BusyButton
            buttonColor={colors.accent}
            textColor={colors.white}
            busy={form.saving}
            onPress={() => void form.save()}
            style={styles.post}
            labelStyle={styles.postLabel}
            label="Post Request"
          />
        </SnackClear>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** One end of the request's time window: its date and time pickers under a caption. */
function WindowGroup({
  title,
  timeLabel,
  side,
  date,
  time,
  onDate,
  onTime,
}: {
  /**
   * Tells the two groups apart for the user, since the date field is labelled "Date" in both.
   */
  title: string;
  timeLabel: string;
  /**
   * Used for the test ids alone: "start" gives "start-date" and "start-time".
   */
  side: 'start' | 'end';
  /**
   * Null means not chosen yet and shows an empty field, without calling the date formatter.
   */
  date: Date | null;
  /**
   * Unlike the date, null goes straight into flFmt12, so that formatter has to accept it.
   */
  time: string | null;
  /**
   * Reports the press and carries no value; a picked date comes back through the date prop.
   */
  onDate: () => void;
  onTime: () => void;
}) {
  // Both fields are drawn from props alone, so what they show changes when the hook's values do.
  return (
    <View style={styles.group}>
      <Caption text={title} />
      <FlPickerField
        label="Date"
        icon="calendar-today"
        value={date === null ? '' : flFmtDate(date)}
        onPress={onDate}
        testID={`${side}-date`}
      />
      <FlPickerField
        label={timeLabel}
        icon="schedule"
        value={flFmt12(time)}
        onPress={onTime}
        testID={`${side}-time`}
      />
    </View>
  );
}

/**
 * The gap in body sets the distance between the fields, and the title's marginTop is added to it.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.l, paddingBottom: spacing.lg, gap: spacing.md },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.sm,
  },
  group: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: spacing.m,
    gap: spacing.sm,
  },
  post: { borderRadius: 12, marginTop: spacing.xs, backgroundColor: colors.accent },
  postLabel: { fontWeight: fontWeights.bold, paddingVertical: 3 },
});
