/*
 * Books one slot with a host for a chosen day. The day is plain state and decides which slots the
 * query shows, while the slot's own fields live in a validated form; the two meet only when `send`
 * hands them to the mutation. Because they are kept apart, stepping to another day leaves the
 * status and times already entered alone. The sheet closes only after a booking went through.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { addDays, dayOf, isoDate } from '@/models/dates';
import { slotFieldsOf, slotFieldsSchema, type SlotFields } from '@/models/program_slots';
import { useBookHostSlotMutation, useHostDayQuery } from '@/services/queries/sub_orders_queries';
import { sendFailureText } from '@/services/api_error';
import { showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { pickDateInto, pickTimeInto } from './search_filters';

export interface BookSheetArgs {
  hostId: number;
  hostName: string;
  date: Date;
  /** "HH:MM", or null for none. */
  startTime: string | null;
}

/** The booking sheet's day, the host's slots of it, the slot form and the booking. */
export function useBookSheet(
  { hostId, hostName, date, startTime }: BookSheetArgs,
  close: () => void,
) {
  const [day, setDay] = useState(() => dayOf(date));
  // The blank slot is spread first so that the pending status and the given start time win over
  // it. The form keeps the defaults of its first render, so a later change of `startTime` does not
  // reach it.
  const form = useForm<SlotFields>({
    defaultValues: { ...slotFieldsOf(null), status: 'pending', startTime },
    resolver: zodResolver(slotFieldsSchema),
  });
  const { getValues, handleSubmit, setValue } = form;
  const [status, chosenStart, chosenEnd] = useWatch({
    control: form.control,
    name: ['status', 'startTime', 'endTime'],
  });
  // Each day has its own key, so a slow answer for a day no longer shown never shows.
  const slots = useHostDayQuery(hostId, isoDate(day));
  const bookSlot = useBookHostSlotMutation();
  const once = useSingleFlight();

  const pickDay = () =>
    void pickDateInto(day).then((answer) => {
      // "Clear" has no meaning here: a booking always has a day.
      if (answer !== null && answer.value !== null) setDay(dayOf(answer.value));
    });
  const pickTime = (key: 'startTime' | 'endTime') =>
    void pickTimeInto(getValues(key)).then((answer) => {
      // A null answer leaves the field as it was, while an answer whose value is null empties it;
      // here, unlike for the day, having no time is allowed.
      if (answer !== null) setValue(key, answer.value, { shouldDirty: true });
    });
  // The updater form lets quick taps add up: two steps of 1 before a redraw move the day by 2.
  const stepDay = (by: number) => setDay((d) => addDays(d, by));

  const send = async (values: SlotFields) => {
    try {
      await bookSlot.mutateAsync({ hostId, day, fields: values });
    } catch (error) {
      showSnack(sendFailureText(error));
      // Leaving here keeps the sheet open with its entries, so the user can correct them or send
      // again.
      return;
    }
    close();
    showSnack(
      values.status === 'confirmed'
        ? `Confirmation requested — please wait for ${hostName} to accept`
        : `Booking placed with ${hostName}`,
    );
  };
  const book = () => once(handleSubmit(send));

  return {
    day,
    pickDay,
    stepDay,
    slots,
    form,
    fields: { status, startTime: chosenStart, endTime: chosenEnd },
    pickTime,
    setStatus: (status: string) => setValue('status', status, { shouldDirty: true }),
    book,
    booking: bookSlot.isPending,
  };
}
