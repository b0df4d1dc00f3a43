/*
 * Draws the small coloured labels of the leads pages. One takes its text and colours from the
 * caller, the other looks all three up from a stage key through `stageOf`. `labelChip` is called
 * as a plain function and not used as a JSX tag, so it must stay free of hooks.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { stageOf } from '@/models/leads';
import { fontSizes, fontWeights, spacing } from '@/theme';

/** A small label: bold 11-point text in `colour` on `background`. */
export function labelChip(text: string, colour: string, background: string): ReactElement {
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** The stage of a lead as a rounded pill in the stage's colours. */
export function StagePill({ stage }: { stage: string }) {
  const row = stageOf(stage);
  return (
    <View style={[styles.pill, { backgroundColor: row.background }]}>
      <Text style={[styles.pillText, { color: row.colour }]}>{row.label}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps a chip as wide as its text where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  chipText: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  pill: { borderRadius: 20, paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  pillText: { fontSize: fontSizes.small, fontWeight: fontWeights.bold },
});
