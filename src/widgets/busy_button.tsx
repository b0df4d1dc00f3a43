import type { ComponentProps } from 'react';
import { ActivityIndicator, Button } from 'react-native-paper';

import { colors } from '@/theme';

type PaperButtonProps = ComponentProps<typeof Button>;

/**
 * A filled button that sends: while `busy` it keeps its colour around a small white spinner and
 * ignores presses (a disabled button would turn pale grey and hide the spinner).
 */
export function BusyButton({
  busy,
  label,
  onPress,
  disabled = false,
  ...rest
}: Omit<PaperButtonProps, 'children' | 'onPress' | 'disabled' | 'mode'> & {
  busy: boolean;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      {...rest}
      mode="contained"
      disabled={disabled && !busy}
      onPress={busy ? undefined : onPress}
      accessibilityLabel={label}
    >
      {busy ? <ActivityIndicator size={16} color={colors.white} /> : label}
    </Button>
  );
}
