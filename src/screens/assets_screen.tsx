import type { JsonMap } from '@/models/json_read';
import { recordKeys } from '@/services/queries/records_queries';
import { StudioApi } from '@/services/studio_api';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, type FieldSpec, valueText } from '@/widgets/entity_form_rules';
import { kv, presentLines, type CardTexts } from '@/widgets/record_card';

/**
 * One item of the studio's gear (GET "/studio/assets"), read leniently: "quantity" a whole
 * number, "status" "active" or "inactive", "images" a list of photo URLs.
 */
export type StudioAsset = JsonMap & {
  id?: unknown;
  asset_name?: unknown;
  brand_name?: unknown;
  assigned_to?: unknown;
  quantity?: unknown;
  status?: unknown;
  images?: unknown;
};

export const ASSET_FIELDS: readonly FieldSpec[] = [
  { key: 'asset_name', label: 'Asset name', type: FieldType.text, required: true },
  { key: 'brand_name', label: 'Brand', type: FieldType.text },
  { key: 'assigned_to', label: 'Assigned to', type: FieldType.text },
  { key: 'quantity', label: 'Quantity', type: FieldType.number, defaultValue: 1 },
  {
    key: 'status',
    label: 'Status',
    type: FieldType.dropdown,
    options: ['active', 'inactive'],
    defaultValue: 'active',
  },
  { key: 'images', label: 'Photos', type: FieldType.images, folder: 'assets' },
];

export const ASSET_CARD: CardTexts = {
  titleOf: (asset: StudioAsset) => valueText(asset.asset_name) ?? '—',
  subtitleOf: (asset: StudioAsset) => valueText(asset.brand_name) ?? '',
  linesOf: (asset: StudioAsset) =>
    presentLines([
      kv('Qty', asset.quantity),
      kv('Assigned to', asset.assigned_to),
      kv('Status', asset.status),
    ]),
};

const ASSETS_LIST: CrudListScreenProps = {
  title: 'Assets',
  icon: 'inventory-2',
  queryKey: recordKeys.list('assets'),
  fetch: () => StudioApi.assets(),
  upload: (photo, folder) => StudioApi.uploadMedia(photo, folder),
  fields: ASSET_FIELDS,
  ...ASSET_CARD,
  onCreate: (values) => StudioApi.createAsset(values),
  onUpdate: (id, values) => StudioApi.updateAsset(id, values),
  onDelete: (id) => StudioApi.deleteAsset(id),
  addLabel: 'Add asset',
  emptyText: 'No assets yet. Track your gear here.',
  searchable: false,
};

/** The studio's gear. */
export function AssetsScreen() {
  return <CrudListScreen {...ASSETS_LIST} />;
}
