import type { ComponentProps, RefObject } from 'react';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { colors } from '@/theme';
import { UnreadNote } from '@/widgets/unread_note';

type IconName = ComponentProps<typeof TextInput.Icon>['icon'];

/**
 * The one text field of every form, bound to a react-hook-form field: the outlined look, the
 * label (also the input's accessible name), an optional placeholder hint, icon and helper line,
 * and the rule's error from the form's resolver under it. `unread` marks a field whose saved
 * value could not be read: it says so until the user changes the text. `toText` cleans what is
 * typed before it is kept (digits only in a number field). `inputRef` reaches the input, to move
 * the focus on; `onValueChange` hears each kept change, for checks that run as the user types.
 */
export type FormTextFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  hint?: string;
  helper?: string;
  icon?: IconName;
  unread?: boolean;
  toText?: (typed: string) => string;
  inputRef?: RefObject<NativeTextInput | null>;
  onValueChange?: (text: string) => void;
} & Omit<TextInputProps, 'value' | 'onChangeText' | 'label' | 'error'>;

export function FormTextField<T extends FieldValues>({
  control,
  name,
  label,
  hint,
  helper,
  icon,
  unread = false,
  toText,
  inputRef,
  onValueChange,
  ...input
}: FormTextFieldProps<T>) {
  const { field, fieldState } = useController({ control, name });
  const error = fieldState.error?.message;
  const value: unknown = field.value;
  return (
    <View>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        outlineColor={colors.border}
        activeOutlineColor={colors.accent}
        left={icon ? <TextInput.Icon icon={icon} size={18} color={colors.muted} /> : undefined}
        {...input}
        style={[styles.input, input.style]}
        value={typeof value === 'string' ? value : ''}
        onChangeText={(typed) => {
          const text = toText ? toText(typed) : typed;
          field.onChange(text);
          onValueChange?.(text);
        }}
        onBlur={field.onBlur}
        error={error !== undefined}
      />
      {error !== undefined ? (
        <HelperText type="error" visible padding="none">
          {error}
        </HelperText>
      ) : helper !== undefined ? (
        <HelperText type="info" visible padding="none">
          {helper}
        </HelperText>
      ) : null}
      <UnreadNote shown={unread && !fieldState.isDirty} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.page },
});
