import { zodResolver } from '@hookform/resolvers/zod';
import type { ReactNode } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { z } from 'zod';

import type { SubOrderDraft } from '@/models/sub_orders';
import {
  useCreateSubOrderMutation,
  useExpertiseOptionsQuery,
} from '@/services/queries/sub_orders_queries';
import { NO_ANSWER_SAVED, sendFailureText } from '@/services/api_error';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { BusyButton } from '@/widgets/busy_button';
import { flFmt12, flFmtDate, FlPickerField } from '@/widgets/fl_pickers';
import { FormTextField } from '@/widgets/form_text_field';
import { SheetHandle, showSheet, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { ExpertiseField } from './expertise_field';
import { pickDateInto, pickTimeInto } from './search_filters';
import { Caption } from './sub_order_parts';

// The one rule, a program name, answers with a snack bar, so it is checked on Post.
const requestSchema = z.object({
  programName: z.string(),
  requiredExpertise: z.array(z.string()),
  startDate: z.date().nullable(),
  startTime: z.string().nullable(),
  endDate: z.date().nullable(),
  endTime: z.string().nullable(),
  location: z.string(),
  notes: z.string(),
});

type RequestValues = z.infer<typeof requestSchema>;

const EMPTY_REQUEST: RequestValues = {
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
  const { control, getValues, handleSubmit, setValue } = useForm<RequestValues>({
    defaultValues: EMPTY_REQUEST,
    resolver: zodResolver(requestSchema),
  });
  const [requiredExpertise, startDate, startTime, endDate, endTime] = useWatch({
    control,
    name: ['requiredExpertise', 'startDate', 'startTime', 'endDate', 'endTime'],
  });
  const expertise = useExpertiseOptionsQuery();
  const createSubOrder = useCreateSubOrderMutation();
  const once = useSingleFlight();

  const post = async (values: SubOrderDraft) => {
    if (values.programName.trim() === '') {
      showSnack('Program name is required', 4000);
      return;
    }
    try {
      await createSubOrder.mutateAsync(values);
    } catch (error) {
      showSnack(sendFailureText(error, NO_ANSWER_SAVED));
      return;
    }
    close(true);
  };
  const save = () => once(handleSubmit(post));

  const pickDate = (key: 'startDate' | 'endDate') =>
    void pickDateInto(getValues(key)).then((answer) => {
      if (answer !== null) setValue(key, answer.value, { shouldDirty: true });
    });
  const pickTime = (key: 'startTime' | 'endTime') =>
    void pickTimeInto(getValues(key)).then((answer) => {
      if (answer !== null) setValue(key, answer.value, { shouldDirty: true });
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
        <FormTextField
          control={control}
          name="programName"
          label="Program Name * — e.g. Varnekar Wedding"
          dense
          style={styles.input}
          testID="field-program-name"
        />
        <ExpertiseField
          label="Required Expertise"
          hint="Select expertise…"
          options={expertise.data ?? []}
          state={expertise.isSuccess ? 'ready' : expertise.isError ? 'error' : 'loading'}
          selection={requiredExpertise}
          onChange={(chosen) => setValue('requiredExpertise', chosen, { shouldDirty: true })}
          onRetry={() => void expertise.refetch()}
        />
        <Group title="Expected start">
          <FlPickerField
            label="Date"
            icon="calendar-today"
            value={startDate === null ? '' : flFmtDate(startDate)}
            onPress={() => pickDate('startDate')}
            testID="start-date"
          />
          <FlPickerField
            label="Start Time"
            icon="schedule"
            value={flFmt12(startTime)}
            onPress={() => pickTime('startTime')}
            testID="start-time"
          />
        </Group>
        <Group title="Expected end">
          <FlPickerField
            label="Date"
            icon="calendar-today"
            value={endDate === null ? '' : flFmtDate(endDate)}
            onPress={() => pickDate('endDate')}
            testID="end-date"
          />
          <FlPickerField
            label="End Time"
            icon="schedule"
            value={flFmt12(endTime)}
            onPress={() => pickTime('endTime')}
            testID="end-time"
          />
        </Group>
        <FormTextField
          control={control}
          name="location"
          label="Location — venue / city / map link"
          dense
          style={styles.input}
          testID="field-location"
        />
        <FormTextField
          control={control}
          name="notes"
          label="Notes — dress code, deliverables, budget, etc."
          dense
          style={styles.input}
          testID="field-notes"
          multiline
          numberOfLines={3}
        />
        <BusyButton
          buttonColor={colors.accent}
          textColor={colors.white}
          busy={createSubOrder.isPending}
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
  input: { backgroundColor: colors.white },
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
