import { FlashList, type FlashListProps } from '@shopify/flash-list';

// A reload that brings new rows at the top shows them, as a plain list does: the recycling
// list's default would keep the old first row in view and hide them above it.
const FROM_THE_TOP = { disabled: true };

/**
 * A list that can grow to thousands of rows: only the rows near the screen are drawn, and their
 * cells are reused for the rows that scroll in (a row must draw everything from its own item).
 */
export function GrowingList<T>(props: FlashListProps<T>) {
  return <FlashList maintainVisibleContentPosition={FROM_THE_TOP} {...props} />;
}
