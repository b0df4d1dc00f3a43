// The generic record page in one import: the list, the entity form, its rules and the card.
export { CrudListScreen, type CrudListScreenProps } from './crud_list_screen';
export {
  showEntityForm,
  type EntityFormOptions,
  type FormSubmit,
  type PhotoUpload,
} from './entity_form';
export {
  collectFormValues,
  FieldType,
  imageUrls,
  initialFormState,
  numberInput,
  optionLabel,
  readNumberText,
  type EntityFormState,
  type FieldSpec,
  type FormResult,
  type NumberReading,
} from './entity_form_rules';
export { recordMatches, valueText } from '@/models/records';
export { joinParts, kv, presentLines, trimmedLine, type CardTexts } from './record_card';
