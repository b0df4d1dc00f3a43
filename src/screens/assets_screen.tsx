/*
 * Describes the asset list page as data: form fields, card texts and back-end calls meet in one
 * props object, and CrudListScreen does the rest.
 */
import { readAsset, type StudioAsset } from '@/models/records';
import { recordCalls } from '@/services/queries/records_queries';
import { StudioApi } from '@/services/studio_api';
import { CrudListScreen, type CrudListScreenProps } from '@/widgets/crud_list_screen';
import { FieldType, statusField, type FieldSpec } from '@/widgets/entity_form_rules';
import { kv, presentLines, type CardTexts } from '@/widgets/record_card';

/**
 * The keys are the names used in the stored record, such as asset_name, not those of StudioAsset,
 * such as name.
 */
export const ASSET_FIELDS: readonly FieldSpec[] = [
  { key: 'asset_name', label: 'Asset name', type: FieldType.text, required: true },
  { key: 'brand_name', label: 'Brand', type: FieldType.text },
  { key: 'assigned_to', label: 'Assigned to', type: FieldType.text },
  { key: 'quantity', label: 'Quantity', type: FieldType.number, defaultValue: 1 },
  statusField(['active', 'inactive']),
  { key: 'images', label: 'Photos', type: FieldType.images, folder: 'assets' },
];

export const ASSET_CARD: CardTexts<StudioAsset> = {
  titleOf: (asset) => asset.name ?? '—',
  subtitleOf: (asset) => asset.brand ?? '',
  // presentLines leaves out a line without a value, so an asset with no quantity shows no "Qty"
  // line.
  linesOf: (asset) =>
    presentLines([
      kv('Qty', asset.quantity),
      kv('Assigned to', asset.assignedTo),
      kv('Status', asset.status),
    ]),
};

/**
 * Built once at module level, so the props keep their identity between renders.
 */
const ASSETS_LIST: CrudListScreenProps<StudioAsset> = {
  title: 'Assets',
  icon: 'inventory-2',
  ...recordCalls('assets'),
  read: readAsset,
  // The arrow calls uploadMedia as a method of StudioApi, looked up at the time of the upload.
  upload: (photo, folder) => StudioApi.uploadMedia(photo, folder),
  fields: ASSET_FIELDS,
  ...ASSET_CARD,
  addLabel: 'Add asset',
  emptyText: 'No assets yet. Track your gear here.',
  searchable: false,
};

/** The studio's gear. */
export function AssetsScreen() {
  return <CrudListScreen {...ASSETS_LIST} />;
}
