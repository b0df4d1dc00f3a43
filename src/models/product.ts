import { absUrl } from './media_url';
import {
  asList,
  asMap,
  jsonText,
  readInt,
  readNumOrNull,
  strictList,
  textOrNull,
  type JsonMap,
  mapsOf,
} from './json_read';

/** One choice of an option list. */
export class ListItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): ListItem {
    return new ListItem(readInt(json.id), textOrNull(json.name) ?? '');
  }
}

/** One option list of a product. */
export class ListConfig {
  constructor(
    readonly listId: number,
    readonly listName: string,
    readonly items: readonly ListItem[],
  ) {}

  static fromJson(json: JsonMap): ListConfig {
    return new ListConfig(
      readInt(json.list_id),
      textOrNull(json.list_name) ?? '',
      objectsOf(json.selected_items, 'selected_items').map(ListItem.fromJson),
    );
  }
}

/** The current choice of options of one product: list id → chosen item. */
export type Selection = ReadonlyMap<number, ListItem>;

function objectsOf(value: unknown, key: string): JsonMap[] {
  return mapsOf(strictList(value, key));
}

function mediaUrl(value: unknown): string | null {
  const text = textOrNull(value)?.trim() ?? '';
  if (text === '') return null;
  const url = absUrl(text);
  return url === '' ? null : url;
}

/** Sample media: a value that is no list counts as none, so one odd product leaves the grid whole. */
function mediaUrls(value: unknown): string[] {
  return asList(value)
    .map(mediaUrl)
    .filter((u): u is string => u !== null);
}

function readCells(matrix: unknown): Map<string, number> {
  const cells = new Map<string, number>();
  const raw = asMap(asMap(matrix)?.cells);
  if (raw === null) return cells;
  for (const [key, value] of Object.entries(raw)) {
    const price = readNumOrNull(value);
    if (price !== null) cells.set(key, price);
  }
  return cells;
}

/** The price-cell key of a choice: "listId:itemId" pairs by ascending list id, joined by "|". */
function cellKey(pairs: Iterable<readonly [number, number]>): string {
  return [...pairs]
    .sort((a, b) => a[0] - b[0])
    .map(([listId, itemId]) => `${listId}:${itemId}`)
    .join('|');
}

function selectionKey(selection: Selection): string {
  return cellKey([...selection].map(([listId, item]) => [listId, item.id] as const));
}

/** A priced cell taken apart: list id → item id. */
type CellPairs = ReadonlyMap<number, number>;

/**
 * The cells read back into pairs, found by any one of their (list id, item id) pairs. Only keys
 * that a choice can produce are kept: a key that does not write back to itself can never match.
 */
interface CellIndex {
  byPair: Map<string, CellPairs[]>;
  /** For each usable list id, the item ids a completion may take (the last list of that id wins). */
  openItems: Map<number, Set<number>>;
}

function parseCellKey(key: string): CellPairs | null {
  const pairs = new Map<number, number>();
  for (const part of key.split('|')) {
    const [list, item, extra] = part.split(':');
    if (list === undefined || item === undefined || extra !== undefined) return null;
    const listId = Number(list);
    const itemId = Number(item);
    if (!Number.isFinite(listId) || !Number.isFinite(itemId) || pairs.has(listId)) return null;
    pairs.set(listId, itemId);
  }
  return cellKey(pairs) === key ? pairs : null;
}

/** One product of the lab's shop, read leniently from the products answer. */
export class Product {
  private index: CellIndex | null = null;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly sampleImages: readonly string[],
    readonly sampleVideos: readonly string[],
    readonly listConfigs: readonly ListConfig[],
    readonly requiredQuantity: number,
    readonly labPrice: number | null,
    readonly cells: ReadonlyMap<string, number>,
    readonly flexibleDesign: boolean,
    readonly designCount: number,
  ) {}

  static fromJson(json: JsonMap): Product {
    return new Product(
      readInt(json.id),
      textOrNull(json.name) ?? '',
      textOrNull(json.description),
      mediaUrl(json.image_url),
      mediaUrls(json.sample_images),
      mediaUrls(json.sample_videos),
      objectsOf(json.list_configs, 'list_configs').map(ListConfig.fromJson),
      readInt(json.required_quantity),
      readNumOrNull(json.lab_price),
      readCells(json.pricing_matrix),
      json.flexible_design === true,
      readInt(json.design_count),
    );
  }

  /** The option lists that have items; the others are never shown nor required. */
  get usableConfigs(): ListConfig[] {
    return this.listConfigs.filter((c) => c.items.length > 0);
  }

  get hasSampleMedia(): boolean {
    return this.sampleImages.length > 0 || this.sampleVideos.length > 0;
  }

  /** A product whose lines carry photos rather than a quantity. */
  get isPhotoProduct(): boolean {
    return this.requiredQuantity !== 0;
  }

  /** The price of one unit for the choice, or null while it is not priced. */
  priceFor(selection: Selection): number | null {
    const usable = this.usableConfigs;
    if (usable.length > 0) {
      if (usable.some((c) => !selection.has(c.listId))) return null;
      if (this.cells.size > 0) return this.cells.get(selectionKey(selection)) ?? null;
    }
    return this.labPrice;
  }

  /**
   * Whether choosing `item` in list `listId`, with the other choices kept, leaves no priced way
   * to fill the lists still open. Answers as an exhaustive search over the open lists would, but
   * looks only at the cells holding that item, through an index built once per product.
   */
  isOptionDisabled(selection: Selection, listId: number, item: ListItem): boolean {
    if (this.cells.size === 0) return false;
    // Without usable lists a trial choice is priced by the lab price, never by a cell.
    if (this.usableConfigs.length === 0) return this.labPrice === null;
    const index = this.cellIndex();
    const fixed = new Map<number, number>();
    for (const [id, chosen] of selection) fixed.set(id, chosen.id);
    fixed.set(listId, item.id);
    const open: [number, Set<number>][] = [];
    for (const [id, items] of index.openItems) {
      if (!fixed.has(id)) open.push([id, items]);
    }
    const size = fixed.size + open.length;
    const candidates = index.byPair.get(`${listId}:${item.id}`) ?? [];
    const matches = (cell: CellPairs) => {
      if (cell.size !== size) return false;
      for (const [id, itemId] of fixed) if (cell.get(id) !== itemId) return false;
      for (const [id, items] of open) {
        const itemId = cell.get(id);
        if (itemId === undefined || !items.has(itemId)) return false;
      }
      return true;
    };
    return !candidates.some(matches);
  }

  private cellIndex(): CellIndex {
    if (this.index !== null) return this.index;
    const byPair = new Map<string, CellPairs[]>();
    for (const key of this.cells.keys()) {
      const pairs = parseCellKey(key);
      if (pairs === null) continue;
      for (const [listId, itemId] of pairs) {
        const pairKey = `${listId}:${itemId}`;
        const list = byPair.get(pairKey);
        if (list) list.push(pairs);
        else byPair.set(pairKey, [pairs]);
      }
    }
    const openItems = new Map<number, Set<number>>();
    for (const config of this.usableConfigs) {
      openItems.set(config.listId, new Set(config.items.map((i) => i.id)));
    }
    this.index = { byPair, openItems };
    return this.index;
  }
}

/** One design of the lab's frame chart. */
export class FrameDesign {
  constructor(
    readonly id: number,
    readonly size: string,
    readonly code: string | null,
    readonly name: string | null,
    readonly price: number,
    readonly extraCost: number,
    readonly imageUrl: string | null,
  ) {}

  static fromJson(json: JsonMap): FrameDesign {
    return new FrameDesign(
      readInt(json.id),
      textOrNull(json.size) ?? '',
      textOrNull(json.code),
      textOrNull(json.name),
      readNumOrNull(json.price) ?? 0,
      readNumOrNull(json.extra_cost) ?? 0,
      textOrNull(json.image_url),
    );
  }

  /** What the shop charges for the frame. */
  get charge(): number {
    return this.price + this.extraCost;
  }

  /** The frame as an order photo carries it. */
  toOrderJson(): JsonMap {
    return {
      id: this.id,
      size: this.size,
      code: this.code,
      name: this.name,
      price: this.price,
      extra_cost: this.extraCost,
      image_url: this.imageUrl,
    };
  }
}

/** The lab's frame chart. */
export class FrameCatalog {
  constructor(
    readonly sizes: readonly string[],
    readonly designs: readonly FrameDesign[],
    readonly mandatory: boolean,
  ) {}

  static readonly empty = new FrameCatalog([], [], false);

  static fromJson(json: JsonMap): FrameCatalog {
    return new FrameCatalog(
      strictList(json.sizes, 'sizes').map(jsonText),
      objectsOf(json.designs, 'designs').map(FrameDesign.fromJson),
      json.mandatory === true,
    );
  }

  /** The sizes to offer: the chart's sizes (else the designs' sizes) that have a design. */
  get sizesWithDesigns(): string[] {
    const designSizes = this.designs.map((d) => d.size);
    const base = this.sizes.length > 0 ? this.sizes : [...new Set(designSizes)];
    const present = new Set(designSizes);
    return base.filter((s) => present.has(s));
  }
}
