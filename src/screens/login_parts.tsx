import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, RefObject } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'left' | 'mode'> & {
  label: string;
  icon: IconName;
  inputRef?: RefObject<NativeTextInput | null>;
};

/** The common field look: label, leading icon, white fill, accent outline when focused. */
export function LoginField({ label, icon, inputRef, ...rest }: FieldProps) {
  return (
    <TextInput
      ref={inputRef}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      left={<TextInput.Icon icon={icon} />}
      outlineColor={colors.border}
      activeOutlineColor={colors.accent}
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
/**
 * A field's error line, mounted only while there is an error (a hidden one still measures and
 * animates, which slows the first paint of the page); otherwise the gap an empty one leaves.
 */
export function FieldError({ text }: { text: string | null }) {
  if (text === null) return <View style={styles.noFieldError} />;
  return (
    <HelperText type="error" visible>
      {text}
    </HelperText>
  );
}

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
  noFieldError: { height: 8 },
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
