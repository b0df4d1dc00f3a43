import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';
import { SnackClear } from './snack_room';

/**
 * The foot of a page or sheet that sells: "Total" over the amount, and its action beside them.
 * Snack bars stand above it.
 */
export function TotalBar({
  total,
  totalStyle,
  style,
  children,
}: {
  total: string;
  /** The amount's size and weight. */
  totalStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SnackClear style={[styles.bar, style]}>
      <View>
        <Text style={styles.label}>Total</Text>
        <Text style={[styles.total, totalStyle]}>{total}</Text>
      </View>
      {children}
    </SnackClear>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  label: { color: colors.muted, fontSize: fontSizes.small },
  total: { color: colors.text },
});
