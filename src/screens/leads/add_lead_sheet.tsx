/*
 * Shows the form for a new lead, turns what was entered into a request and sends it. One form
 * store holds the values: the text fields are bound to it through `control`, while the checkbox,
 * the source menu and the date button read it with `useWatch` and write it with `setValue`. Save
 * takes the values from that store, has them checked and turned into a body, and posts the body
 * through the create mutation. A good answer shows its messages and closes the sheet with the
 * lead's id; a refusal or a failure leaves the sheet open with its inputs.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Button, Checkbox, Menu, Text } from 'react-native-paper';

import {
  addLeadBody,
  addLeadSchema,
  dedupeMessages,
  EMPTY_ADD_LEAD,
  type AddLeadForm,
} from '@/models/lead_edits';
import { LEAD_SOURCES, sourceLabel } from '@/models/leads';
import { MAY_HAVE_SAVED, sendFailureText } from '@/services/api_error';
import { useCreateLeadMutation } from '@/services/queries/leads_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { FormTextField } from '@/widgets/form_text_field';
import { SnackClear } from '@/widgets/snack_room';
import { SheetHandle, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { leadDateLimits, pickLeadDate } from './lead_date_dialog';
import { showSnacks } from './lead_messages';

/**
 * The add-lead sheet: typed details or a pasted chat for the AI to read. Closes with the id of
 * the lead the back end answers (a new one, or the one it merged into or reopened).
 */
export function AddLeadSheet({ close }: { close: (id?: number) => void }) {
  // The schema runs on each change, so a field can show its error while the user types. Save does
  // not go through `handleSubmit`; a schema error alone therefore does not stop it, and the result
  // of `addLeadBody` decides.
  const form = useForm<AddLeadForm>({
    defaultValues: EMPTY_ADD_LEAD,
    resolver: zodResolver(addLeadSchema),
    mode: 'onChange',
  });
  const { control, getValues, setValue } = form;
  // These are the four values the sheet itself draws from. The order of `name` must match the
  // order of the destructured variables.
  const [chat, source, eventDate, analyze] = useWatch({
    control,
    name: ['chat', 'source', 'eventDate', 'analyze'],
  });
  const [sourceMenu, setSourceMenu] = useState(false);
  const create = useCreateLeadMutation();
  // The button is disabled by `isPending` only after a render, so a second quick press can still
  // reach `save`. The check and the request both run inside this wrapper.
  const saveOnce = useSingleFlight();
  // Trimmed, so a chat of blanks counts as none: the checkbox stays hidden and the label while
  // saving is the plain one.
  const chatGiven = chat.trim() !== '';

  // The limits are worked out at each press, so they follow the current day. A cancelled dialog
  // gives undefined and the date chosen before stays.
  const pickDate = async () => {
    const chosen = await pickLeadDate(leadDateLimits());
    if (chosen !== undefined) setValue('eventDate', chosen);
  };

  // The checks answer with a snack bar, so the save reads the values itself.
  const save = () =>
    saveOnce(async () => {
      // `getValues` reads the store at the time of the press, not the values of the last render.
      const check = addLeadBody(getValues());
      // Returns before the request, so a refused form sends nothing and stays open for correction.
      if (!check.ok) {
        showSnack(check.message);
        return;
      }
      try {
        // `mutateAsync` gives the answer to the lines below and throws on failure, which skips
        // `close` and keeps the inputs.
        const answer = await create.mutateAsync(check.body);
        // Later messages run on timers outside this component, so they still appear after the
        // sheet has closed: a second one comes 3300 ms after the first.
        showSnacks(dedupeMessages(answer));
        close(answer.id);
      } catch (error) {
        // The lead may be stored although no usable answer came back, so the text is built with
        // `MAY_HAVE_SAVED`.
        showSnack(sendFailureText(error, MAY_HAVE_SAVED));
      }
    });

  // `analyze` can stay true while its checkbox is hidden, so the chat is tested too.
  const savingLabel = analyze && chatGiven ? 'Reading chat…' : 'Saving…';

  // The keyboard padding applies on iOS alone. With "handled", a press on a button works while the
  // keyboard is open instead of just closing it.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SheetHandle />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Add Lead</Text>
        <FormTextField
          control={control}
          name="chat"
          label="Paste the chat (optional)"
          hint="Copy the WhatsApp / Instagram chat and paste here"
          dense
          multiline
          numberOfLines={4}
          style={styles.chat}
        />
        {chatGiven ? (
          <Checkbox.Item
            label="✨ Let AI read the chat and fill stage, date, budget"
            status={analyze ? 'checked' : 'unchecked'}
            onPress={() => setValue('analyze', !analyze)}
            mode="android"
            position="leading"
            labelStyle={styles.checkLabel}
            style={styles.check}
          />
        ) : null}
        <FormTextField
          control={control}
          name="name"
          label="Customer name"
          dense
          style={styles.field}
        />
        <FormTextField
          control={control}
          name="phone"
          label="Phone"
          dense
          keyboardType="phone-pad"
          style={styles.field}
        />
        <Menu
          visible={sourceMenu}
          onDismiss={() => setSourceMenu(false)}
          anchor={
            <Button
              mode="outlined"
              icon="menu-down"
              contentStyle={styles.menuContent}
              style={styles.drop}
              onPress={() => setSourceMenu(true)}
              accessibilityLabel={`Source: ${sourceLabel(source)}`}
            >
              {`Source: ${sourceLabel(source)}`}
            </Button>
          }
        >
          {LEAD_SOURCES.map((entry) => (
            <Menu.Item
              key={entry.key}
              title={entry.label}
              onPress={() => {
                // The form keeps the source's key; the label is for display.
                setValue('source', entry.key);
                // The menu is controlled, so choosing an entry must close it here; `onDismiss`
                // covers leaving it without a choice.
                setSourceMenu(false);
              }}
            />
          ))}
        </Menu>
        <FormTextField
          control={control}
          name="eventType"
          label="Event type (Wedding, Birthday…)"
          dense
          style={styles.field}
        />
        <Button
          mode="outlined"
          icon="calendar"
          style={styles.drop}
          contentStyle={styles.dateContent}
          onPress={() => void pickDate()}
        >
          {eventDate ?? 'Event date'}
        </Button>
        <FormTextField
          control={control}
          name="location"
          label="Location"
          dense
          style={styles.field}
        />
        {/* The checks answer in a snack bar: it stands above the budget and its error. */}
        <SnackClear style={styles.foot}>
          <FormTextField
            control={control}
            name="budget"
            label="Budget (₹)"
            dense
            keyboardType="numeric"
            style={styles.field}
          />
          <FilledButton
            style={styles.save}
            testID="add-lead-save"
            disabled={create.isPending}
            onPress={() => void save()}
          >
            {create.isPending ? savingLabel : 'Add Lead'}
          </FilledButton>
        </SnackClear>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.l, gap: spacing.m, paddingBottom: spacing.xl },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold, color: colors.text },
  field: { backgroundColor: colors.white },
  chat: { backgroundColor: colors.white, minHeight: 96 },
  check: { paddingHorizontal: 0, paddingVertical: 0 },
  checkLabel: { fontSize: fontSizes.body, color: colors.text, textAlign: 'left' },
  drop: { borderRadius: 6, borderColor: colors.border },
  // The arrow sits at the end, the text at the start.
  menuContent: { justifyContent: 'space-between', flexDirection: 'row-reverse' },
  dateContent: { justifyContent: 'flex-start' },
  foot: { gap: spacing.m },
  save: { marginTop: spacing.s, paddingVertical: spacing.xs },
});
