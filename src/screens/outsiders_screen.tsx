/*
 * Describes the freelancers' list as plain data: form fields, card texts and record calls are
 * merged into one props object, and the shared list screen does the rest.
 */
import { readOutsider, type Outsider } from '@/models/records';
import { recordCalls } from '@/services/queries/records_queries';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, statusField, type FieldSpec } from '@/widgets/entity_form_rules';
import { kv, presentLines, type CardTexts } from '@/widgets/record_card';

/**
 * The keys here are the form's own, and need not match the record's properties: the tags are
 * edited as asset_list, while the card reads assets.
 */
export const OUTSIDER_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Name', type: FieldType.text, required: true },
  { key: 'phone', label: 'Phone', type: FieldType.phone },
  { key: 'email', label: 'Email', type: FieldType.email },
  { key: 'expertise', label: 'Expertise', type: FieldType.text },
  { key: 'asset_list', label: 'Assets', type: FieldType.tags },
  statusField(['active', 'inactive']),
];

export const OUTSIDER_CARD: CardTexts<Outsider> = {
  titleOf: (outsider) => outsider.name ?? '—',
  subtitleOf: (outsider) => outsider.expertise ?? '',
  // An empty asset list gives null instead of a bare label; the assets "Camera" and "Drone" give
  // "Assets: Camera, Drone".
  linesOf: (outsider) =>
    presentLines([
      kv('Phone', outsider.phone),
      kv('Email', outsider.email),
      outsider.assets.length === 0 ? null : `Assets: ${outsider.assets.join(', ')}`,
      kv('Status', outsider.status),
    ]),
};

/**
 * Built once, outside the component, so every render passes the same functions.
 */
const OUTSIDERS_LIST: CrudListScreenProps<Outsider> = {
  title: 'Outsiders',
  icon: 'groups',
  ...recordCalls('outsiders'),
  read: readOutsider,
  fields: OUTSIDER_FIELDS,
  ...OUTSIDER_CARD,
  addLabel: 'Add outsider',
  emptyText: 'No favourite freelancers yet.',
  searchable: false,
};

/** The studio's favourite freelancers. */
export function OutsidersScreen() {
  return <CrudListScreen {...OUTSIDERS_LIST} />;
}
