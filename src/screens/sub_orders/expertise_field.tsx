/*
 * Lets the user tick several names from a list in a bottom sheet. ExpertiseField shows a message
 * when there is nothing to pick from, and otherwise a row with the number chosen and the names as
 * chips. Pressing the row opens ExpertiseSheet, which edits its own copy of the selection and
 * hands it back through close when Done is pressed. The selection belongs to the parent: it
 * changes only when onChange is called and new props arrive.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { hairlineBox } from '@/widgets/surfaces';
import { showSheet, SheetHandle } from '@/widgets/ui_host';
import { Chips, SUB_COLOURS } from './sub_order_parts';

/**
 * Bundles the list with its load state so that a screen can pass both down as one prop. An empty
 * list with state "ready" is a case of its own: the load worked but there is nothing to offer.
 */
export interface ExpertiseOptions {
  options: readonly string[];
  state: 'loading' | 'error' | 'ready';
  /**
   * Reached by a tap on the field after a failed load; the message is not pressable in the other
   * states.
   */
  onRetry: () => void;
}

/**
 * The multi-select field of expertise names. `state` says whether the options loaded: while
 * loading or after a failure the field says so (a tap asks again) instead of offering nothing.
 */
export function ExpertiseField({
  label,
  options,
  state,
  selection,
  onChange,
  hint,
  onRetry,
}: {
  label: string;
  options: readonly string[];
  state: 'loading' | 'error' | 'ready';
  /**
   * Read only here; a new selection reaches the parent as a whole array through onChange.
   */
  selection: readonly string[];
  onChange: (selection: string[]) => void;
  /**
   * Takes the place of the count while nothing is selected.
   */
  hint: string;
  onRetry: () => void;
}) {
  const open = async () => {
    const picked = await showSheet<string[]>((close) => (
      <ExpertiseSheet label={label} options={options} initial={selection} close={close} />
    ));
    // undefined means the sheet ended without Done, so the earlier selection stays. An empty array
    // is a real answer, given by Clear and then Done, and has to reach the parent; a test on the
    // length would lose it.
    if (picked !== undefined) onChange(picked);
  };

  // A ready but empty list is caught here too, so the sheet does not open with nothing to tick.
  if (state !== 'ready' || options.length === 0) {
    const text =
      state === 'loading'
        ? 'Loading expertise…'
        : state === 'error'
          ? "Couldn't load the expertise list — tap to try again"
          : 'No Expertise list configured';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        disabled={state !== 'error'}
        onPress={onRetry}
        style={styles.field}
      >
        <Text style={styles.fieldLabel}>{label}</Text>
        <Text style={styles.hint}>{text}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.fieldGroup}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void open()}
        style={[styles.field, styles.fieldRow]}
      >
        <View style={styles.grow}>
          <Text style={styles.fieldLabel}>{label}</Text>
          <Text style={selection.length === 0 ? styles.hint : styles.chosen}>
            {selection.length === 0 ? hint : `${selection.length} selected`}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-down" size={22} color={colors.muted} />
      </Pressable>
      <Chips items={selection} bg={SUB_COLOURS.purplePale} fg={colors.violet} />
    </View>
  );
}

function ExpertiseSheet({
  label,
  options,
  initial,
  close,
}: {
  label: string;
  options: readonly string[];
  initial: readonly string[];
  close: (value: string[]) => void;
}) {
  // The copy lets the user tick and clear freely while the parent's array stays untouched. initial
  // is read on the first render only, so later changes to it do not reset an open sheet.
  const [working, setWorking] = useState<string[]>([...initial]);
  // Caps the list at 70 percent of the window: 560 in a window 800 high. Longer lists scroll
  // inside that, which leaves room for Done below them.
  const { height } = useWindowDimensions();
  // From A and B, pressing A leaves B, and pressing A again gives B, A: a name that returns goes
  // to the end. The updater form works on the latest list, so two quick presses both count.
  const toggle = (option: string) =>
    setWorking((list) =>
      list.includes(option) ? list.filter((o) => o !== option) : [...list, option],
    );
  return (
    <View style={styles.sheet} testID="expertise-sheet">
      <SheetHandle />
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>{label}</Text>
        {working.length > 0 ? <Button onPress={() => setWorking([])}>Clear</Button> : null}
      </View>
      <ScrollView style={{ maxHeight: height * 0.7 }} testID="expertise-options">
        {options.map((option) => (
          <Checkbox.Item
            key={option}
            label={option}
            position="leading"
            status={working.includes(option) ? 'checked' : 'unchecked'}
            color={colors.accent}
            onPress={() => toggle(option)}
            labelStyle={styles.optionLabel}
            style={styles.option}
          />
        ))}
      </ScrollView>
      <FilledButton onPress={() => close(working)} style={styles.done}>
        {working.length === 0 ? 'Done' : `Done · ${working.length} selected`}
      </FilledButton>
    </View>
  );
}

/** A date answer of the date sheet applied to a value: dismissed keeps it, "Clear" removes it. */
const styles = StyleSheet.create({
  field: {
    ...hairlineBox(6),
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  fieldGroup: { gap: spacing.sm },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldLabel: { fontSize: fontSizes.caption, color: colors.muted },
  hint: { fontSize: fontSizes.label, color: colors.muted, marginTop: spacing.xxs },
  chosen: { fontSize: fontSizes.label, color: colors.text, marginTop: spacing.xxs },
  grow: { flex: 1 },
  sheet: { paddingHorizontal: spacing.l, paddingBottom: spacing.l, maxHeight: '100%' },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  sheetTitle: { fontWeight: fontWeights.bold, fontSize: fontSizes.title, color: colors.text },
  option: { paddingVertical: spacing.xxs },
  optionLabel: { textAlign: 'left', color: colors.text },
  done: { marginTop: spacing.m, borderRadius: 12 },
});
