import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChangeNotifier } from './change_notifier';
import { asMap, textOrNull, type JsonMap, mapsOf } from './json_read';

export const CART_KEY = 'studio_cart_v1';
export const CART_LAB_ID_KEY = 'studio_cart_lab_id';

/** One option of a list as a photo of an order carries it. */
export type OptionSelection = {
  list_id: number;
  list_name: string;
  item_id: number;
  item_name: string;
};

/** The chosen items of one list, for lines without photos. */
export type ListSelection = {
  list_id: number;
  list_name: string;
  items: { id: number; name: string }[];
};

/** One photo of a line, as the order sends it. */
export type OrderImage = {
  image_url: string;
  folder_name: string | null;
  quantity: number;
  selections: OptionSelection[];
  frame: JsonMap | null;
  code?: string;
};

/** The number at `key`, 0 when missing or null; any other kind of value makes the line unreadable. */
function storedNumber(json: JsonMap, key: string, required = false): number {
  const value = json[key];
  if (typeof value === 'number') return value;
  if ((value === null || value === undefined) && !required) return 0;
  throw new TypeError(`cart line: "${key}" is not a number`);
}

function storedObjects(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`cart line: "${key}" is not a list`);
  return value.map((element) => {
    const map = asMap(element);
    if (map === null) throw new TypeError(`cart line: "${key}" holds a non-object`);
    return { ...map };
  });
}

let lastKeyStamp = 0;

/**
 * A new line's key: the product id, "-" and the time in milliseconds, moved on by one where two
 * lines would otherwise share a millisecond (removing a line drops every line with its key).
 */
export function cartLineKey(productId: number): string {
  return `${productId}-${nextKeyStamp()}`;
}

/** The time in milliseconds for a new line's key, never the same twice in one process. */
export function nextKeyStamp(): number {
  lastKeyStamp = Math.max(Date.now(), lastKeyStamp + 1);
  return lastKeyStamp;
}

/** One line of the cart; the order sends its product, amount, photos, selections and notes. */
export class CartItem {
  constructor(
    readonly key: string,
    readonly productId: number,
    readonly productName: string,
    readonly image: string | null,
    readonly amount: number,
    readonly imageCount: number,
    readonly orderImages: readonly JsonMap[],
    readonly listSelections: readonly JsonMap[],
    readonly notes: string | null,
  ) {}

  toJson(): JsonMap {
    return {
      key: this.key,
      product_id: this.productId,
      product_name: this.productName,
      image: this.image,
      amount: this.amount,
      image_count: this.imageCount,
      order_images: this.orderImages,
      list_selections: this.listSelections,
      notes: this.notes,
    };
  }

  /** Reads a stored line; throws when the line cannot be read. */
  static fromJson(json: JsonMap): CartItem {
    return new CartItem(
      textOrNull(json.key) ?? '',
      Math.trunc(storedNumber(json, 'product_id', true)),
      textOrNull(json.product_name) ?? '',
      textOrNull(json.image),
      storedNumber(json, 'amount'),
      Math.trunc(storedNumber(json, 'image_count')),
      storedObjects(json, 'order_images'),
      storedObjects(json, 'list_selections'),
      textOrNull(json.notes),
    );
  }

  /** Option summary lines: the list selections, then each distinct photo option. */
  get specs(): string[] {
    const lines: string[] = [];
    for (const selection of this.listSelections) {
      const names = objectsIn(selection.items)
        .map((item) => textOrNull(item.name))
        .filter((name): name is string => name !== null)
        .join(', ');
      const listName = textOrNull(selection.list_name);
      if (listName !== null && names !== '') lines.push(`${listName}: ${names}`);
    }
    const photoLines: string[] = [];
    for (const image of this.orderImages) {
      for (const selection of objectsIn(image.selections)) {
        const listName = textOrNull(selection.list_name);
        const itemName = textOrNull(selection.item_name);
        if (listName === null || itemName === null) continue;
        const line = `${listName}: ${itemName}`;
        if (!photoLines.includes(line)) photoLines.push(line);
      }
    }
    return [...lines, ...photoLines];
  }
}

function objectsIn(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return mapsOf(value);
}

/** The persistent cart of lab products; survives restarts and sign-outs. */
export class CartService extends ChangeNotifier {
  private lines: CartItem[] = [];
  private storedLabId: number | null = null;
  private loading: Promise<void> | null = null;

  /** The lab the order goes to, as stored on the device; the app never sets it. */
  get labId(): number | null {
    return this.storedLabId;
  }

  /** A copy of the lines, in the order they were added. */
  get items(): readonly CartItem[] {
    return Object.freeze([...this.lines]);
  }

  get total(): number {
    return this.lines.reduce((sum, line) => sum + line.amount, 0);
  }

  /**
   * Reads the stored cart, once. Changes wait for it (and start it if nothing has), so they never
   * overwrite it.
   */
  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  async add(line: CartItem): Promise<void> {
    await this.loaded();
    this.lines.push(line);
    await this.changed();
  }

  /** Drops every line with this key. */
  async remove(key: string): Promise<void> {
    await this.loaded();
    this.lines = this.lines.filter((line) => line.key !== key);
    await this.changed();
  }

  /** Drops exactly these lines (as `items` gave them); lines added since stay. */
  async removeItems(sent: readonly CartItem[]): Promise<void> {
    await this.loaded();
    const gone = new Set(sent);
    this.lines = this.lines.filter((line) => !gone.has(line));
    await this.changed();
  }

  /** Forgets the lines in memory without writing; for when their stored copy is already gone. */
  forget(): void {
    this.lines = [];
    this.storedLabId = null;
    this.notifyListeners();
  }

  async clear(): Promise<void> {
    await this.loaded();
    this.lines = [];
    await this.changed();
  }

  private async loaded(): Promise<void> {
    await this.load();
  }

  private async readStored(): Promise<void> {
    let text: string | null;
    try {
      const [cart, labId] = await Promise.all([
        AsyncStorage.getItem(CART_KEY),
        AsyncStorage.getItem(CART_LAB_ID_KEY),
      ]);
      text = cart;
      const parsedLabId = labId === null ? Number.NaN : Number(labId);
      this.storedLabId = Number.isInteger(parsedLabId) ? parsedLabId : null;
    } catch {
      return;
    }
    if (text !== null) {
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        return;
      }
      if (!Array.isArray(stored)) return;
      this.lines = readLines(stored);
    }
    this.notifyListeners();
  }

  private async changed(): Promise<void> {
    await this.persist();
    this.notifyListeners();
  }

  /** Storage failures are not reported: the lines in memory stay as they are. */
  private async persist(): Promise<void> {
    try {
      await AsyncStorage.setItem(CART_KEY, JSON.stringify(this.lines.map((l) => l.toJson())));
      if (this.storedLabId === null) await AsyncStorage.removeItem(CART_LAB_ID_KEY);
      else await AsyncStorage.setItem(CART_LAB_ID_KEY, String(this.storedLabId));
    } catch {
      // The stored cart keeps its previous content.
    }
  }
}

/** The stored lines that can be read, in order; an unreadable one is skipped, not the rest. */
function readLines(stored: unknown[]): CartItem[] {
  const lines: CartItem[] = [];
  for (const element of stored) {
    const map = asMap(element);
    if (map === null) continue;
    try {
      lines.push(CartItem.fromJson(map));
    } catch {
      // Skipped: one damaged line must not cost the others.
    }
  }
  return lines;
}
