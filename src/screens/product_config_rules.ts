import {
  cartLineKey,
  CartItem,
  type ListSelection,
  type OptionSelection,
  type OrderImage,
} from '@/models/cart';
import type { FrameCatalog, FrameDesign, Product, Selection } from '@/models/product';
import { ShopException } from '@/services/shop_service';

/** What the sheet has been told so far; the rules below read only this. */
export interface SheetChoice {
  product: Product;
  selection: Selection;
  /** Null until the frame chart has loaded; while null a needed frame's rule is unknown. */
  chart: FrameCatalog | null;
  frame: FrameDesign | null;
  photoCount: number;
  quantity: number;
}

/** A chosen item named "frame" (any case, blanks around) asks for a frame design. */
export function needsFrame(selection: Selection): boolean {
  for (const item of selection.values())
    if (item.name.trim().toLowerCase() === 'frame') return true;
  return false;
}

function framePrice(choice: SheetChoice): number {
  if (!needsFrame(choice.selection) || choice.frame === null) return 0;
  return choice.frame.charge;
}

/**
 * The sheet's total: unit price × quantity without photos (no frame), or (unit price + frame) ×
 * the photos (at least 1) for a photo product; 0 while not priced.
 */
export function sheetTotal(choice: SheetChoice): number {
  const unit = choice.product.priceFor(choice.selection);
  if (unit === null) return 0;
  if (!choice.product.isPhotoProduct) return unit * choice.quantity;
  return (unit + framePrice(choice)) * Math.max(choice.photoCount, 1);
}

/**
 * Whether "Add to cart" may run. A frame is required only by a mandatory chart; while the chart
 * is not loaded (loading, or failed) nobody knows, so a choice that needs a frame and has none
 * waits for it.
 */
export function sheetReady(choice: SheetChoice): boolean {
  const { product, selection, chart } = choice;
  if (product.usableConfigs.some((c) => !selection.has(c.listId))) return false;
  if (product.priceFor(selection) === null) return false;
  if (product.isPhotoProduct && choice.photoCount === 0) return false;
  const frameRuleOpen = chart === null || chart.mandatory;
  if (needsFrame(selection) && choice.frame === null && frameRuleOpen) return false;
  return true;
}

function chosenConfigs(choice: SheetChoice) {
  return choice.product.usableConfigs.flatMap((config) => {
    const item = choice.selection.get(config.listId);
    return item === undefined ? [] : [{ config, item }];
  });
}

/**
 * The cart line of a photo product from the upload's URLs, the i-th URL for the i-th photo. Only
 * uploaded photos go into the line and its amount (never more than were picked, whatever the
 * upload answered); none uploaded is a failure.
 */
export function photoLine(
  choice: SheetChoice,
  urls: readonly (string | null)[],
  notes: string,
): CartItem {
  const kept = urls.slice(0, choice.photoCount).filter((u): u is string => u !== null && u !== '');
  if (kept.length === 0) throw new ShopException('All uploads failed — check your connection');
  const selections: OptionSelection[] = chosenConfigs(choice).map(({ config, item }) => ({
    list_id: config.listId,
    list_name: config.listName,
    item_id: item.id,
    item_name: item.name,
  }));
  const frame = needsFrame(choice.selection) && choice.frame ? choice.frame.toOrderJson() : null;
  const images: OrderImage[] = kept.map((url) => ({
    image_url: url,
    folder_name: null,
    quantity: 1,
    selections,
    frame,
  }));
  const { product } = choice;
  return new CartItem(
    cartLineKey(product.id),
    product.id,
    product.name,
    kept[0],
    sheetTotal({ ...choice, photoCount: kept.length }),
    kept.length,
    images,
    [],
    notes === '' ? null : notes,
  );
}

/** The cart line of a product without photos; a chosen frame is not part of it. */
export function quantityLine(choice: SheetChoice, notes: string): CartItem {
  const selections: ListSelection[] = chosenConfigs(choice).map(({ config, item }) => ({
    list_id: config.listId,
    list_name: config.listName,
    items: [{ id: item.id, name: item.name }],
  }));
  const { product } = choice;
  return new CartItem(
    cartLineKey(product.id),
    product.id,
    product.name,
    product.imageUrl,
    sheetTotal(choice),
    0,
    [],
    selections,
    `${notes === '' ? '' : `${notes}\n`}Qty: ${choice.quantity}`,
  );
}

/** The snack bar after a line went into the cart. */
export function addedText(productName: string, failedPhotos: number): string {
  const added = `${productName} added to cart`;
  return failedPhotos > 0 ? `${added} — ${failedPhotos} photo(s) failed to upload` : added;
}
