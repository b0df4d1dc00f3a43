import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  Divider,
  IconButton,
  SegmentedButtons,
  Text,
  TextInput,
} from 'react-native-paper';

import { addDays, dayOf, isoDate } from '../../models/dates';
import { readProgramSlots, slotBookingBody } from '../../models/program_slots';
import { hostSlotLine, hostSlotPill } from '../../models/sub_orders';
import { useHostDayQuery, useSubOrderActions } from '../../services/queries/sub_orders_queries';
import { sendFailureText } from '../../services/api_error';
import { errorText } from '../../services/studio_api';
import { colors } from '../../theme';
import { flFmt12, flFmtDate, FlPickerField } from '../../widgets/fl_pickers';
import { SheetHandle, showSheet, showSnack } from '../../widgets/ui_host';
import { useSingleFlight } from '../../widgets/use_single_flight';
import { Caption, dec, pickDateInto, pickTimeInto, Pill, SUB_COLOURS } from './sub_order_parts';

export interface BookSheetArgs {
  hostId: number;
  hostName: string;
  date: Date;
  /** "HH:MM", or null for none. */
  startTime: string | null;
}

type BookingStatus = 'pending' | 'confirmed';

/** Opens the booking sheet on another studio's calendar; it closes itself after a booking. */
export async function showBookSheet(args: BookSheetArgs): Promise<void> {
  await showSheet<void>((close) => <BookSheet {...args} close={() => close()} />);
}

function BookSheet({
  hostId,
  hostName,
  date,
  startTime,
  close,
}: BookSheetArgs & { close: () => void }) {
  const [day, setDay] = useState(() => dayOf(date));
  const [start, setStart] = useState<string | null>(startTime);
  const [end, setEnd] = useState<string | null>(null);
  const [status, setStatus] = useState<BookingStatus>('pending');
  const [title, setTitle] = useState('');
  const [customerName, setCustomerName] = useState('');
  const [customerPhone, setCustomerPhone] = useState('');
  const [locationLink, setLocationLink] = useState('');
  const [notes, setNotes] = useState('');
  const [busy, setBusy] = useState(false);
  // Each day has its own key, so a slow answer for a day no longer shown never shows.
  const slots = useHostDayQuery(hostId, isoDate(day));
  const actions = useSubOrderActions();
  const once = useSingleFlight();
  const { height } = useWindowDimensions();

  const pickDay = () =>
    void pickDateInto(day).then((answer) => {
      // "Clear" has no meaning here: a booking always has a day.
      if (answer !== null && answer.value !== null) setDay(dayOf(answer.value));
    });
  const pickTime = (current: string | null, set: (time: string | null) => void) =>
    void pickTimeInto(current).then((answer) => {
      if (answer !== null) set(answer.value);
    });

  const book = () =>
    once(async () => {
      setBusy(true);
      const body = slotBookingBody(hostId, day, {
        startTime: start,
        endTime: end,
        title,
        notes,
        status,
        customerName,
        customerPhone,
        locationLink,
      });
      try {
        await actions.book(body);
      } catch (error) {
        setBusy(false);
        showSnack(sendFailureText(error));
        return;
      }
      close();
      showSnack(
        status === 'confirmed'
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
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        style={{ maxHeight: height * 0.9 }}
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
              value={flFmt12(start)}
              onPress={() => pickTime(start, setStart)}
            />
          </View>
          <View style={styles.grow}>
            <FlPickerField
              label="End Time"
              icon="schedule"
              value={flFmt12(end)}
              onPress={() => pickTime(end, setEnd)}
            />
          </View>
        </View>
        <TextInput
          {...dec('Activity / Title — e.g. Wedding shoot')}
          value={title}
          onChangeText={setTitle}
          testID="field-title"
        />
        <Caption text="Status" />
        <SegmentedButtons
          value={status}
          onValueChange={(value) => setStatus(value as BookingStatus)}
          buttons={[
            { value: 'pending', label: 'Pending' },
            { value: 'confirmed', label: 'Confirmed' },
          ]}
        />
        {status === 'confirmed' ? (
          <Text style={styles.note}>
            {"This sends a request — the host must Accept before it's confirmed."}
          </Text>
        ) : null}
        <TextInput
          {...dec('Customer Name')}
          value={customerName}
          onChangeText={setCustomerName}
          testID="field-customer-name"
        />
        <TextInput
          {...dec('Customer Phone')}
          value={customerPhone}
          onChangeText={setCustomerPhone}
          testID="field-customer-phone"
          keyboardType="phone-pad"
        />
        <TextInput
          {...dec('Location Link — https://maps.google.com/…')}
          value={locationLink}
          onChangeText={setLocationLink}
          testID="field-location-link"
          autoCapitalize="none"
        />
        <TextInput
          {...dec('Notes — details, requirements, references…')}
          value={notes}
          onChangeText={setNotes}
          testID="field-notes"
          multiline
          numberOfLines={3}
        />
        <Button
          mode="contained"
          buttonColor={colors.violet}
          textColor={colors.white}
          disabled={busy}
          onPress={() => void book()}
          style={styles.book}
          labelStyle={styles.bookLabel}
        >
          {busy ? <ActivityIndicator size={16} color={colors.white} /> : `Book · ${flFmtDate(day)}`}
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginTop: 6 },
  muted: { color: colors.muted, fontSize: 13 },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  day: { fontSize: 20, fontWeight: '700', color: SUB_COLOURS.green },
  spinner: { paddingVertical: 16 },
  dayError: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  dayErrorText: { color: SUB_COLOURS.red, textAlign: 'center' },
  free: { color: SUB_COLOURS.green, fontWeight: '600' },
  slotRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 10,
  },
  slotText: { flex: 1, color: colors.text },
  divider: { marginVertical: 4 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text },
  times: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  note: { color: SUB_COLOURS.note, fontSize: 12.5 },
  book: { borderRadius: 12, marginTop: 6 },
  bookLabel: { fontWeight: '700', paddingVertical: 3 },
});
