import { asMap, jsonText, readInt, readText, type JsonMap } from './json_read';
import { exactPrice } from './money';

/** A record's values by JSON key: as the back end stored them, and as a form sends them. */
export type RecordValues = JsonMap;

/** A record's value written as text (lists as "[a, b]"); null and undefined give null. */
export function valueText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

/**
 * A row of a record list. The form edits `stored`, the record as the back end sent it, so a value
 * the form cannot read goes back as it came.
 */
export interface StoredRecord {
  /** The id the writes name; 0 when the record has none. */
  id: number;
  /** The id as text, to tell the rows apart; null when the record has none. */
  key: string | null;
  stored: JsonMap;
}

/**
 * Whether a record matches the search: the text trimmed and lower-cased, found in the text form of
 * any value of the record (also keys the card does not show); a blank search matches all.
 */
export function recordMatches(record: JsonMap, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return Object.values(record).some((value) => {
    const text = valueText(value);
    return text !== null && text.toLowerCase().includes(needle);
  });
}

function storedRecord(map: JsonMap): StoredRecord {
  return { id: readInt(map.id), key: valueText(map.id), stored: map };
}

/** Record fields read as text, by the JSON key each comes from. */
type TextFields = Readonly<Record<string, string>>;

/** The record a reader makes: its id, the text fields of its table, and what `extra` adds. */
type RecordOf<F extends TextFields, E = object> = StoredRecord & {
  [field in keyof F]: string | null;
} & E;

/** The reader of one kind of record: each field of `fields` as text, null when absent. */
function recordReader<F extends TextFields, E = object>(
  fields: F,
  extra?: (map: JsonMap) => E,
): (map: JsonMap) => RecordOf<F, E> {
  return (map) => {
    const texts: Record<string, string | null> = {};
    for (const [field, key] of Object.entries(fields)) texts[field] = valueText(map[key]);
    return { ...storedRecord(map), ...texts, ...extra?.(map) } as RecordOf<F, E>;
  };
}

/** A network listing's own mark: only "is_mine" exactly true. */
function mineOf(map: JsonMap): { mine: boolean } {
  return { mine: map.is_mine === true };
}

/** One item of the studio's gear (GET "/studio/assets"). */
export const readAsset = recordReader({
  name: 'asset_name',
  brand: 'brand_name',
  assignedTo: 'assigned_to',
  quantity: 'quantity',
  status: 'status',
});
export type StudioAsset = ReturnType<typeof readAsset>;

/**
 * A member of the studio's staff (GET "/studio/employees"): "expertise" is one text of the chosen
 * names joined with ", ".
 */
export const readEmployee = recordReader({
  name: 'name',
  phone: 'phone',
  email: 'email',
  expertise: 'expertise',
  assetAssigned: 'asset_assigned',
  status: 'employment_status',
});
export type Employee = ReturnType<typeof readEmployee>;

/**
 * The expertise choices from the back end's list: a map gives its "name", anything else its own
 * text; empty names are dropped, the order is kept.
 */
export function expertiseChoices(list: readonly unknown[]): string[] {
  return list
    .map((item) => {
      const map = asMap(item);
      return map !== null ? readText(map.name) : (valueText(item) ?? '');
    })
    .filter((name) => name !== '');
}

/** A favourite freelancer (GET "/studio/outsiders"); "asset_list" read only when it is a list. */
export const readOutsider = recordReader(
  { name: 'name', phone: 'phone', email: 'email', expertise: 'expertise', status: 'status' },
  (map) => ({
    assets: Array.isArray(map.asset_list)
      ? map.asset_list.map((item) => valueText(item) ?? 'null')
      : [],
  }),
);
export type Outsider = ReturnType<typeof readOutsider>;

/**
 * An item for sale in the network of studios (GET "/studio/classifieds"): "price" shown only when
 * it is a positive number; the back end adds "is_mine", "studio_name" (the seller) and
 * "seller_phone".
 */
export const readClassified = recordReader(
  {
    name: 'name',
    brand: 'brand_name',
    pincode: 'pincode',
    description: 'description',
    status: 'status',
    seller: 'studio_name',
    sellerPhone: 'seller_phone',
  },
  (map) => ({ ...mineOf(map), price: exactPrice(map.price) }),
);
export type Classified = ReturnType<typeof readClassified>;

/**
 * A rental product offered in the network (GET "/studio/rentals"); the back end adds "is_mine",
 * "studio_name" (the owner) and "seller_phone".
 */
export const readRental = recordReader(
  {
    name: 'name',
    description: 'description',
    quantity: 'quantity',
    status: 'status',
    owner: 'studio_name',
    ownerPhone: 'seller_phone',
  },
  mineOf,
);
export type RentalProduct = ReturnType<typeof readRental>;
