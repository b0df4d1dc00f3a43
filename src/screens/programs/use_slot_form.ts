/*
 * Holds the slot form's state: the fields in react-hook-form and the day in a state of its own.
 * Pickers and chips write through setValue, and useWatch brings the change back as a new render.
 * Submitting runs the zod schema first and reaches `send` only with fields that pass; a failed
 * save shows its reason and leaves the form open with its values.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { parseLocalDate } from '@/models/dates';
import {
  slotFieldsOf,
  slotFieldUnread,
  statusChoices,
  type ProgramSlot,
  slotFieldsSchema,
  type SlotFields,
} from '@/models/program_slots';
import { sendFailureText } from '@/services/api_error';
import { useSaveSlotMutation } from '@/services/queries/programs_queries';
import { isFlClearDate, pickFlDate, pickFlTime } from '@/widgets/fl_pickers';
import { showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';

/** The form's day: the given text as a date, else today. */
function initialDay(dateText: string): Date {
  const parsed = parseLocalDate(dateText);
  if (parsed !== null) return parsed;
  const now = new Date();
  // Drops the time of day: 14:35 today becomes today's local midnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The slot form's values, its day, its pickers and its save. */
export function useSlotForm(
  dateText: string,
  slot: ProgramSlot | null,
  close: (saved?: boolean) => void,
) {
  const isEdit = slot !== null;
  const [date, setDate] = useState(() => initialDay(dateText));
  // Kept from the first render, because `unread` compares the current values with it.
  const [initial] = useState(() => slotFieldsOf(slot));
  const form = useForm<SlotFields>({
    defaultValues: initial,
    resolver: zodResolver(slotFieldsSchema),
  });
  // useWatch is typed as possibly partial, so the initial values fill any field it lacks.
  const values: SlotFields = { ...initial, ...useWatch({ control: form.control }) };
  const save = useSaveSlotMutation();
  const saveOnce = useSingleFlight();

  // A stored value the form could not read is said so until its field is changed.
  const unread = (field: keyof SlotFields) =>
    slotFieldUnread(slot, field) && values[field] === initial[field];

  const pickDate = async () => {
    const picked = await pickFlDate(date);
    // A slot needs a day, so a cleared date is ignored just like no pick.
    if (picked === undefined || isFlClearDate(picked)) return;
    setDate(picked);
  };

  const pickTime = async (field: 'startTime' | 'endTime') => {
    const picked = await pickFlTime(form.getValues(field));
    if (picked === undefined) return;
    // An empty pick clears the time and is stored as null, unlike undefined, which changes
    // nothing.
    form.setValue(field, picked === '' ? null : picked, { shouldDirty: true });
  };

  const chooseStatus = (status: string) => form.setValue('status', status, { shouldDirty: true });

  const send = async (fields: SlotFields) => {
    try {
      // Only a new slot sends the date; an edit can't change it.
      await save.mutateAsync(slot === null ? { slot, date, fields } : { slot, fields });
      showSnack(isEdit ? 'Updated' : 'Slot added');
      close(true);
    } catch (error) {
      showSnack(sendFailureText(error));
    }
  };

  return {
    isEdit,
    date,
    values,
    control: form.control,
    choices: statusChoices(slot),
    unread,
    saving: save.isPending,
    pickDate,
    pickTime,
    chooseStatus,
    submit: () => saveOnce(form.handleSubmit(send)),
  };
}
