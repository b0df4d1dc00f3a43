import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import {
  editsAfterSave,
  EDIT_KEYS,
  leadFieldsSchema,
  leadFieldValues,
  type LeadEditKey,
  type LeadEdits,
  type LeadFieldValues,
} from '@/models/lead_edits';
import type { Lead } from '@/models/leads';

function isEditKey(name: string | undefined): name is LeadEditKey {
  return (EDIT_KEYS as readonly (string | undefined)[]).includes(name);
}

function withKey(keys: readonly LeadEditKey[], key: LeadEditKey): readonly LeadEditKey[] {
  return keys.includes(key) ? keys : [...keys, key];
}

function editsOf(values: LeadFieldValues, touched: readonly LeadEditKey[]): LeadEdits {
  const edits: LeadEdits = {};
  for (const key of touched) edits[key] = values[key];
  return edits;
}

/**
 * The detail's edits on one form. An edit is a key the user set since the last save (set back to
 * its old text, it still counts); the keys not set follow the lead as its answers arrive.
 */
export function useLeadFields(lead: Lead | undefined) {
  const form = useForm<LeadFieldValues>({
    defaultValues: leadFieldValues(lead),
    resolver: zodResolver(leadFieldsSchema),
    mode: 'onChange',
  });
  const { control, getValues, setValue, subscribe } = form;
  const values = useWatch({ control }) as LeadFieldValues;
  const [touched, setTouched] = useState<readonly LeadEditKey[]>([]);
  const touch = (key: LeadEditKey) => setTouched((keys) => withKey(keys, key));

  // Typing in a field makes it an edit.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ name, type }) => {
          if (type === 'change' && isEditKey(name)) setTouched((keys) => withKey(keys, name));
        },
      }),
    [subscribe],
  );

  useEffect(() => {
    if (lead === undefined) return;
    const shown = leadFieldValues(lead);
    for (const key of EDIT_KEYS) {
      if (!touched.includes(key) && getValues(key) !== shown[key]) setValue(key, shown[key]);
    }
  }, [lead, touched, getValues, setValue]);

  return {
    control,
    edits: editsOf(values, touched),
    /** Sets a key that has no text field (the stage, a date). */
    set: (key: LeadEditKey, value: string) => {
      setValue(key, value);
      touch(key);
    },
    /** After `sent` was saved: the keys changed again meanwhile stay edits. */
    saved: (sent: LeadEdits) =>
      setTouched((keys) => {
        const left = editsAfterSave(editsOf(getValues(), keys), sent);
        return EDIT_KEYS.filter((key) => key in left);
      }),
  };
}
