/** What the event and task forms' fields share beyond `FormTextField`. */

import { useWatch, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { sameValue } from '@/models/unread_values';
import { UnreadNote } from '@/widgets/unread_note';

/** The events forms' look for `FormTextField`: dense, with a thin outline. */
export const DENSE_FIELD = { dense: true, outlineStyle: { borderWidth: 1 } } as const;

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
