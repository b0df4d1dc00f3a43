/*
 * Holds a request while it is being filled in: the form's values, the query for the expertise
 * choices and the mutation that creates it. The pickers write their answers into the form, and the
 * watched values carry them back to the caller. Posting goes through the form's submit handling,
 * then the name check, then the mutation, and `close(true)` runs only once the mutation has
 * resolved.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, useWatch } from 'react-hook-form';
import { z } from 'zod';

import type { SubOrderDraft } from '@/models/sub_orders';
import {
  useCreateSubOrderMutation,
  useExpertiseOptionsQuery,
} from '@/services/queries/sub_orders_queries';
import { MAY_HAVE_SAVED, sendFailureText } from '@/services/api_error';
import { showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { pickDateInto, pickTimeInto } from './search_filters';

// The one rule, a program name, answers with a snack bar, so it is checked on Post.
const requestSchema = z.object({
  programName: z.string(),
  requiredExpertise: z.array(z.string()),
  startDate: z.date().nullable(),
  startTime: z.string().nullable(),
  endDate: z.date().nullable(),
  endTime: z.string().nullable(),
  location: z.string(),
  notes: z.string(),
});

type RequestValues = z.infer<typeof requestSchema>;

const EMPTY_REQUEST: RequestValues = {
  programName: '',
  requiredExpertise: [],
  startDate: null,
  startTime: null,
  endDate: null,
  endTime: null,
  location: '',
  notes: '',
};

/** The request form's fields, its expertise options, the pickers and Post. */
export function useRequestForm(close: (posted: boolean) => void) {
  const { control, getValues, handleSubmit, setValue } = useForm<RequestValues>({
    defaultValues: EMPTY_REQUEST,
    resolver: zodResolver(requestSchema),
  });
  // The text fields are not in this list; they are bound through the returned `control`, so their
  // changes do not come through this subscription.
  const [requiredExpertise, startDate, startTime, endDate, endTime] = useWatch({
    control,
    name: ['requiredExpertise', 'startDate', 'startTime', 'endDate', 'endTime'],
  });
  const expertise = useExpertiseOptionsQuery();
  const createSubOrder = useCreateSubOrderMutation();
  const once = useSingleFlight();

  const post = async (values: SubOrderDraft) => {
    // Trimming serves the check only: "   " is refused, while " Gala " is sent with its spaces.
    if (values.programName.trim() === '') {
      showSnack('Program name is required', 4000);
      return;
    }
    try {
      await createSubOrder.mutateAsync(values);
    } catch (error) {
      // Returning without `close` keeps the entered values for another try.
      showSnack(sendFailureText(error, MAY_HAVE_SAVED));
      return;
    }
    close(true);
  };

  const pickDate = (key: 'startDate' | 'endDate') =>
    void pickDateInto(getValues(key)).then((answer) => {
      // `null` as the whole answer leaves the field as it was; a choice comes wrapped in `value`.
      if (answer !== null) setValue(key, answer.value, { shouldDirty: true });
    });
  const pickTime = (key: 'startTime' | 'endTime') =>
    void pickTimeInto(getValues(key)).then((answer) => {
      if (answer !== null) setValue(key, answer.value, { shouldDirty: true });
    });

  return {
    control,
    expertise,
    requiredExpertise,
    setExpertise: (chosen: string[]) =>
      setValue('requiredExpertise', chosen, { shouldDirty: true }),
    start: { date: startDate, time: startTime },
    end: { date: endDate, time: endTime },
    pickDate,
    pickTime,
    // `handleSubmit(post)` settles only after `post` has, so the promise `once` gets from it spans
    // the whole send.
    save: () => once(handleSubmit(post)),
    saving: createSubOrder.isPending,
  };
}
