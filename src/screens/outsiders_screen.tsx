import type { JsonMap } from '@/models/json_read';
import { recordKeys } from '@/services/queries/records_queries';
import { StudioApi } from '@/services/studio_api';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, valueText, type FieldSpec } from '@/widgets/entity_form_rules';
import { kv, presentLines, type CardTexts } from '@/widgets/record_card';

/**
 * A favourite freelancer (GET "/studio/outsiders"), read leniently: "expertise" free text,
 * "asset_list" a list of texts, "status" "active" or "inactive".
 */
export type Outsider = JsonMap & {
  id?: unknown;
  name?: unknown;
  phone?: unknown;
  email?: unknown;
  expertise?: unknown;
  asset_list?: unknown;
  status?: unknown;
};

export const OUTSIDER_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Name', type: FieldType.text, required: true },
  { key: 'phone', label: 'Phone', type: FieldType.phone },
  { key: 'email', label: 'Email', type: FieldType.email },
  { key: 'expertise', label: 'Expertise', type: FieldType.text },
  { key: 'asset_list', label: 'Assets', type: FieldType.tags },
  {
    key: 'status',
    label: 'Status',
    type: FieldType.dropdown,
    options: ['active', 'inactive'],
    defaultValue: 'active',
  },
];

function assetsLine(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return `Assets: ${list.map((item) => valueText(item) ?? 'null').join(', ')}`;
}

export const OUTSIDER_CARD: CardTexts = {
  titleOf: (outsider: Outsider) => valueText(outsider.name) ?? '—',
  subtitleOf: (outsider: Outsider) => valueText(outsider.expertise) ?? '',
  linesOf: (outsider: Outsider) =>
    presentLines([
      kv('Phone', outsider.phone),
      kv('Email', outsider.email),
      assetsLine(outsider.asset_list),
      kv('Status', outsider.status),
    ]),
};

const OUTSIDERS_LIST: CrudListScreenProps = {
  title: 'Outsiders',
  icon: 'groups',
  queryKey: recordKeys.list('outsiders'),
  fetch: () => StudioApi.outsiders(),
  fields: OUTSIDER_FIELDS,
  ...OUTSIDER_CARD,
  onCreate: (values) => StudioApi.createOutsider(values),
  onUpdate: (id, values) => StudioApi.updateOutsider(id, values),
  onDelete: (id) => StudioApi.deleteOutsider(id),
  addLabel: 'Add outsider',
  emptyText: 'No favourite freelancers yet.',
  searchable: false,
};

/** The studio's favourite freelancers. */
export function OutsidersScreen() {
  return <CrudListScreen {...OUTSIDERS_LIST} />;
}
