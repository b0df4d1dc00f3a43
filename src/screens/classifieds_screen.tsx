import type { JsonMap } from '@/models/json_read';
import { exactPrice } from '@/models/money';
import { recordKeys } from '@/services/queries/records_queries';
import { StudioApi } from '@/services/studio_api';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, valueText, type FieldSpec } from '@/widgets/entity_form_rules';
import { joinParts, kv, presentLines, trimmedLine, type CardTexts } from '@/widgets/record_card';

/**
 * An item for sale in the network of studios (GET "/studio/classifieds"), read leniently: "price"
 * a decimal number, "status" "active", "sold" or "inactive"; the back end adds "is_mine",
 * "studio_name" (the seller) and "seller_phone".
 */
export type Classified = JsonMap & {
  id?: unknown;
  name?: unknown;
  brand_name?: unknown;
  category1?: unknown;
  category2?: unknown;
  price?: unknown;
  pincode?: unknown;
  description?: unknown;
  images?: unknown;
  status?: unknown;
  is_mine?: unknown;
  studio_name?: unknown;
  seller_phone?: unknown;
};

export const CLASSIFIED_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Item name', type: FieldType.text, required: true },
  { key: 'brand_name', label: 'Brand', type: FieldType.text },
  { key: 'category1', label: 'Category', type: FieldType.text },
  { key: 'category2', label: 'Sub-category', type: FieldType.text },
  { key: 'price', label: 'Price (₹)', type: FieldType.number, isInt: false },
  { key: 'pincode', label: 'Pincode', type: FieldType.phone },
  { key: 'description', label: 'Description', type: FieldType.multiline },
  { key: 'images', label: 'Photos', type: FieldType.images, folder: 'classifieds' },
  {
    key: 'status',
    label: 'Status',
    type: FieldType.dropdown,
    options: ['active', 'sold', 'inactive'],
    defaultValue: 'active',
  },
];

/** Only the studio's own listings may be edited or deleted. */
function isOwnListing(record: JsonMap): boolean {
  return record.is_mine === true;
}

export const CLASSIFIED_CARD: CardTexts = {
  titleOf: (item: Classified) => valueText(item.name) ?? '—',
  subtitleOf: (item: Classified) =>
    joinParts([exactPrice(item.price) ?? '', valueText(item.brand_name) ?? '']),
  linesOf: (item: Classified) => {
    const pincode = valueText(item.pincode) ?? '';
    const seller = isOwnListing(item)
      ? [`Your listing · ${valueText(item.status) ?? ''}`]
      : [kv('Seller', item.studio_name), kv('Contact', item.seller_phone)];
    return presentLines([
      trimmedLine(item.description),
      pincode === '' ? null : `📍 ${pincode}`,
      ...seller,
    ]);
  },
};

const CLASSIFIEDS_LIST: CrudListScreenProps = {
  title: 'Classifieds',
  icon: 'sell',
  queryKey: recordKeys.list('classifieds'),
  fetch: () => StudioApi.classifieds(),
  upload: (photo, folder) => StudioApi.uploadMedia(photo, folder),
  fields: CLASSIFIED_FIELDS,
  ...CLASSIFIED_CARD,
  onCreate: (values) => StudioApi.createClassified(values),
  onUpdate: (id, values) => StudioApi.updateClassified(id, values),
  onDelete: (id) => StudioApi.deleteClassified(id),
  canEdit: isOwnListing,
  addLabel: 'Post item',
  emptyText: 'No listings in the network yet.',
  searchable: true,
};

/** Items for sale in the network of studios. */
export function ClassifiedsScreen() {
  return <CrudListScreen {...CLASSIFIEDS_LIST} />;
}
