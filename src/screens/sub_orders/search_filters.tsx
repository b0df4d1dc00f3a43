import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, type TextInputProps } from 'react-native-paper';

import { colors, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import {
  isFlClearDate,
  pickFlDate,
  pickFlTime,
  flFmt12,
  flFmtDate,
  FlPickerField,
} from '@/widgets/fl_pickers';
import { SUB_COLOURS } from './sub_order_parts';

/** The outlined, dense, white-filled look of the location filter of the search tabs. */
export function filterFieldLook(label: string): Partial<TextInputProps> {
  return {
    label,
    mode: 'outlined',
    dense: true,
    outlineColor: colors.border,
    style: styles.input,
  };
}

export function FilterBox({ children }: { children: ReactNode }) {
  return <View style={styles.filterBox}>{children}</View>;
}

/** Centred muted text for the empty and failed states of the search tabs. */
export function EmptyBox({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

/** The search button: accent before any results, green while they match, red once out of date. */
export function SearchButton({
  dirty,
  label,
  searching,
  onPress,
  hasResults,
}: {
  dirty: boolean;
  label: string;
  searching: boolean;
  onPress: () => void;
  hasResults: boolean;
}) {
  const colour = !hasResults ? colors.accent : dirty ? SUB_COLOURS.red : SUB_COLOURS.green;
  const text = searching ? 'Searching…' : hasResults && dirty ? 'Update Results' : label;
  return (
    <FilledButton
      colour={colour}
      disabled={searching}
      onPress={onPress}
      icon={searching ? () => <ActivityIndicator size={16} color={colors.white} /> : 'magnify'}
      style={[styles.searchButton, searching && { backgroundColor: colour, opacity: 0.85 }]}
      labelStyle={styles.searchLabel}
      testID="search-button"
    >
      {text}
    </FilledButton>
  );
}

/** The screen's expertise options as the fields take them, with their load state. */
export async function pickDateInto(current: Date | null): Promise<{ value: Date | null } | null> {
  const picked = await pickFlDate(current);
  if (picked === undefined) return null;
  return { value: isFlClearDate(picked) ? null : picked };
}

/** A time answer of the time sheet applied to a value: dismissed keeps it, "" removes it. */
export async function pickTimeInto(
  current: string | null,
): Promise<{ value: string | null } | null> {
  const picked = await pickFlTime(current);
  if (picked === undefined) return null;
  return { value: picked === '' ? null : picked };
}

/** The date and optional time filters, side by side. */
export function DateTimeRow({
  date,
  time,
  onDate,
  onTime,
  dateLabel,
}: {
  date: Date | null;
  time: string | null;
  onDate: (date: Date | null) => void;
  onTime: (time: string | null) => void;
  dateLabel: string;
}) {
  return (
    <View style={styles.pickerRow}>
      <View style={styles.grow}>
        <FlPickerField
          label={dateLabel}
          icon="calendar-today"
          value={date === null ? '' : flFmtDate(date)}
          onPress={() =>
            void pickDateInto(date).then((answer) => {
              if (answer !== null) onDate(answer.value);
            })
          }
        />
      </View>
      <View style={styles.grow}>
        <FlPickerField
          label="Time (optional)"
          icon="schedule"
          value={flFmt12(time)}
          onPress={() =>
            void pickTimeInto(time).then((answer) => {
              if (answer !== null) onTime(answer.value);
            })
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  filterBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    backgroundColor: SUB_COLOURS.filterFill,
    padding: spacing.md,
    gap: spacing.m,
    marginBottom: spacing.ml,
  },
  empty: {
    textAlign: 'center',
    color: colors.muted,
    paddingVertical: 36,
    paddingHorizontal: spacing.xl,
  },
  searchButton: { borderRadius: 12 },
  searchLabel: { fontWeight: fontWeights.bold, paddingVertical: spacing.xxs },
  grow: { flex: 1 },
  pickerRow: { flexDirection: 'row', gap: spacing.m },
});
