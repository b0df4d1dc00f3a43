/*
 * Describes the classifieds list as data and leaves the behaviour to CrudListScreen. The form
 * fields, the card texts and the record calls are merged into one set of props, and whether a
 * listing is the user's own decides both its card lines and whether it can be edited.
 */
import { readClassified, type Classified } from '@/models/records';
import { recordCalls } from '@/services/queries/records_queries';
import { StudioApi } from '@/services/studio_api';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, statusField, type FieldSpec } from '@/widgets/entity_form_rules';
import { joinParts, kv, presentLines, trimmedLine, type CardTexts } from '@/widgets/record_card';

/**
 * The keys belong to the form and can differ from the properties the card reads: brand_name here
 * is brand on a Classified.
 */
export const CLASSIFIED_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Item name', type: FieldType.text, required: true },
  { key: 'brand_name', label: 'Brand', type: FieldType.text },
  { key: 'category1', label: 'Category', type: FieldType.text },
  { key: 'category2', label: 'Sub-category', type: FieldType.text },
  { key: 'price', label: 'Price (₹)', type: FieldType.number, isInt: false },
  { key: 'pincode', label: 'Pincode', type: FieldType.phone },
  { key: 'description', label: 'Description', type: FieldType.multiline },
  { key: 'images', label: 'Photos', type: FieldType.images, folder: 'classifieds' },
  statusField(['active', 'sold', 'inactive']),
];

export const CLASSIFIED_CARD: CardTexts<Classified> = {
  titleOf: (item) => item.name ?? '—',
  subtitleOf: (item) => joinParts([item.price ?? '', item.brand ?? '']),
  linesOf: (item) => {
    // A missing pincode becomes '' and then null, so the pin symbol never stands alone.
    const pincode = item.pincode ?? '';
    // Own listings show their status, such as "Your listing · sold", in place of seller and
    // contact.
    const seller = item.mine
      ? [`Your listing · ${item.status ?? ''}`]
      : [kv('Seller', item.seller), kv('Contact', item.sellerPhone)];
    return presentLines([
      trimmedLine(item.description),
      pincode === '' ? null : `📍 ${pincode}`,
      ...seller,
    ]);
  },
};

/**
 * Built once outside the component, so the props stay the same objects on each render. Entries
 * after a spread override its entries of the same name.
 */
const CLASSIFIEDS_LIST: CrudListScreenProps<Classified> = {
  title: 'Classifieds',
  icon: 'sell',
  ...recordCalls('classifieds'),
  read: readClassified,
  upload: (photo, folder) => StudioApi.uploadMedia(photo, folder),
  fields: CLASSIFIED_FIELDS,
  ...CLASSIFIED_CARD,
  // Listings of other studios can be seen but not edited here.
  canEdit: (item) => item.mine,
  addLabel: 'Post item',
  emptyText: 'No listings in the network yet.',
  searchable: true,
};

/** Items for sale in the network of studios. */
export function ClassifiedsScreen() {
  return <CrudListScreen {...CLASSIFIEDS_LIST} />;
}
