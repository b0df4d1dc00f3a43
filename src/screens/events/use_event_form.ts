import { useState } from 'react';
import { useFieldArray, useForm, useWatch } from 'react-hook-form';

import type { StudioEvent } from '@/models/events';
import {
  createdText,
  eventBody,
  eventFormValues,
  eventUnread,
  firstTaskBodies,
  type EventFormValues,
} from '@/models/event_form';
import { useCreateEventMutation, useUpdateEventMutation } from '@/services/queries/events_queries';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { useFormPage } from './event_forms';
import { toast } from './event_views';

/**
 * The event form's state: its values with the installment and first-task rows, what the edited
 * event holds that the form could not read, and its save.
 */
export function useEventForm(event: StudioEvent | null) {
  const isEdit = event !== null;
  const { close, isShown, sendAndClose } = useFormPage();
  const [initial] = useState(() => eventFormValues(event));
  // What the edited event holds that the form cannot show faithfully: said so under its field.
  const [unread] = useState(() => eventUnread(event));
  const isUnread = (key: string) => key in unread;
  const { control, getValues, setValue } = useForm<EventFormValues>({ defaultValues: initial });
  const installments = useFieldArray({ control, name: 'installments' });
  const tasks = useFieldArray({ control, name: 'tasks' });
  const second = useWatch({ control, name: 'second' });
  const create = useCreateEventMutation();
  const update = useUpdateEventMutation();
  const once = useSingleFlight();
  // A save that went through keeps the buttons off while the page closes.
  const saving = [create, update].some((write) => write.isPending || write.isSuccess);

  const save = () =>
    once(async () => {
      const values = getValues();
      const built = eventBody(values, event);
      if (!built.ok) {
        toast(built.error);
        return;
      }
      await sendAndClose(async () => {
        if (isEdit) {
          await update.mutateAsync({ id: event.id, body: built.body });
          return 'Event updated';
        }
        const { failedTasks } = await create.mutateAsync({
          body: built.body,
          tasks: firstTaskBodies(values.tasks),
        });
        return createdText(failedTasks);
      });
    });

  const removeSecond = () => {
    setValue('second', false);
    setValue('customerName2', '');
    setValue('customerPhone2', '');
    setValue('customerEmail2', '');
  };

  return {
    isEdit,
    close,
    isShown,
    initial,
    isUnread,
    control,
    setValue,
    installments,
    tasks,
    second,
    saving,
    save,
    removeSecond,
  };
}

export type EventForm = ReturnType<typeof useEventForm>;
