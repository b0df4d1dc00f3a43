import type { ListItem, Product, Selection } from '../../src/models/product';

/**
 * The exhaustive depth-first search that `Product.isOptionDisabled` must agree with: fill the
 * open lists item by item until one complete choice has a price.
 */
export function isOptionDisabledBySearch(
  product: Product,
  selection: Selection,
  listId: number,
  item: ListItem,
): boolean {
  if (product.cells.size === 0) return false;
  const trial = new Map(selection);
  trial.set(listId, item);
  const open = product.usableConfigs.filter((c) => c.listId !== listId && !trial.has(c.listId));
  const anyValidPrice = (at: number, choice: Map<number, ListItem>): boolean => {
    if (at === open.length) return product.priceFor(choice) !== null;
    const list = open[at];
    for (const candidate of list.items) {
      const next = new Map(choice);
      next.set(list.listId, candidate);
      if (anyValidPrice(at + 1, next)) return true;
    }
    return false;
  };
  return !anyValidPrice(0, trial);
}
