/*
 * Shows a sheet with the form for one program slot and turns its outcome into a boolean. The close
 * callback travels from openSlotForm through the form component into useSlotForm, so a successful
 * save closes with true, while Cancel closes with false. Field values, the day, the pickers and
 * the busy flag live in that hook; the components here draw them and report presses back. Text
 * fields bind themselves through the shared form control, whereas the day, the times and the
 * status are drawn from what the hook returns and changed through its callbacks.
 */
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { metaOf, type ProgramSlot, type SlotStatus } from '@/models/program_slots';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { FlPickerField, flFmt12, flFmtDate } from '@/widgets/fl_pickers';
import { FormTextField } from '@/widgets/form_text_field';
import { SheetHandle, showSheet } from '@/widgets/ui_host';
import { UnreadNote } from '@/widgets/unread_note';
import { useSlotForm } from './use_slot_form';

/**
 * Opens the slot form for a day ("YYYY-MM-DD") to add a slot, or for `slot` to edit it.
 * Resolves true once a save went through, false when the form was closed without one.
 */
export async function openSlotForm(dateText: string, slot: ProgramSlot | null): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => (
    <SlotForm dateText={dateText} slot={slot} close={close} />
  ));
  // The argument of close is optional, so the sheet can end with no value; comparing with true
  // turns that into false and gives callers a plain boolean.
  return saved === true;
}

function SlotForm({
  dateText,
  slot,
  close,
}: {
  dateText: string;
  /**
   * Null means adding. This one value decides the title, the button label, whether the day can be
   * pressed and what the save sends.
   */
  slot: ProgramSlot | null;
  close: (saved?: boolean) => void;
}) {
  // The hook takes the day and the starting values from the first render only, so a mounted form
  // can't be switched to another slot by passing new props; open a new sheet instead.
  const form = useSlotForm(dateText, slot, close);
  const { isEdit, control, unread } = form;
  // The keyboard padding is needed on iOS only. With taps set to "handled", a chip or button
  // reacts to the first tap while the keyboard is open; otherwise that tap would only close the
  // keyboard.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SheetHandle />
        <Text style={styles.title}>{isEdit ? 'Edit entry' : 'Add slot'}</Text>
        <SlotDate date={form.date} fixed={isEdit} onPick={() => void form.pickDate()} />
        <View style={styles.times}>
          {(['startTime', 'endTime'] as const).map((field) => (
            <View key={field} style={styles.time}>
              <FlPickerField
                label={field === 'startTime' ? 'Start Time' : 'End Time'}
                icon="access-time"
                value={flFmt12(form.values[field])}
                onPress={() => void form.pickTime(field)}
                testID={field === 'startTime' ? 'slot-start-time' : 'slot-end-time'}
              />
              <UnreadNote shown={unread(field)} />
            </View>
          ))}
        </View>
        <FormTextField
          dense
          control={control}
          name="title"
          label="Activity / Title"
          testID="slot-title"
          hint="e.g. Wedding shoot"
          unread={unread('title')}
        />
        <Text style={styles.caption}>Status</Text>
        <StatusChips
          choices={form.choices}
          chosen={form.values.status}
          onChoose={form.chooseStatus}
        />
        <UnreadNote shown={unread('status')} />
        <FormTextField
          dense
          control={control}
          name="customerName"
          label="Customer Name"
          testID="slot-customer-name"
          icon="account"
          autoCapitalize="words"
          unread={unread('customerName')}
        />
        <FormTextField
          dense
          control={control}
          name="customerPhone"
          label="Customer Phone"
          testID="slot-customer-phone"
          icon="phone"
          keyboardType="phone-pad"
          unread={unread('customerPhone')}
        />
        <FormTextField
          dense
          control={control}
          name="locationLink"
          label="Location Link"
          testID="slot-location-link"
          icon="map-marker"
          keyboardType="url"
          autoCapitalize="none"
          hint="https://maps.google.com/?q=Shaniwar+Wada+Pune"
          unread={unread('locationLink')}
        />
        <FormTextField
          dense
          control={control}
          name="notes"
          label="Notes"
          testID="slot-notes"
          hint="Any details, requirements, references…"
          multiline
          numberOfLines={3}
          unread={unread('notes')}
        />
        <View style={styles.buttons}>
          <Button mode="outlined" style={styles.cancel} onPress={() => close(false)}>
            Cancel
          </Button>
          <FilledButton
            style={styles.save}
            contentStyle={styles.saveContent}
            disabled={form.saving}
            onPress={() => void form.submit()}
            accessibilityLabel={isEdit ? 'Save' : 'Add'}
          >
            {form.saving ? (
              <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Saving" />
            ) : isEdit ? (
              'Save'
            ) : (
              'Add'
            )}
          </FilledButton>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The slot's day; a new slot's day is tapped to change it, an edited slot keeps its day. */
function SlotDate({ date, fixed, onPick }: { date: Date; fixed: boolean; onPick: () => void }) {
  // Shared by both branches below, so the date has the same look and testID whether or not it can
  // be pressed.
  const text = (
    <Text style={styles.date} testID="slot-form-date">
      {flFmtDate(date)}
    </Text>
  );
  // Leaving out the Pressable matches the save, which sends a date only for a new slot.
  if (fixed) return text;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Change the date" onPress={onPick}>
      {text}
      <Text style={styles.dateHint}>tap the date to change</Text>
    </Pressable>
  );
}

/**
 * Draws the offered statuses as a radio choice, in the order given. It keeps no selection of its
 * own: a press goes up through onChoose, the form stores it, and the new value comes back as
 * `chosen`.
 */
function StatusChips({
  choices,
  chosen,
  onChoose,
}: {
  choices: readonly SlotStatus[];
  /**
   * Plain text, as the form field holds it; a value equal to none of the choices leaves all chips
   * unselected.
   */
  chosen: string;
  onChoose: (status: SlotStatus) => void;
}) {
  return (
    <View style={styles.chips}>
      {choices.map((status) => {
        // The two colours swap roles with the selection: the chosen chip is filled with `color`
        // under white text, the others use `background` with `color` for the text.
        const meta = metaOf(status);
        const isChosen = chosen === status;
        return (
          <Pressable
            key={status}
            testID={`status-chip-${status}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: isChosen }}
            onPress={() => onChoose(status)}
            style={[styles.chip, { backgroundColor: isChosen ? meta.color : meta.background }]}
          >
            <Text style={[styles.chipText, { color: isChosen ? colors.white : meta.color }]}>
              {meta.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Cancel and the save button split their row 1 to 2 through flex. The minimum content height of 48
 * keeps the save button from shrinking when the spinner replaces its label, and the caption's
 * negative margin takes 4 off the body's gap so that it sits closer to the chips.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: spacing.xl, gap: spacing.md },
  title: {
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.titleLarge,
    color: colors.text,
  },
  date: {
    textAlign: 'center',
    fontSize: fontSizes.displayLarge,
    fontWeight: fontWeights.heavy,
    color: colors.confirmed,
  },
  dateHint: { textAlign: 'center', color: colors.muted, fontSize: fontSizes.small },
  times: { flexDirection: 'row', gap: spacing.m },
  time: { flex: 1 },
  caption: { color: colors.muted, fontWeight: fontWeights.medium, marginBottom: -4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderRadius: 16, paddingHorizontal: spacing.ml, paddingVertical: 7 },
  chipText: { fontWeight: fontWeights.bold, fontSize: fontSizes.body },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  cancel: { flex: 1, justifyContent: 'center' },
  save: { flex: 2 },
  saveContent: { minHeight: 48 },
});
