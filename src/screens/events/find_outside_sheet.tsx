import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { SheetHandle, showSheet } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { fieldDecor, toast, DtField } from './event_views';
import type { FindOutsideValues } from '@/models/task_form';

/**
 * The "Find Outside" sheet, prefilled from the task form. "Post sub-order" sends through `post`
 * and closes the sheet only once it went through; a failure keeps the sheet with what was typed.
 * Resolves true after a post, undefined otherwise.
 */
export function showFindOutside(
  prefill: FindOutsideValues,
  post: (values: FindOutsideValues) => Promise<void>,
): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => (
    <FindOutsideSheet prefill={prefill} post={post} close={close} />
  ));
}

function FindOutsideSheet({
  prefill,
  post,
  close,
}: {
  prefill: FindOutsideValues;
  post: (values: FindOutsideValues) => Promise<void>;
  close: (value?: boolean) => void;
}) {
  const [values, setValues] = useState(prefill);
  const [posting, setPosting] = useState(false);
  const once = useSingleFlight();
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const set = (key: keyof FindOutsideValues) => (text: string) =>
    setValues((v) => ({ ...v, [key]: text }));

  const _post = () =>
    once(async () => {
      if (values.programName.trim() === '') {
        toast('Program name is required');
        return;
      }
      setPosting(true);
      try {
        await post(values);
        close(true);
      } catch {
        // The poster has said why; the sheet stays with what was typed.
        if (shown.current) setPosting(false);
      }
    });

  return (
    <ScrollView contentContainerStyle={styles.sheet} keyboardShouldPersistTaps="handled">
      <SheetHandle />
      <Text style={styles.title}>Find Outside Help</Text>
      <View style={styles.info}>
        <Text style={styles.infoText}>
          This posts a sub-order to other studios. Whoever you confirm in Sub Orders is assigned to
          this task automatically.
        </Text>
      </View>
      <TextInput
        {...fieldDecor('Program / role needed *', 'e.g. Candid photographer')}
        value={values.programName}
        onChangeText={set('programName')}
        testID="outside-program"
      />
      <TextInput
        {...fieldDecor('Required expertise', 'Comma-separated, e.g. Candid, Drone')}
        value={values.expertise}
        onChangeText={set('expertise')}
        testID="outside-expertise"
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <DtField
            label="Start"
            value={values.start}
            onChange={set('start')}
            isShown={() => shown.current}
            testID="outside-start"
          />
        </View>
        <View style={styles.grow}>
          <DtField
            label="End"
            value={values.end}
            onChange={set('end')}
            isShown={() => shown.current}
            testID="outside-end"
          />
        </View>
      </View>
      <TextInput
        {...fieldDecor('Location', 'Area / city / pincode')}
        value={values.location}
        onChangeText={set('location')}
      />
      <TextInput
        {...fieldDecor('Notes', 'Any details for responders…')}
        value={values.notes}
        onChangeText={set('notes')}
        multiline
        numberOfLines={2}
        testID="outside-notes"
      />
      <View style={styles.buttons}>
        <Button mode="outlined" style={styles.grow} onPress={() => close(false)}>
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={eventColors.outsideHelp}
          style={styles.grow}
          loading={posting}
          disabled={posting}
          onPress={() => void _post()}
        >
          Post sub-order
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.l, gap: spacing.m },
  title: { fontSize: fontSizes.heading, fontWeight: fontWeights.heavy, color: colors.text },
  info: { backgroundColor: eventColors.warningFill, borderRadius: 10, padding: spacing.m },
  infoText: { color: eventColors.warningText, fontSize: fontSizes.body },
  row: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.s },
});
