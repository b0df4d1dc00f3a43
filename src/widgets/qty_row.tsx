/*
 * Draws a quantity stepper that keeps no count of its own: a tap hands the next number to
 * `onChange`, and the figure moves only when the parent passes a new `quantity`. Both buttons come
 * from one helper, which draws a null action as disabled.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, fontWeights, spacing } from '@/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** "Quantity" with minus and plus; minus stops at 1, plus has no limit. */
export function QtyRow({
  quantity,
  onChange,
}: {
  /**
   * Shown as given, without clamping: at 0 minus is disabled and plus sends 1.
   */
  quantity: number;
  /**
   * Receives the resulting quantity, not a step: from 2, minus sends 1 and plus sends 3.
   */
  onChange: (next: number) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Quantity</Text>
      <View style={styles.controls}>
        {roundButton(
          'minus',
          'Decrease quantity',
          quantity >= 2 ? () => onChange(quantity - 1) : null,
        )}
        <Text style={styles.value} testID="quantity">
          {quantity}
        </Text>
        {roundButton('plus', 'Increase quantity', () => onChange(quantity + 1))}
      </View>
    </View>
  );
}

/** One round button; disabled when there is no action. */
function roundButton(icon: IconName, label: string, action: (() => void) | null) {
  // One flag drives the press, the accessibility state and both colours, so they cannot disagree.
  const enabled = action !== null;
  return (
    <Pressable
      onPress={action ?? undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.round, { backgroundColor: enabled ? colors.accent : colors.infoCard }]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={enabled ? colors.white : colors.muted} />
    </Pressable>
  );
}

/**
 * Radius 18 is half of 36, giving a circle; `minWidth` stops the buttons shifting while the figure
 * is narrower than 28.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontWeight: fontWeights.bold, color: colors.text },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.heavy,
    color: colors.text,
    minWidth: 28,
    textAlign: 'center',
  },
});
