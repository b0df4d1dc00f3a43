import type { JsonMap } from '@/models/json_read';
import { recordKeys } from '@/services/queries/records_queries';
import { StudioApi } from '@/services/studio_api';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, valueText, type FieldSpec } from '@/widgets/entity_form_rules';
import { joinParts, kv, presentLines, trimmedLine, type CardTexts } from '@/widgets/record_card';

/**
 * A rental product offered in the network (GET "/studio/rentals"), read leniently: "quantity" a
 * whole number, "status" "available" or "unavailable"; the back end adds "is_mine",
 * "studio_name" (the owner) and "seller_phone".
 */
export type RentalProduct = JsonMap & {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  quantity?: unknown;
  status?: unknown;
  is_mine?: unknown;
  studio_name?: unknown;
  seller_phone?: unknown;
};

export const RENTAL_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Product name', type: FieldType.text, required: true },
  { key: 'description', label: 'Description', type: FieldType.multiline },
  { key: 'quantity', label: 'Quantity', type: FieldType.number, defaultValue: 1 },
  {
    key: 'status',
    label: 'Status',
    type: FieldType.dropdown,
    options: ['available', 'unavailable'],
    defaultValue: 'available',
  },
];

/** Only the studio's own products may be edited or deleted. */
function isOwnProduct(record: JsonMap): boolean {
  return record.is_mine === true;
}

export const RENTAL_CARD: CardTexts = {
  titleOf: (rental: RentalProduct) => valueText(rental.name) ?? '—',
  subtitleOf: (rental: RentalProduct) => {
    const quantity = valueText(rental.quantity);
    return joinParts([quantity === null ? '' : `Qty ${quantity}`, valueText(rental.status) ?? '']);
  },
  linesOf: (rental: RentalProduct) =>
    presentLines([
      trimmedLine(rental.description),
      ...(isOwnProduct(rental)
        ? ['Your product']
        : [kv('Owner', rental.studio_name), kv('Contact', rental.seller_phone)]),
    ]),
};

const RENTALS_LIST: CrudListScreenProps = {
  title: 'Rentals',
  icon: 'handyman',
  queryKey: recordKeys.list('rentals'),
  fetch: () => StudioApi.rentals(),
  fields: RENTAL_FIELDS,
  ...RENTAL_CARD,
  onCreate: (values) => StudioApi.createRental(values),
  onUpdate: (id, values) => StudioApi.updateRental(id, values),
  onDelete: (id) => StudioApi.deleteRental(id),
  canEdit: isOwnProduct,
  addLabel: 'Add rental',
  emptyText: 'No rental products in the network yet.',
  searchable: false,
};

/** Rental products offered in the network of studios. */
export function RentalsScreen() {
  return <CrudListScreen {...RENTALS_LIST} />;
}
