/*
 * Sets up the rentals page as plain configuration for the shared list screen: the form's fields,
 * the card's texts, the record calls and the rule for who may edit. The fields and card texts are
 * exported so they can be used apart from the page.
 */
import { readRental, type RentalProduct } from '@/models/records';
import { recordCalls } from '@/services/queries/records_queries';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, statusField, type FieldSpec } from '@/widgets/entity_form_rules';
import { joinParts, kv, presentLines, trimmedLine, type CardTexts } from '@/widgets/record_card';

export const RENTAL_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Product name', type: FieldType.text, required: true },
  { key: 'description', label: 'Description', type: FieldType.multiline },
  { key: 'quantity', label: 'Quantity', type: FieldType.number, defaultValue: 1 },
  statusField(['available', 'unavailable']),
];

export const RENTAL_CARD: CardTexts<RentalProduct> = {
  // A rental without a name shows a dash, so its card still has a title.
  titleOf: (rental) => rental.name ?? '—',
  // Only a null quantity is left out: 0 still gives "Qty 0", and 3 with status "available" gives
  // the parts "Qty 3" and "available".
  subtitleOf: (rental) =>
    joinParts([rental.quantity === null ? '' : `Qty ${rental.quantity}`, rental.status ?? '']),
  linesOf: (rental) =>
    presentLines([
      trimmedLine(rental.description),
      ...(rental.mine
        ? ['Your product']
        : [kv('Owner', rental.owner), kv('Contact', rental.ownerPhone)]),
    ]),
};

const RENTALS_LIST: CrudListScreenProps<RentalProduct> = {
  title: 'Rentals',
  icon: 'handyman',
  ...recordCalls('rentals'),
  read: readRental,
  fields: RENTAL_FIELDS,
  ...RENTAL_CARD,
  // Editing is limited to the studio's own rentals, the same flag that swaps the owner's contact
  // lines for "Your product".
  canEdit: (rental) => rental.mine,
  addLabel: 'Add rental',
  emptyText: 'No rental products in the network yet.',
  searchable: false,
};

/** Rental products offered in the network of studios. */
export function RentalsScreen() {
  return <CrudListScreen {...RENTALS_LIST} />;
}
