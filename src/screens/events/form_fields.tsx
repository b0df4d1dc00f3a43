/** Form fields of the event and task forms, bound to their react-hook-form state. */

import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { _dec } from './event_views';
import type { IconName } from './events_helpers';

/** A text field of the form: the shared look, the label, an optional hint and icon. */
export function FieldText<T extends FieldValues>({
  control,
  name,
  label,
  hint,
  icon,
  ...input
}: {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  hint?: string;
  icon?: IconName;
} & Omit<TextInputProps, 'value' | 'onChangeText' | 'label'>) {
  const { field } = useController({ control, name });
  return (
    <TextInput
      {..._dec(label, hint, icon)}
      {...input}
      value={typeof field.value === 'string' ? field.value : ''}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
    />
  );
}
