import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, Checkbox, Text, type TextInputProps } from 'react-native-paper';

import {
  isFlClearDate,
  pickFlDate,
  pickFlTime,
  flFmt12,
  flFmtDate,
  FlPickerField,
} from '@/widgets/fl_pickers';
import { showSheet, SheetHandle } from '@/widgets/ui_host';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Colours of this area beyond the theme's. */
export const SUB_COLOURS = {
  green: '#167A3B',
  red: '#B4231B',
  orange: '#F97316',
  amber: '#B45309',
  amberPale: '#FFF7ED',
  purplePale: '#EDE9FE',
  purpleBorder: '#DDD6FE',
  filterFill: '#FFF7EA',
  note: '#C2410C',
} as const;

/** A colour ("#RRGGBB") at the given opacity, as "#RRGGBBAA". */
export function tint(colour: string, opacity: number): string {
  return `${colour}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

/** The outlined, dense, white-filled look of every text field of the sub-order pages. */
export function dec(label: string): Partial<TextInputProps> {
  return {
    label,
    mode: 'outlined',
    dense: true,
    outlineColor: colors.border,
    style: styles.input,
  };
}

export function Chips({
  items,
  bg = colors.infoCard,
  fg = colors.muted,
}: {
  items: readonly string[];
  bg?: string;
  fg?: string;
}) {
  if (items.length === 0) return null;
  return (
    <View style={styles.chips}>
      {items.map((item) => (
        <View key={item} style={[styles.chip, { backgroundColor: bg }]}>
          <Text style={[styles.chipText, { color: fg }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** A status label: bold text in its colour on a 12% tint of it. */
export function Pill({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: tint(colour, 0.12) }]}>
      <Text style={[styles.pillText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** The red "<n> new" badge. */
export function NewBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{`${count} new`}</Text>
    </View>
  );
}

export function IconLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.iconLine}>
      <MaterialCommunityIcons name={icon} size={14} color={colors.muted} style={styles.lineIcon} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/** The look of the cards of My Requests and of both search tabs. */
export const cardDeco: ViewStyle = {
  backgroundColor: colors.white,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 14,
  padding: spacing.ml,
  marginBottom: spacing.md,
  gap: spacing.sm,
};

/** An upper-case small caption over a group. */
export function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text.toUpperCase()}</Text>;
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
    <Button
      mode="contained"
      buttonColor={colour}
      textColor={colors.white}
      disabled={searching}
      onPress={onPress}
      icon={searching ? () => <ActivityIndicator size={16} color={colors.white} /> : 'magnify'}
      style={[styles.searchButton, searching && { backgroundColor: colour, opacity: 0.85 }]}
      labelStyle={styles.searchLabel}
      testID="search-button"
    >
      {text}
    </Button>
  );
}

/** The screen's expertise options as the fields take them, with their load state. */
export interface ExpertiseOptions {
  options: readonly string[];
  state: 'loading' | 'error' | 'ready';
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
  selection: readonly string[];
  onChange: (selection: string[]) => void;
  hint: string;
  onRetry: () => void;
}) {
  const open = async () => {
    const picked = await showSheet<string[]>((close) => (
      <ExpertiseSheet label={label} options={options} initial={selection} close={close} />
    ));
    if (picked !== undefined) onChange(picked);
  };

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
  const [working, setWorking] = useState<string[]>([...initial]);
  const { height } = useWindowDimensions();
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
      <Button
        mode="contained"
        buttonColor={colors.accent}
        textColor={colors.white}
        onPress={() => close(working)}
        style={styles.done}
      >
        {working.length === 0 ? 'Done' : `Done · ${working.length} selected`}
      </Button>
    </View>
  );
}

/** A date answer of the date sheet applied to a value: dismissed keeps it, "Clear" removes it. */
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  chip: { borderRadius: 999, paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  chipText: { fontSize: fontSizes.captionPlus },
  pill: {
    borderRadius: 999,
    paddingHorizontal: spacing.m,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  pillText: { fontSize: fontSizes.captionPlus, fontWeight: fontWeights.bold },
  badge: {
    backgroundColor: SUB_COLOURS.red,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 1,
    marginLeft: spacing.s,
  },
  badgeText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.s },
  lineIcon: { marginTop: spacing.xxs },
  lineText: { flex: 1, fontSize: fontSizes.smallPlus, color: colors.muted },
  caption: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
    color: colors.muted,
    letterSpacing: 0.6,
  },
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
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.white,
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
  pickerRow: { flexDirection: 'row', gap: spacing.m },
});
