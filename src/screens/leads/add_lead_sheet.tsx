import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Button, Checkbox, HelperText, Menu, Text, TextInput } from 'react-native-paper';

import { addLeadBody, budgetProblem, dedupeMessages } from '@/models/lead_edits';
import { LEAD_SOURCES, sourceLabel } from '@/models/leads';
import { NO_ANSWER_SAVED, sendFailureText } from '@/services/api_error';
import { useCreateLeadMutation } from '@/services/queries/leads_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { SheetHandle, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { leadDateLimits, pickLeadDate } from './lead_date_dialog';
import { showSnacks } from './lead_messages';

type TextKey = 'name' | 'phone' | 'chat' | 'eventType' | 'location' | 'budget';

const EMPTY_TEXTS: Record<TextKey, string> = {
  name: '',
  phone: '',
  chat: '',
  eventType: '',
  location: '',
  budget: '',
};

/**
 * The add-lead sheet: typed details or a pasted chat for the AI to read. Closes with the id of
 * the lead the back end answers (a new one, or the one it merged into or reopened).
 */
export function AddLeadSheet({ close }: { close: (id?: number) => void }) {
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const [source, setSource] = useState('whatsapp');
  const [eventDate, setEventDate] = useState<string | null>(null);
  const [analyze, setAnalyze] = useState(true);
  const [saving, setSaving] = useState(false);
  const [sourceMenu, setSourceMenu] = useState(false);
  const create = useCreateLeadMutation();
  const saveOnce = useSingleFlight();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const set = (key: TextKey) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  const chatGiven = texts.chat.trim() !== '';
  const budgetRefusal = budgetProblem(texts.budget);

  const pickDate = async () => {
    const chosen = await pickLeadDate(leadDateLimits());
    if (chosen !== undefined && shown.current) setEventDate(chosen);
  };

  const save = () =>
    saveOnce(async () => {
      const check = addLeadBody({ ...texts, source, eventDate, analyze });
      if (!check.ok) {
        showSnack(check.message);
        return;
      }
      setSaving(true);
      try {
        const answer = await create.mutateAsync(check.body);
        showSnacks(dedupeMessages(answer));
        if (shown.current) close(answer.id);
      } catch (error) {
        showSnack(sendFailureText(error, NO_ANSWER_SAVED));
        if (shown.current) setSaving(false);
      }
    });

  const savingLabel = analyze && chatGiven ? 'Reading chat…' : 'Saving…';

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SheetHandle />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Add Lead</Text>
        <TextInput
          {...fieldDecor('Paste the chat (optional)')}
          placeholder="Copy the WhatsApp / Instagram chat and paste here"
          multiline
          numberOfLines={4}
          value={texts.chat}
          onChangeText={set('chat')}
          style={styles.chat}
        />
        {chatGiven ? (
          <Checkbox.Item
            label="✨ Let AI read the chat and fill stage, date, budget"
            status={analyze ? 'checked' : 'unchecked'}
            onPress={() => setAnalyze((on) => !on)}
            mode="android"
            position="leading"
            labelStyle={styles.checkLabel}
            style={styles.check}
          />
        ) : null}
        <TextInput {...fieldDecor('Customer name')} value={texts.name} onChangeText={set('name')} />
        <TextInput
          {...fieldDecor('Phone')}
          keyboardType="phone-pad"
          value={texts.phone}
          onChangeText={set('phone')}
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
                setSource(entry.key);
                setSourceMenu(false);
              }}
            />
          ))}
        </Menu>
        <TextInput
          {...fieldDecor('Event type (Wedding, Birthday…)')}
          value={texts.eventType}
          onChangeText={set('eventType')}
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
        <TextInput
          {...fieldDecor('Location')}
          value={texts.location}
          onChangeText={set('location')}
        />
        <TextInput
          {...fieldDecor('Budget (₹)')}
          keyboardType="numeric"
          value={texts.budget}
          onChangeText={set('budget')}
          error={budgetRefusal !== null}
        />
        {budgetRefusal !== null ? <HelperText type="error">{budgetRefusal}</HelperText> : null}
        <Button
          mode="contained"
          buttonColor={colors.accent}
          style={styles.save}
          testID="add-lead-save"
          disabled={saving}
          onPress={() => void save()}
        >
          {saving ? savingLabel : 'Add Lead'}
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** An outlined, dense field with its label. */
function fieldDecor(label: string) {
  return {
    mode: 'outlined' as const,
    dense: true,
    label,
    accessibilityLabel: label,
    style: styles.field,
  };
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
  save: { marginTop: spacing.s, paddingVertical: spacing.xs },
});
