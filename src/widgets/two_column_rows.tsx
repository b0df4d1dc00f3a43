import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface TwoColumnRowsProps<T> {
  items: readonly T[];
  gap: number;
  /** A key unique among the items (the place may be part of it where ids can repeat). */
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * Items laid out two to a row; a lone last item keeps half the width. The rows are spaced by
 * their container.
 */
export function TwoColumnRows<T>({ items, gap, keyOf, renderItem }: TwoColumnRowsProps<T>) {
  const rows: number[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(i + 1 < items.length ? [i, i + 1] : [i]);
  return (
    <>
      {rows.map((row) => (
        <View key={row.map((i) => keyOf(items[i], i)).join('+')} style={[styles.row, { gap }]}>
          {row.map((i) => (
            <Fragment key={keyOf(items[i], i)}>{renderItem(items[i], i)}</Fragment>
          ))}
          {row.length === 1 ? <View style={styles.filler} /> : null}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  filler: { flex: 1 },
});
