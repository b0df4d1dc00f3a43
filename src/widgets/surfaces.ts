import type { ViewStyle } from 'react-native';

import { colors } from '@/theme';

/** A filled box with the app's hairline border and rounded corners: cards, tiles, chips. */
export function hairlineBox(borderRadius = 14, backgroundColor: string = colors.white): ViewStyle {
  return { backgroundColor, borderColor: colors.border, borderWidth: 1, borderRadius };
}
