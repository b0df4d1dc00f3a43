import { useState } from 'react';
import { useFieldArray, useForm, useWatch } from 'react-hook-form';

import type { EventTask, Outsider, ResourceEntry } from '@/models/events';
import {
  activityInputs,
  findOutsidePrefill,
  markMissingTypes,
  newActivity,
  taskActivityForms,
  taskBody,
  taskFormValues,
  taskOutsiderIds,
  taskUnread,
  toggleId,
  type ActivityTypes,
  type TaskFormInput,
} from '@/models/task_form';
import { sameValue } from '@/models/unread_values';
import {
  useActivityTypesQuery,
  useAvailabilityQuery,
  useOutsidersQuery,
  useSaveTaskMutation,
} from '@/services/queries/events_queries';
import { errorText } from '@/services/studio_api';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { useFormPage } from './event_forms';
import { toast } from './event_views';
import { showFindOutside } from './find_outside_sheet';
import type { ResourceKind, ResourceState } from './task_resources';
import { pickActivityType } from './type_picker';

/** What the form offers while the activity types are not loaded. */
const NO_TYPES: ActivityTypes = { id: null, types: [] };

/**
 * The task form's state: its values, activities and freelancers, the lists it offers (activity
 * types, outsiders, the window's free staff and assets), what it could not read, and its actions.
 */
export function useTaskForm(eventId: number, task: EventTask | null) {
  const isEdit = task !== null;
  const taskId = task === null ? null : task.id;
  const { close, isShown, sendAndClose } = useFormPage();
  const [initial] = useState(() => ({
    values: { ...taskFormValues(task), activities: taskActivityForms(task) },
    outsiders: taskOutsiderIds(task),
  }));
  // What the edited task holds that the form cannot show faithfully: said so under its field.
  const [unread] = useState(() => taskUnread(task));
  const isUnread = (key: string) => key in unread;
  const { control, getValues, setValue } = useForm<TaskFormInput>({
    defaultValues: initial.values,
  });
  const [name, start, end, second, publish, status, watchedActivities] = useWatch({
    control,
    name: ['name', 'start', 'end', 'second', 'publish', 'status', 'activities'],
  });
  const activityRows = useFieldArray({ control, name: 'activities' });
  // Right after a row is added or removed the watched copy is a render behind the rows, which
  // then hold the current values; otherwise the watched copy has the latest picks.
  const activities =
    watchedActivities.length === activityRows.fields.length
      ? watchedActivities
      : activityRows.fields;
  const rows = activityRows.fields.map((field, index) => ({
    key: field.id,
    activity: activities[index],
  }));
  const [chosenOutsiders, setChosenOutsiders] = useState<number[]>(initial.outsiders);
  const [addedTypes, setAddedTypes] = useState<string[]>([]);
  const once = useSingleFlight();
  const outsidersQuery = useOutsidersQuery();
  const listsQuery = useActivityTypesQuery();
  const availabilityQuery = useAvailabilityQuery(start, end, taskId);
  const saveTask = useSaveTaskMutation();
  // A save that went through keeps the buttons off while the page closes.
  const saving = saveTask.isPending || saveTask.isSuccess;

  const outsiders: Outsider[] = outsidersQuery.data ?? [];
  const expertise = listsQuery.data ?? NO_TYPES;
  const types = [...expertise.types, ...addedTypes.filter((t) => !expertise.types.includes(t))];
  const refsPending =
    outsidersQuery.isPending || listsQuery.isPending || availabilityQuery.isPending;
  // The page spinner shows only until the form is first drawn: a later load (a "Retry", a new
  // window) redraws its own section, so what was typed and the scroll position stay.
  const [drawn, setDrawn] = useState(false);
  if (!drawn && !refsPending) setDrawn(true);
  const loading = !drawn && refsPending;

  const resources: ResourceState =
    availabilityQuery.data !== undefined
      ? { kind: 'ready', ...availabilityQuery.data }
      : availabilityQuery.isError && !availabilityQuery.isFetching
        ? {
            kind: 'failed',
            error: errorText(availabilityQuery.error),
            retry: () => void availabilityQuery.refetch(),
          }
        : { kind: 'loading' };

  // The type sheet covers the page, so the row keeps its place while it is open.
  const pickType = async (index: number) => {
    const picked = await pickActivityType(types, expertise.id, (added) =>
      setAddedTypes((list) => [...list, added]),
    );
    if (picked === undefined || !isShown()) return;
    setValue(`activities.${index}.name`, picked);
    setValue(`activities.${index}.missingType`, false);
  };

  const tapResource = (index: number, kind: ResourceKind, entry: ResourceEntry) => {
    const activity = getValues(`activities.${index}`);
    const chosen = kind === 'staff' ? activity.staff : activity.assets;
    if (!chosen.includes(entry.id) && entry.available < 1) {
      toast(
        kind === 'staff'
          ? `${entry.name} is already assigned elsewhere`
          : `${entry.name}: no slots available`,
      );
      return;
    }
    const toggled = toggleId(chosen, entry.id);
    setValue(`activities.${index}.${kind}`, toggled);
    const other = kind === 'staff' ? activity.assets : activity.staff;
    if (toggled.length === 0 && other.length === 0) {
      setValue(`activities.${index}.missingType`, false);
    }
  };

  const askOutside = async () => {
    if (taskId === null) {
      toast('Save the task first, then Find Outside.');
      return;
    }
    const values = getValues();
    const posted = await showFindOutside(findOutsidePrefill(values, values.activities), taskId);
    if (posted === true && isShown()) {
      toast('Sub-order posted — track it in Sub Orders. Confirmed pros appear here.');
    }
  };

  const save = () =>
    once(async () => {
      const values = getValues();
      if (values.name.trim() === '') {
        toast('Task name is required');
        return;
      }
      const marked = markMissingTypes(values.activities);
      marked.forEach((a, index) => setValue(`activities.${index}.missingType`, a.missingType));
      if (marked.some((a) => a.missingType)) {
        toast('Pick an activity type for the staff/assets you added.');
        return;
      }
      await sendAndClose(async () => {
        await saveTask.mutateAsync({
          eventId,
          taskId,
          body: taskBody(values, marked, chosenOutsiders, task),
        });
        return isEdit ? 'Task updated' : 'Task added';
      });
    });

  const removeSecond = () => {
    setValue('second', false);
    setValue('contactName2', '');
    setValue('contactPhone2', '');
  };

  const title = isEdit ? name.trim() || 'Edit task' : 'New task';
  const canSave = !saving && name.trim() !== '';

  const typesFailed = listsQuery.isError && !listsQuery.isFetching;
  const outsidersFailed =
    outsidersQuery.isError && !outsidersQuery.isFetching
      ? { error: errorText(outsidersQuery.error), retry: () => void outsidersQuery.refetch() }
      : null;
  const activitiesUnread =
    isUnread('activities') &&
    sameValue(activityInputs(activities), activityInputs(initial.values.activities));
  const outsidersUnread = isUnread('outsider_ids') && sameValue(chosenOutsiders, initial.outsiders);

  const addActivity = () => activityRows.append(newActivity());
  const removeActivity = (index: number) => activityRows.remove(index);
  const toggleOutsider = (id: number) => setChosenOutsiders((ids) => toggleId(ids, id));

  return {
    isEdit,
    close,
    isShown,
    control,
    setValue,
    initial,
    isUnread,
    watched: { second, publish, status, start, end },
    activities,
    rows,
    chosenOutsiders,
    outsiders,
    outsidersQuery,
    outsidersFailed,
    listsQuery,
    typesFailed,
    resources,
    loading,
    saving,
    canSave,
    title,
    activitiesUnread,
    outsidersUnread,
    pickType,
    tapResource,
    askOutside,
    save,
    removeSecond,
    addActivity,
    removeActivity,
    toggleOutsider,
  };
}

export type TaskForm = ReturnType<typeof useTaskForm>;
