import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { subOrderBody, type SubOrderDraft } from '@/models/sub_orders';
import {
  useExpertiseOptionsQuery,
  useSubOrderActions,
} from '@/services/queries/sub_orders_queries';
import { NO_ANSWER_SAVED, sendFailureText } from '@/services/api_error';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { BusyButton } from '@/widgets/busy_button';
import { flFmt12, flFmtDate, FlPickerField } from '@/widgets/fl_pickers';
import { SheetHandle, showSheet, showSnack } from '@/widgets/ui_host';
import { useFormFields } from '@/widgets/use_form_fields';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { Caption, dec, ExpertiseField, pickDateInto, pickTimeInto } from './sub_order_parts';

const EMPTY_DRAFT: SubOrderDraft = {
  programName: '',
  requiredExpertise: [],
  startDate: null,
  startTime: null,
  endDate: null,
  endTime: null,
  location: '',
  notes: '',
};

/** Opens the request form; true when a request was posted. */
export async function showSubOrderForm(): Promise<boolean> {
  return (await showSheet<boolean>((close) => <SubOrderForm close={close} />)) === true;
}

/** The form that posts a request for professionals. */
export function SubOrderForm({ close }: { close: (posted: boolean) => void }) {
  const { fields: draft, set: change, text } = useFormFields<SubOrderDraft>(() => EMPTY_DRAFT);
  const [saving, setSaving] = useState(false);
  const expertise = useExpertiseOptionsQuery();
  const actions = useSubOrderActions();
  const once = useSingleFlight();

  const save = () =>
    once(async () => {
      if (draft.programName.trim() === '') {
        showSnack('Program name is required', 4000);
        return;
      }
      setSaving(true);
      try {
        await actions.create(subOrderBody(draft));
      } catch (error) {
        setSaving(false);
        showSnack(sendFailureText(error, NO_ANSWER_SAVED));
        return;
      }
      close(true);
    });

  const pickDate = (key: 'startDate' | 'endDate') =>
    void pickDateInto(draft[key]).then((answer) => {
      if (answer !== null) change({ [key]: answer.value });
    });
  const pickTime = (key: 'startTime' | 'endTime') =>
    void pickTimeInto(draft[key]).then((answer) => {
      if (answer !== null) change({ [key]: answer.value });
    });

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="request-form"
      >
        <SheetHandle />
        <Text style={styles.title}>Post a Request for Professionals</Text>
        <TextInput
          {...dec('Program Name * — e.g. Varnekar Wedding')}
          {...text('programName')}
          testID="field-program-name"
        />
        <ExpertiseField
          label="Required Expertise"
          hint="Select expertise…"
          options={expertise.data ?? []}
          state={expertise.isSuccess ? 'ready' : expertise.isError ? 'error' : 'loading'}
          selection={draft.requiredExpertise}
          onChange={(requiredExpertise) => change({ requiredExpertise })}
          onRetry={() => void expertise.refetch()}
        />
        <Group title="Expected start">
          <FlPickerField
            label="Date"
            icon="calendar-today"
            value={draft.startDate === null ? '' : flFmtDate(draft.startDate)}
            onPress={() => pickDate('startDate')}
            testID="start-date"
          />
          <FlPickerField
            label="Start Time"
            icon="schedule"
            value={flFmt12(draft.startTime)}
            onPress={() => pickTime('startTime')}
            testID="start-time"
          />
        </Group>
        <Group title="Expected end">
          <FlPickerField
            label="Date"
            icon="calendar-today"
            value={draft.endDate === null ? '' : flFmtDate(draft.endDate)}
            onPress={() => pickDate('endDate')}
            testID="end-date"
          />
          <FlPickerField
            label="End Time"
            icon="schedule"
            value={flFmt12(draft.endTime)}
            onPress={() => pickTime('endTime')}
            testID="end-time"
          />
        </Group>
        <TextInput
          {...dec('Location — venue / city / map link')}
          {...text('location')}
          testID="field-location"
        />
        <TextInput
          {...dec('Notes — dress code, deliverables, budget, etc.')}
          {...text('notes')}
          testID="field-notes"
          multiline
          numberOfLines={3}
        />
        <BusyButton
          buttonColor={colors.accent}
          textColor={colors.white}
          busy={saving}
          onPress={() => void save()}
          style={styles.post}
          labelStyle={styles.postLabel}
          label="Post Request"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Caption text={title} />
      {children}
    </View>
  );
}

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
