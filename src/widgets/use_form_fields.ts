import { useCallback, useState } from 'react';

/** The keys of `T` that hold text. */
type TextKey<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];

/**
 * A form's values held in one state: `set` changes some of them, `text(key)` gives a text input
 * its value and change handler.
 */
export function useFormFields<T extends object>(initial: () => T) {
  const [fields, setFields] = useState<T>(initial);
  const set = useCallback(
    (changes: Partial<T>) => setFields((current) => ({ ...current, ...changes })),
    [],
  );
  const text = (key: TextKey<T>) => ({
    value: fields[key] as string,
    onChangeText: (value: string) => set({ [key]: value } as Partial<T>),
  });
  return { fields, set, text };
}
