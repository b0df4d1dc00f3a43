import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native-paper';
import { useQueryClient } from '@tanstack/react-query';

import { parseLocalDate } from '@/models/dates';
import {
  metaOf,
  slotCreateBody,
  slotEditBody,
  slotFieldsOf,
  statusChoices,
  type ProgramSlot,
  type SlotFields,
} from '@/models/program_slots';
import { programKeys, useSaveSlotMutation } from '@/services/queries/programs_queries';
import { mayHaveLanded, sendFailureText } from '@/services/api_error';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import {
  FlPickerField,
  flFmt12,
  flFmtDate,
  isFlClearDate,
  pickFlDate,
  pickFlTime,
} from '@/widgets/fl_pickers';
import { SheetHandle, showSheet, showSnack } from '@/widgets/ui_host';
import { UnreadNote } from '@/widgets/unread_note';
import { useFormFields } from '@/widgets/use_form_fields';

/**
 * Opens the slot form for a day ("YYYY-MM-DD") to add a slot, or for `slot` to edit it.
 * Resolves true once a save went through, false when the form was closed without one.
 */
export async function openSlotForm(dateText: string, slot: ProgramSlot | null): Promise<boolean> {
  const saved = await showSheet<boolean>((close) => (
    <SlotForm dateText={dateText} slot={slot} close={close} />
  ));
  return saved === true;
}

/** The form's day: the given text as a date, else today. */
function initialDay(dateText: string): Date {
  const parsed = parseLocalDate(dateText);
  if (parsed !== null) return parsed;
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function SlotForm({
  dateText,
  slot,
  close,
}: {
  dateText: string;
  slot: ProgramSlot | null;
  close: (saved?: boolean) => void;
}) {
  const isEdit = slot !== null;
  const [date, setDate] = useState(() => initialDay(dateText));
  const [initial] = useState(() => slotFieldsOf(slot));
  const { fields, set, text } = useFormFields<SlotFields>(() => initial);
  // A stored value the form could not read is said so until its field is changed.
  const unread = (key: string, field: keyof SlotFields) =>
    slot !== null && key in slot.unread && fields[field] === initial[field];
  const [saving, setSaving] = useState(false);
  const sending = useRef(false);
  const save = useSaveSlotMutation();
  const queryClient = useQueryClient();

  const pickDate = async () => {
    const picked = await pickFlDate(date);
    if (picked === undefined || isFlClearDate(picked)) return;
    setDate(picked);
  };

  const pickTime = async (key: 'startTime' | 'endTime') => {
    const picked = await pickFlTime(fields[key]);
    if (picked === undefined) return;
    set({ [key]: picked === '' ? null : picked });
  };

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    try {
      const body = slot !== null ? slotEditBody(slot, fields) : slotCreateBody(date, fields);
      await save.mutateAsync({ slot, body });
      showSnack(isEdit ? 'Updated' : 'Slot added');
      close(true);
    } catch (error) {
      setSaving(false);
      showSnack(sendFailureText(error));
      // It may have been saved: the calendar behind shows what the back end holds.
      if (mayHaveLanded(error)) {
        void queryClient.invalidateQueries({ queryKey: programKeys.all });
      }
    } finally {
      sending.current = false;
    }
  };

  const choices = statusChoices(slot);

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SheetHandle />
        <Text style={styles.title}>{isEdit ? 'Edit entry' : 'Add slot'}</Text>
        {isEdit ? (
          <Text style={styles.date} testID="slot-form-date">
            {flFmtDate(date)}
          </Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change the date"
            onPress={() => void pickDate()}
          >
            <Text style={styles.date} testID="slot-form-date">
              {flFmtDate(date)}
            </Text>
            <Text style={styles.dateHint}>tap the date to change</Text>
          </Pressable>
        )}
        <View style={styles.times}>
          <View style={styles.time}>
            <FlPickerField
              label="Start Time"
              icon="access-time"
              value={flFmt12(fields.startTime)}
              onPress={() => void pickTime('startTime')}
              testID="slot-start-time"
            />
            <UnreadNote shown={unread('start_time', 'startTime')} />
          </View>
          <View style={styles.time}>
            <FlPickerField
              label="End Time"
              icon="access-time"
              value={flFmt12(fields.endTime)}
              onPress={() => void pickTime('endTime')}
              testID="slot-end-time"
            />
            <UnreadNote shown={unread('end_time', 'endTime')} />
          </View>
        </View>
        <Field
          label="Activity / Title"
          testID="slot-title"
          placeholder="e.g. Wedding shoot"
          {...text('title')}
        />
        <UnreadNote shown={unread('title', 'title')} />
        <Text style={styles.caption}>Status</Text>
        <View style={styles.chips}>
          {choices.map((status) => {
            const meta = metaOf(status);
            const chosen = fields.status === status;
            return (
              <Pressable
                key={status}
                testID={`status-chip-${status}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                onPress={() => set({ status })}
                style={[styles.chip, { backgroundColor: chosen ? meta.color : meta.background }]}
              >
                <Text style={[styles.chipText, { color: chosen ? colors.white : meta.color }]}>
                  {meta.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <UnreadNote shown={unread('status', 'status')} />
        <Field
          label="Customer Name"
          testID="slot-customer-name"
          icon="account"
          autoCapitalize="words"
          {...text('customerName')}
        />
        <UnreadNote shown={unread('customer_name', 'customerName')} />
        <Field
          label="Customer Phone"
          testID="slot-customer-phone"
          icon="phone"
          keyboardType="phone-pad"
          {...text('customerPhone')}
        />
        <UnreadNote shown={unread('customer_phone', 'customerPhone')} />
        <Field
          label="Location Link"
          testID="slot-location-link"
          icon="map-marker"
          keyboardType="url"
          autoCapitalize="none"
          placeholder="https://maps.google.com/?q=Shaniwar+Wada+Pune"
          {...text('locationLink')}
        />
        <UnreadNote shown={unread('location_link', 'locationLink')} />
        <Field
          label="Notes"
          testID="slot-notes"
          placeholder="Any details, requirements, references…"
          multiline
          numberOfLines={3}
          {...text('notes')}
        />
        <UnreadNote shown={unread('notes', 'notes')} />
        <View style={styles.buttons}>
          <Button mode="outlined" style={styles.cancel} onPress={() => close(false)}>
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={colors.accent}
            textColor={colors.white}
            style={styles.save}
            contentStyle={styles.saveContent}
            disabled={saving}
            onPress={() => void submit()}
            accessibilityLabel={isEdit ? 'Save' : 'Add'}
          >
            {saving ? (
              <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Saving" />
            ) : isEdit ? (
              'Save'
            ) : (
              'Add'
            )}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A text field of the form: dense, on the page colour, the accent border when focused. */
function Field({ icon, ...props }: TextInputProps & { icon?: string }) {
  return (
    <TextInput
      mode="outlined"
      dense
      style={styles.field}
      outlineColor={colors.border}
      activeOutlineColor={colors.accent}
      left={icon ? <TextInput.Icon icon={icon} size={18} /> : undefined}
      {...props}
    />
  );
}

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
  field: { backgroundColor: colors.page },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  cancel: { flex: 1, justifyContent: 'center' },
  save: { flex: 2 },
  saveContent: { minHeight: 48 },
});
