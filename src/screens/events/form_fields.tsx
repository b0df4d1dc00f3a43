/** Form fields of the event and task forms, bound to their react-hook-form state. */

import {
  useController,
  useWatch,
  type Control,
  type FieldPath,
  type FieldValues,
} from 'react-hook-form';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { sameValue } from '@/models/unread_values';
import { UnreadNote } from '@/widgets/unread_note';
import { fieldDecor } from './event_views';
import type { IconName } from './events_helpers';

/**
 * A text field of the form: the shared look, the label, an optional hint and icon. `unread` marks
 * a field whose saved value could not be read: it says so until the user changes the text.
 */
export function FieldText<T extends FieldValues>({
  control,
  name,
  label,
  hint,
  icon,
  unread = false,
  ...input
}: {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  hint?: string;
  icon?: IconName;
  unread?: boolean;
} & Omit<TextInputProps, 'value' | 'onChangeText' | 'label'>) {
  const { field, fieldState } = useController({ control, name });
  return (
    <>
      <TextInput
        {...fieldDecor(label, hint, icon)}
        {...input}
        value={typeof field.value === 'string' ? field.value : ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
      />
      <UnreadNote shown={unread && !fieldState.isDirty} />
    </>
  );
}

/**
 * Under a field that is not typed into (a choice, a date, a list of rows) whose saved value could
 * not be read: says so while the field still holds what the form opened with.
 */
export function UnreadFieldNote<T extends FieldValues>({
  control,
  name,
  initial,
}: {
  control: Control<T>;
  name: FieldPath<T>;
  initial: unknown;
}) {
  const value: unknown = useWatch({ control, name });
  return <UnreadNote shown={sameValue(value, initial)} />;
}
