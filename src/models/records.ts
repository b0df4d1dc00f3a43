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

/** One item of the studio's gear (GET "/studio/assets"); each value as text, null when absent. */
export interface StudioAsset extends StoredRecord {
  name: string | null;
  brand: string | null;
  assignedTo: string | null;
  quantity: string | null;
  status: string | null;
}

export function readAsset(map: JsonMap): StudioAsset {
  return {
    ...storedRecord(map),
    name: valueText(map.asset_name),
    brand: valueText(map.brand_name),
    assignedTo: valueText(map.assigned_to),
    quantity: valueText(map.quantity),
    status: valueText(map.status),
  };
}

/**
 * A member of the studio's staff (GET "/studio/employees"): "expertise" is one text of the chosen
 * names joined with ", ".
 */
export interface Employee extends StoredRecord {
  name: string | null;
  phone: string | null;
  email: string | null;
  expertise: string | null;
  assetAssigned: string | null;
  status: string | null;
}

export function readEmployee(map: JsonMap): Employee {
  return {
    ...storedRecord(map),
    name: valueText(map.name),
    phone: valueText(map.phone),
    email: valueText(map.email),
    expertise: valueText(map.expertise),
    assetAssigned: valueText(map.asset_assigned),
    status: valueText(map.employment_status),
  };
}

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
export interface Outsider extends StoredRecord {
  name: string | null;
  phone: string | null;
  email: string | null;
  expertise: string | null;
  assets: string[];
  status: string | null;
}

export function readOutsider(map: JsonMap): Outsider {
  return {
    ...storedRecord(map),
    name: valueText(map.name),
    phone: valueText(map.phone),
    email: valueText(map.email),
    expertise: valueText(map.expertise),
    assets: Array.isArray(map.asset_list)
      ? map.asset_list.map((item) => valueText(item) ?? 'null')
      : [],
    status: valueText(map.status),
  };
}

/**
 * An item for sale in the network of studios (GET "/studio/classifieds"): "price" shown only when
 * it is a positive number; the back end adds "is_mine", "studio_name" (the seller) and
 * "seller_phone".
 */
export interface Classified extends StoredRecord {
  name: string | null;
  brand: string | null;
  price: string | null;
  pincode: string | null;
  description: string | null;
  status: string | null;
  /** The studio's own listing: only "is_mine" exactly true. */
  mine: boolean;
  seller: string | null;
  sellerPhone: string | null;
}

export function readClassified(map: JsonMap): Classified {
  return {
    ...storedRecord(map),
    name: valueText(map.name),
    brand: valueText(map.brand_name),
    price: exactPrice(map.price),
    pincode: valueText(map.pincode),
    description: valueText(map.description),
    status: valueText(map.status),
    mine: map.is_mine === true,
    seller: valueText(map.studio_name),
    sellerPhone: valueText(map.seller_phone),
  };
}

/**
 * A rental product offered in the network (GET "/studio/rentals"); the back end adds "is_mine",
 * "studio_name" (the owner) and "seller_phone".
 */
export interface RentalProduct extends StoredRecord {
  name: string | null;
  description: string | null;
  quantity: string | null;
  status: string | null;
  /** The studio's own product: only "is_mine" exactly true. */
  mine: boolean;
  owner: string | null;
  ownerPhone: string | null;
}

export function readRental(map: JsonMap): RentalProduct {
  return {
    ...storedRecord(map),
    name: valueText(map.name),
    description: valueText(map.description),
    quantity: valueText(map.quantity),
    status: valueText(map.status),
    mine: map.is_mine === true,
    owner: valueText(map.studio_name),
    ownerPhone: valueText(map.seller_phone),
  };
}
