/** The small pieces every events page draws, and its snack bar and delete question. */

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text, TextInput, type TextInputProps } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { BusyButton } from '@/widgets/busy_button';
import { FlPickerField } from '@/widgets/fl_pickers';
import { hairlineBox } from '@/widgets/surfaces';
import { showConfirm, showSnack } from '@/widgets/ui_host';
import { dateTimeText, pickDateTime, progressFraction, type IconName } from './events_helpers';

/** A colour (#RRGGBB) at the given opacity, as #RRGGBBAA. */
export function tint(colour: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** A short message; callers call it only while their page is shown. */
export function toast(text: string): void {
  showSnack(text);
}

/** "Cancel" or a red "Delete"; true only for "Delete". */
export function confirm(title: string, message: string): Promise<boolean> {
  return showConfirm({ title, message, confirmLabel: 'Delete', destructive: true });
}

/** A rounded label on its colour's light tint. */
export function Pill({ text, colour, icon }: { text: string; colour: string; icon?: IconName }) {
  return (
    <View style={[styles.pill, { backgroundColor: tint(colour, 0.12) }]}>
      {icon ? <MaterialCommunityIcons name={icon} size={12} color={colour} /> : null}
      <Text style={[styles.pillText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** One line of an icon and a text; underlined and tappable when `onTap` is given. */
export function Line({
  icon,
  text,
  colour = colors.muted,
  onTap,
}: {
  icon: IconName;
  text: string;
  colour?: string;
  onTap?: () => void;
}) {
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={15} color={colour} />
      <Text style={[styles.lineText, { color: colour }, onTap ? styles.underlined : null]}>
        {text}
      </Text>
    </>
  );
  if (onTap === undefined) return <View style={styles.line}>{content}</View>;
  return (
    <Pressable style={styles.line} onPress={onTap} accessibilityRole="link">
      {content}
    </Pressable>
  );
}

/** A section's icon box and its title in capitals, with an optional action at the end. */
export function SectionTitle({
  icon,
  title,
  action,
}: {
  icon: IconName;
  title: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.sectionRow}>
      <View style={styles.sectionIcon}>
        <MaterialCommunityIcons name={icon} size={15} color={colors.accentDark} />
      </View>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      {action}
    </View>
  );
}

/** A section title's "Add contact" action, shown while the form has no second contact. */
export function AddContactButton({ onPress }: { onPress: () => void }) {
  return (
    <Button compact icon="plus" textColor={colors.accentDark} onPress={onPress}>
      Add contact
    </Button>
  );
}

/** The white bordered box that holds a section. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The payment bar: paid over total, empty when there is no total. */
export function Progress({ paid, total }: { paid: number; total: number }) {
  const fraction = progressFraction(paid, total);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/** A small white chip with a coloured border, icon and text. */
export function Mini({ text, colour, icon }: { text: string; colour: string; icon: IconName }) {
  return (
    <View style={[styles.mini, { borderColor: tint(colour, 0.3) }]}>
      <MaterialCommunityIcons name={icon} size={12} color={colour} />
      <Text style={[styles.miniText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** The look every form field of the events pages shares (Paper `TextInput` props). */
export function fieldDecor(label: string, hint?: string, icon?: IconName): Partial<TextInputProps> {
  return {
    label,
    placeholder: hint,
    mode: 'outlined',
    dense: true,
    outlineColor: colors.border,
    activeOutlineColor: colors.accent,
    outlineStyle: styles.inputOutline,
    style: styles.input,
    left: icon ? <TextInput.Icon icon={icon} size={18} color={colors.muted} /> : undefined,
  };
}

/** The white bar at the foot of a form, clear of the system's bottom inset. */
export function BottomBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]}>{children}</View>;
}

/** A form page's bottom bar: "Cancel" and the save button, which shows a spinner while saving. */
export function FormActions({
  saveLabel,
  saving,
  disabled,
  onCancel,
  onSave,
}: {
  saveLabel: string;
  saving: boolean;
  disabled: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <BottomBar>
      <Button mode="outlined" style={styles.formCancel} onPress={onCancel}>
        Cancel
      </Button>
      <BusyButton
        buttonColor={colors.accent}
        style={styles.formSave}
        contentStyle={styles.formSaveContent}
        busy={saving}
        disabled={disabled}
        onPress={onSave}
        label={saveLabel}
      />
    </BottomBar>
  );
}

/**
 * A date-time field: shows the stored value, opens the date and then the time sheet, and hands
 * the new stored text (the empty text when cleared) to `onChange`.
 */
export function DtField({
  label,
  value,
  onChange,
  isShown,
  testID,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Whether the page is still shown once the date is picked. */
  isShown: () => boolean;
  testID?: string;
}) {
  return (
    <FlPickerField
      label={label}
      icon="event"
      value={value === '' ? null : dateTimeText(value)}
      testID={testID}
      onPress={() => {
        void pickDateTime(value, isShown).then((next) => {
          if (next !== undefined) onChange(next);
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderRadius: 20,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  pillText: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.xs },
  lineText: { fontSize: fontSizes.body, flexShrink: 1 },
  underlined: { textDecorationLine: 'underline' },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.m,
  },
  sectionIcon: {
    width: 26,
    height: 26,
    borderRadius: 8,
    backgroundColor: tint(colors.accent, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: {
    flex: 1,
    fontSize: fontSizes.captionPlus,
    fontWeight: fontWeights.heavy,
    letterSpacing: 0.6,
    color: colors.muted,
  },
  card: {
    ...hairlineBox(16),
    padding: spacing.ml,
    marginBottom: spacing.md,
  },
  track: {
    height: 6,
    borderRadius: 4,
    backgroundColor: eventColors.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 4, backgroundColor: eventColors.paid },
  mini: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  miniText: { fontSize: fontSizes.captionPlus, fontWeight: fontWeights.medium },
  input: { backgroundColor: colors.page },
  inputOutline: { borderWidth: 1 },
  formCancel: { flex: 1, justifyContent: 'center' },
  formSave: { flex: 2 },
  formSaveContent: { minHeight: 48 },
  bottomBar: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
  },
});
