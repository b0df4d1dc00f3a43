/*
 * Renders lists whose drawn cells and data disagree, and checks that nothing throws and only
 * existing rows appear. One test goes through `GrowingList`: it keeps the layout callback a cell
 * got at ten rows, shrinks the data to two and then fires it. The other hands
 * `ViewHolderCollection` a render stack that points past the end of its data.
 */
import { render } from '@testing-library/react-native';
import { forwardRef, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
// The cell collection on its own: its render stack can be set up stale, as a shrink leaves it.
import { ViewHolderCollection } from '@shopify/flash-list/dist/recyclerview/ViewHolderCollection';

import { GrowingList } from '../growing_list';

type Row = { id: string };
/**
 * Ids follow the index, so `rows(2)` gives r0 and r1, and the rows that survive a shrink keep
 * their keys.
 */
const rows = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: `r${i}` }));

const layoutEvent = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;

describe('GrowingList when its rows change under it', () => {
  it('ignores a cell layout that reports a row the shrunk list no longer has', () => {
    // Each cell's layout callback as it was when the cell last drew, by row index.
    const onLayoutOf = new Map<number, (event: LayoutChangeEvent) => void>();
    const Cell = forwardRef<
      View,
      {
        index: number;
        onLayout: (e: LayoutChangeEvent) => void;
        style: ViewStyle;
        children: ReactNode;
      }
    >(function Cell({ index, onLayout, style, children }, ref) {
      // Each draw overwrites the entry for its index, so a callback from before a change must be
      // taken out before the rerender.
      onLayoutOf.set(index, onLayout);
      return (
        <View ref={ref} onLayout={onLayout} style={style}>
          {children}
        </View>
      );
    });
    const list = (data: Row[]) => (
      <GrowingList
        data={data}
        keyExtractor={(row) => row.id}
        CellRendererComponent={Cell}
        renderItem={({ item }) => <Text>{item.id}</Text>}
      />
    );
    const screen = render(list(rows(10)));
    const stale = onLayoutOf.get(8);
    // Without this check an undefined callback would let the `stale?.` call below pass without
    // testing anything.
    expect(stale).toBeDefined();

    screen.rerender(list(rows(2)));

    expect(() => stale?.(layoutEvent(57))).not.toThrow();
    expect(screen.getByText('r1')).toBeTruthy();
    expect(screen.queryByText('r8')).toBeNull();
  });

  it('draws the rows it has and leaves out those its render stack still holds past the end', () => {
    const layout = { x: 0, y: 0, width: 400, height: 100 };
    // With two rows the valid indexes are 0 and 1, so cell 'c' at index 5 has neither a row nor a
    // layout.
    const screen = render(
      <ViewHolderCollection<Row>
        data={rows(2)}
        renderStack={
          new Map([
            ['a', { index: 0 }],
            ['b', { index: 1 }],
            ['c', { index: 5 }],
          ])
        }
        getLayout={(index) => (index < 2 ? layout : undefined)}
        refHolder={new Map()}
        onSizeChanged={() => undefined}
        extraData={undefined}
        onCommitLayoutEffect={() => undefined}
        onCommitEffect={() => undefined}
        viewHolderCollectionRef={{ current: null }}
        getChildContainerLayout={() => ({ width: 400, height: 200 })}
        getAdjustmentMargin={() => 0}
        horizontal={false}
        renderItem={({ item }) => <Text>{item.id}</Text>}
      />,
    );
    expect(screen.getByText('r0')).toBeTruthy();
    expect(screen.getByText('r1')).toBeTruthy();
  });
});
