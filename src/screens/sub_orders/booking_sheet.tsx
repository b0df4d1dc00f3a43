/*
 * Draws the sheet in which a studio books a slot on another studio's calendar: a day stepper, what
 * that studio already has on the day, and the form for the new slot. showBookSheet is the way in
 * and waits until the sheet has ended. State and actions come from useBookSheet, so BookSheet only
 * draws its values and passes presses back to it. The day's slots travel from that hook into
 * HostDaySlots, which turns the query's state into a spinner, an error, a free-day line or rows.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Divider,
  IconButton,
  SegmentedButtons,
  Text,
} from 'react-native-paper';

import type { ProgramSlot } from '@/models/program_slots';
import { hostSlotLine, hostSlotPill } from '@/models/sub_orders';
import type { useHostDayQuery } from '@/services/queries/sub_orders_queries';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { BusyButton } from '@/widgets/busy_button';
import { flFmt12, flFmtDate, FlPickerField } from '@/widgets/fl_pickers';
import { hairlineBox } from '@/widgets/surfaces';
import { SheetHandle, showSheet } from '@/widgets/ui_host';
import { Caption, Pill, SheetField, sheetLook, SUB_COLOURS } from './sub_order_parts';
import { useBookSheet, type BookSheetArgs } from './use_book_sheet';

export type { BookSheetArgs } from './use_book_sheet';

/** Opens the booking sheet on another studio's calendar; it closes itself after a booking. */
export async function showBookSheet(args: BookSheetArgs): Promise<void> {
  // The sheet is typed void and close is wrapped so that it passes no value on. Callers therefore
  // learn that the sheet has ended, but not whether a booking was made.
  await showSheet<void>((close) => <BookSheet args={args} close={() => close()} />, {
    snapPoints: ['90%', '95%'],
  });
}

/**
 * Keeps no state of its own. close goes straight into useBookSheet and is not used in the JSX
 * below, so a change to when the sheet closes belongs in the hook.
 */
function BookSheet({ args, close }: { args: BookSheetArgs; close: () => void }) {
  const sheet = useBookSheet(args, close);
  // The same day feeds the button between the arrows and the label of the Book button, so the date
  // the user browses is the date shown where the booking is sent. The arrows pass a signed number
  // to stepDay: -1 for the previous day, 1 for the next.
  const { day, fields } = sheet;
  // Each SheetField below finds its value through this control and its name prop, so a name must
  // match a field of the hook's form. Times and status are not bound this way: they are read from
  // fields and changed through pickTime and setStatus.
  const { control } = sheet.form;

  // On iOS the view pads itself by the height of the keyboard so the lower fields stay reachable;
  // on other platforms no behaviour is set. With keyboardShouldPersistTaps at "handled", a press
  // on Book or on a status segment counts while the keyboard is open. With the default, the first
  // tap would only close the keyboard. The note under the status appears for "confirmed" alone,
  // because that choice still depends on the host's answer.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={sheetLook.fill}
    >
      <ScrollView
        style={sheetLook.fill}
        contentContainerStyle={sheetLook.body}
        keyboardShouldPersistTaps="handled"
        testID="book-sheet"
      >
        <SheetHandle />
        <Text style={sheetLook.title}>{`${args.hostName}'s Calendar`}</Text>
        <Text style={styles.muted}>Pick a day, then book a Pending or Confirmed slot.</Text>
        <View style={styles.dayRow}>
          <IconButton
            mode="outlined"
            icon="chevron-left"
            accessibilityLabel="Previous day"
            onPress={() => sheet.stepDay(-1)}
          />
          <Button
            onPress={sheet.pickDay}
            labelStyle={styles.day}
            accessibilityLabel={`Day ${flFmtDate(day)}`}
          >
            {flFmtDate(day)}
          </Button>
          <IconButton
            mode="outlined"
            icon="chevron-right"
            accessibilityLabel="Next day"
            onPress={() => sheet.stepDay(1)}
          />
        </View>
        <Caption text="Already on their calendar" />
        <HostDaySlots slots={sheet.slots} />
        <Divider style={styles.divider} />
        <Text style={styles.heading}>Book slot</Text>
        <View style={styles.times}>
          <View style={styles.grow}>
            <FlPickerField
              label="Start Time"
              icon="schedule"
              value={flFmt12(fields.startTime)}
              onPress={() => sheet.pickTime('startTime')}
            />
          </View>
          <View style={styles.grow}>
            <FlPickerField
              label="End Time"
              icon="schedule"
              value={flFmt12(fields.endTime)}
              onPress={() => sheet.pickTime('endTime')}
            />
          </View>
        </View>
        <SheetField
          control={control}
          name="title"
          label="Activity / Title — e.g. Wedding shoot"
          testID="field-title"
        />
        <Caption text="Status" />
        <SegmentedButtons
          value={fields.status}
          onValueChange={sheet.setStatus}
          buttons={[
            { value: 'pending', label: 'Pending' },
            { value: 'confirmed', label: 'Confirmed' },
          ]}
        />
        {fields.status === 'confirmed' ? (
          <Text style={styles.note}>
            {"This sends a request — the host must Accept before it's confirmed."}
          </Text>
        ) : null}
        <SheetField
          control={control}
          name="customerName"
          label="Customer Name"
          testID="field-customer-name"
        />
        <SheetField
          control={control}
          name="customerPhone"
          label="Customer Phone"
          testID="field-customer-phone"
          keyboardType="phone-pad"
        />
        <SheetField
          control={control}
          name="locationLink"
          label="Location Link — https://maps.google.com/…"
          testID="field-location-link"
          autoCapitalize="none"
        />
        <SheetField
          control={control}
          name="notes"
          label="Notes — details, requirements, references…"
          testID="field-notes"
          multiline
          numberOfLines={3}
        />
        <BusyButton
          buttonColor={colors.violet}
          textColor={colors.white}
          busy={sheet.booking}
          onPress={() => void sheet.book()}
          style={styles.book}
          labelStyle={styles.bookLabel}
          label={`Book · ${flFmtDate(day)}`}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** What the host already has on the day: a spinner, the failure with Retry, or the slots. */
function HostDaySlots({ slots }: { slots: ReturnType<typeof useHostDayQuery> }) {
  // The order of these checks matters. data can be undefined until a load has succeeded, so the
  // pending and error cases must return before the code below reads slots.data.length. TypeScript
  // relies on the same order to narrow the type.
  if (slots.isPending) return <ActivityIndicator color={colors.accent} style={styles.spinner} />;
  // Retry asks this same query again. The promise is dropped with void because the outcome comes
  // back through the slots prop and redraws this part.
  if (slots.isError)
    return (
      <View style={styles.dayError}>
        <Text style={styles.dayErrorText}>{errorText(slots.error)}</Text>
        <Button mode="outlined" onPress={() => void slots.refetch()}>
          Retry
        </Button>
      </View>
    );
  // Reached only with loaded data, so an empty array means a day without slots and not a load that
  // failed or is still running.
  if (slots.data.length === 0)
    return <Text style={styles.free}>Nothing booked — the whole day is free.</Text>;
  // A slot without an id takes its position as key: the third one gets "at-2". The prefix keeps
  // such a key from colliding with a slot whose id is 2.
  return (
    <>
      {slots.data.map((slot: ProgramSlot, index) => {
        // The label and colour of the pill and the text of the row both come from helpers in the
        // models, so a change of wording for a slot belongs there and not in this list.
        const pill = hostSlotPill(slot);
        return (
          <View key={slot.id ?? `at-${index}`} style={styles.slotRow}>
            <Text style={styles.slotText}>{hostSlotLine(slot)}</Text>
            <Pill text={pill.label} colour={pill.colour} />
          </View>
        );
      })}
    </>
  );
}

/**
 * In slotRow the padding stands after the spread of hairlineBox, so it wins over any padding the
 * box brings along. slotText takes the free width, which makes a long line wrap instead of pushing
 * the pill off the row.
 */
const styles = StyleSheet.create({
  muted: { color: colors.muted, fontSize: fontSizes.body },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  day: { fontSize: fontSizes.headline, fontWeight: fontWeights.bold, color: SUB_COLOURS.green },
  spinner: { paddingVertical: spacing.l },
  dayError: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  dayErrorText: { color: SUB_COLOURS.red, textAlign: 'center' },
  free: { color: SUB_COLOURS.green, fontWeight: fontWeights.medium },
  slotRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    ...hairlineBox(10, colors.page),
    padding: spacing.m,
  },
  slotText: { flex: 1, color: colors.text },
  divider: { marginVertical: spacing.xs },
  heading: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  times: { flexDirection: 'row', gap: spacing.m },
  grow: { flex: 1 },
  note: { color: SUB_COLOURS.note, fontSize: fontSizes.smallPlus },
  book: { borderRadius: 12, marginTop: spacing.s },
  bookLabel: { fontWeight: fontWeights.bold, paddingVertical: 3 },
});
