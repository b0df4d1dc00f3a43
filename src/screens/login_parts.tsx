import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { FieldValues } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type FieldProps<T extends FieldValues> = Omit<ComponentProps<typeof FormTextField<T>>, 'icon'> & {
  icon: IconName;
};

/**
 * The sign-in page's look of the form field: a full-size leading icon, white fill, nothing typed
 * corrected; the field's error line shows under it.
 */
export function LoginField<T extends FieldValues>({ icon, ...rest }: FieldProps<T>) {
  return (
    <FormTextField
      left={<TextInput.Icon icon={icon} />}
      style={styles.field}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      {...rest}
    />
  );
}

/** The eye at the end of a password field; Paper takes only its own icon element there. */
export function eyeIcon(obscure: boolean, onPress: () => void) {
  return (
    <TextInput.Icon
      icon={obscure ? 'eye-outline' : 'eye-off-outline'}
      accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
      onPress={onPress}
    />
  );
}

/** Full width in the accent colour; while busy a small white spinner stands in for the label. */
export function PrimaryButton({
  busy,
  label,
  onPress,
}: {
  busy: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      loading={busy}
      style={styles.primary}
      contentStyle={styles.primaryContent}
      labelStyle={styles.primaryLabel}
      accessibilityLabel={label}
    >
      {busy ? '' : label}
    </Button>
  );
}

export function ErrorBox({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.errorBox}>
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** Styles the three forms share. */
export const loginStyles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginBottom: spacing.s,
  },
  line: { color: colors.muted, marginBottom: spacing.l },
  hint: { color: colors.muted, marginBottom: spacing.sm },
  info: { color: colors.teal, marginBottom: spacing.md },
  gap: { height: 12 },
  /** The fields of a form, a little apart; a field's error line stands in the gap's place. */
  fields: { gap: spacing.sm, marginBottom: spacing.sm },
  textButton: { marginTop: spacing.sm, alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  legal: {
    marginTop: spacing.l,
    color: colors.muted,
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
  link: { color: colors.accentDark, textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  field: { backgroundColor: colors.white },
  primary: { backgroundColor: colors.accent, borderRadius: 12, marginTop: spacing.xs },
  primaryContent: { height: 50 },
  primaryLabel: { color: colors.white, fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  errorBox: {
    backgroundColor: colors.dangerPale,
    borderRadius: 10,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  errorText: { color: colors.danger },
});
