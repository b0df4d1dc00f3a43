import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { colors } from '@/theme';

/** A contained button of one colour with white text and icon (the accent unless told). */
export function FilledButton({
  colour = colors.accent,
  ...rest
}: Omit<ComponentProps<typeof Button>, 'mode' | 'buttonColor' | 'textColor'> & {
  colour?: string;
}) {
  return <Button {...rest} mode="contained" buttonColor={colour} textColor={colors.white} />;
}
