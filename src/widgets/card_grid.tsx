import type { ReactElement } from 'react';
import { ScrollView, type RefreshControlProps, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { hairlineBox } from './surfaces';
import { TwoColumnRows, type TwoColumnRowsProps } from './two_column_rows';

/** A scrolling grid of cards two to a row; `space` pads the grid and parts its cards. */
export function CardGrid<T>({
  space,
  refreshControl,
  ...rows
}: Omit<TwoColumnRowsProps<T>, 'gap'> & {
  space: number;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  return (
    <ScrollView
      contentContainerStyle={{ padding: space, gap: space }}
      refreshControl={refreshControl}
    >
      <TwoColumnRows {...rows} gap={space} />
    </ScrollView>
  );
}

/** The frame of a grid card: a bordered, rounded box of the given shape that clips its picture. */
export function gridCard(
  aspectRatio: number,
  backgroundColor: string = colors.white,
  borderRadius = 14,
): ViewStyle {
  return {
    flex: 1,
    aspectRatio,
    ...hairlineBox(borderRadius, backgroundColor),
    overflow: 'hidden',
  };
}
