import {
  CartItem,
  nextKeyStamp,
  type ListSelection,
  type OptionSelection,
  type OrderImage,
} from '@/models/cart';
import type { Design } from '@/models/design';
import type { DesignProductRef } from '@/navigation_types';

/** "1 photo", "4 photos". */
export function photoCount(n: number): string {
  return `${n} photo${n === 1 ? '' : 's'}`;
}

/** The designs of one level of the tree (the top level: those without a parent), in list order. */
export function levelDesigns(designs: readonly Design[], parentId: number | null): Design[] {
  return designs.filter((d) => d.parentId === parentId);
}

/** What a design card offers: another level, nothing (a leaf out of stock), or its order page. */
export function designKind(
  design: Design,
  designs: readonly Design[],
): 'explore' | 'unavailable' | 'order' {
  if (design.hasChildrenIn(designs)) return 'explore';
  return design.stock === 0 ? 'unavailable' : 'order';
}

/** The price of the whole design: its own when above 0, else the product's lab price, else 0. */
export function designUnit(design: Design, product: DesignProductRef): number {
  if (design.price > 0) return design.price;
  return product.labPrice ?? 0;
}

/** The cart line of a design whose photos uploaded to `urls` (one per slot, in slot order). */
export function designOrderLine(
  product: DesignProductRef,
  design: Design,
  urls: readonly string[],
  stamp: number = nextKeyStamp(),
): CartItem {
  const selection: OptionSelection = {
    list_id: 0,
    list_name: 'Design',
    item_id: design.id,
    item_name: design.name,
  };
  const code = design.code?.trim() ?? '';
  const orderImages: OrderImage[] = urls.map((url) => ({
    image_url: url,
    folder_name: design.name,
    quantity: 1,
    selections: [selection],
    frame: null,
    ...(code === '' ? {} : { code }),
  }));
  const category = design.category ?? '';
  const notes =
    `Design: ${design.name}` +
    (category === '' ? '' : ` (${category})`) +
    ` · ${photoCount(design.numImages)}`;
  return new CartItem(
    `${product.id}-design${design.id}-${stamp}`,
    product.id,
    `${product.name} — ${design.name}`,
    urls[0] ?? null,
    designUnit(design, product),
    design.numImages,
    orderImages,
    [
      {
        list_id: 0,
        list_name: 'Design',
        items: [{ id: design.id, name: design.name }],
      } satisfies ListSelection,
    ],
    notes,
  );
}
