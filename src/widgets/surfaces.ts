import type { ViewStyle } from 'react-native';

import { colors } from '@/theme';

/** A filled box with the app's hairline border and rounded corners: cards, tiles, chips. */
export function hairlineBox(borderRadius = 14, backgroundColor: string = colors.white): ViewStyle {
  return { backgroundColor, borderColor: colors.border, borderWidth: 1, borderRadius };
}

/** The round mark in a thumbnail's top right corner that removes it. */
export function removeMark(backgroundColor: string): ViewStyle {
  return {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** A sheet's own page: the page colour under rounded top corners. */
export const sheetTop: ViewStyle = {
  flex: 1,
  backgroundColor: colors.page,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
};
