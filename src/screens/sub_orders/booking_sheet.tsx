import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Divider,
  IconButton,
  SegmentedButtons,
  Text,
  TextInput,
} from 'react-native-paper';

import { addDays, dayOf, isoDate } from '@/models/dates';
import {
  readProgramSlots,
  slotBookingBody,
  slotFieldsOf,
  type SlotFields,
} from '@/models/program_slots';
import { hostSlotLine, hostSlotPill } from '@/models/sub_orders';
import { useHostDayQuery, useSubOrderActions } from '@/services/queries/sub_orders_queries';
import { sendFailureText } from '@/services/api_error';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { BusyButton } from '@/widgets/busy_button';
import { flFmt12, flFmtDate, FlPickerField } from '@/widgets/fl_pickers';
import { SheetHandle, showSheet, showSnack } from '@/widgets/ui_host';
import { useFormFields } from '@/widgets/use_form_fields';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { Caption, dec, pickDateInto, pickTimeInto, Pill, SUB_COLOURS } from './sub_order_parts';

export interface BookSheetArgs {
  hostId: number;
  hostName: string;
  date: Date;
  /** "HH:MM", or null for none. */
  startTime: string | null;
}

/** Opens the booking sheet on another studio's calendar; it closes itself after a booking. */
export async function showBookSheet(args: BookSheetArgs): Promise<void> {
  await showSheet<void>((close) => <BookSheet {...args} close={() => close()} />, {
    snapPoints: ['90%', '95%'],
  });
}

function BookSheet({
  hostId,
  hostName,
  date,
  startTime,
  close,
}: BookSheetArgs & { close: () => void }) {
  const [day, setDay] = useState(() => dayOf(date));
  const { fields, set, text } = useFormFields<SlotFields>(() => ({
    ...slotFieldsOf(null),
    status: 'pending',
    startTime,
  }));
  const [busy, setBusy] = useState(false);
  // Each day has its own key, so a slow answer for a day no longer shown never shows.
  const slots = useHostDayQuery(hostId, isoDate(day));
  const actions = useSubOrderActions();
  const once = useSingleFlight();

  const pickDay = () =>
    void pickDateInto(day).then((answer) => {
      // "Clear" has no meaning here: a booking always has a day.
      if (answer !== null && answer.value !== null) setDay(dayOf(answer.value));
    });
  const pickTime = (key: 'startTime' | 'endTime') =>
    void pickTimeInto(fields[key]).then((answer) => {
      if (answer !== null) set({ [key]: answer.value });
    });

  const book = () =>
    once(async () => {
      setBusy(true);
      const body = slotBookingBody(hostId, day, fields);
      try {
        await actions.book(body);
      } catch (error) {
        setBusy(false);
        showSnack(sendFailureText(error));
        return;
      }
      close();
      showSnack(
        fields.status === 'confirmed'
          ? `Confirmation requested — please wait for ${hostName} to accept`
          : `Booking placed with ${hostName}`,
      );
    });

  let daySlots;
  if (slots.isPending)
    daySlots = <ActivityIndicator color={colors.accent} style={styles.spinner} />;
  else if (slots.isError)
    daySlots = (
      <View style={styles.dayError}>
        <Text style={styles.dayErrorText}>{errorText(slots.error)}</Text>
        <Button mode="outlined" onPress={() => void slots.refetch()}>
          Retry
        </Button>
      </View>
    );
  else {
    const list = readProgramSlots(slots.data);
    daySlots =
      list.length === 0 ? (
        <Text style={styles.free}>Nothing booked — the whole day is free.</Text>
      ) : (
        list.map((slot, index) => {
          const pill = hostSlotPill(slot);
          return (
            <View key={slot.id ?? `at-${index}`} style={styles.slotRow}>
              <Text style={styles.slotText}>{hostSlotLine(slot)}</Text>
              <Pill text={pill.label} colour={pill.colour} />
            </View>
          );
        })
      );
  }

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.fill}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="book-sheet"
      >
        <SheetHandle />
        <Text style={styles.title}>{`${hostName}'s Calendar`}</Text>
        <Text style={styles.muted}>Pick a day, then book a Pending or Confirmed slot.</Text>
        <View style={styles.dayRow}>
          <IconButton
            mode="outlined"
            icon="chevron-left"
            accessibilityLabel="Previous day"
            onPress={() => setDay((d) => addDays(d, -1))}
          />
          <Button
            onPress={pickDay}
            labelStyle={styles.day}
            accessibilityLabel={`Day ${flFmtDate(day)}`}
          >
            {flFmtDate(day)}
          </Button>
          <IconButton
            mode="outlined"
            icon="chevron-right"
            accessibilityLabel="Next day"
            onPress={() => setDay((d) => addDays(d, 1))}
          />
        </View>
        <Caption text="Already on their calendar" />
        {daySlots}
        <Divider style={styles.divider} />
        <Text style={styles.heading}>Book slot</Text>
        <View style={styles.times}>
          <View style={styles.grow}>
            <FlPickerField
              label="Start Time"
              icon="schedule"
              value={flFmt12(fields.startTime)}
              onPress={() => pickTime('startTime')}
            />
          </View>
          <View style={styles.grow}>
            <FlPickerField
              label="End Time"
              icon="schedule"
              value={flFmt12(fields.endTime)}
              onPress={() => pickTime('endTime')}
            />
          </View>
        </View>
        <TextInput
          {...dec('Activity / Title — e.g. Wedding shoot')}
          {...text('title')}
          testID="field-title"
        />
        <Caption text="Status" />
        <SegmentedButtons
          value={fields.status}
          onValueChange={(value) => set({ status: value })}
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
        <TextInput
          {...dec('Customer Name')}
          {...text('customerName')}
          testID="field-customer-name"
        />
        <TextInput
          {...dec('Customer Phone')}
          {...text('customerPhone')}
          testID="field-customer-phone"
          keyboardType="phone-pad"
        />
        <TextInput
          {...dec('Location Link — https://maps.google.com/…')}
          {...text('locationLink')}
          testID="field-location-link"
          autoCapitalize="none"
        />
        <TextInput
          {...dec('Notes — details, requirements, references…')}
          {...text('notes')}
          testID="field-notes"
          multiline
          numberOfLines={3}
        />
        <BusyButton
          buttonColor={colors.violet}
          textColor={colors.white}
          busy={busy}
          onPress={() => void book()}
          style={styles.book}
          labelStyle={styles.bookLabel}
          label={`Book · ${flFmtDate(day)}`}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl, gap: spacing.m },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.s,
  },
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
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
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
