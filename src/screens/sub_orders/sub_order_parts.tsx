import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { FieldValues } from 'react-hook-form';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FormTextField, type FormTextFieldProps } from '@/widgets/form_text_field';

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

/** Chips of texts, in the given fill and text colours. */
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

/** The body and title of the sheets that book, list interests and show a profile. */
export const sheetLook = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl, gap: spacing.m },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginTop: spacing.s,
  },
});

/** A text field of this area's sheets: the form's field, dense, on white. */
export function SheetField<T extends FieldValues>(props: FormTextFieldProps<T>) {
  return <FormTextField {...props} dense style={styles.input} />;
}

/** An upper-case small caption over a group. */
export function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text.toUpperCase()}</Text>;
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
});
