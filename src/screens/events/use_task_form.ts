import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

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
  type ActivityForm,
  type ActivityTypes,
  type TaskFormValues,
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
    values: taskFormValues(task),
    activities: taskActivityForms(task),
    outsiders: taskOutsiderIds(task),
  }));
  // What the edited task holds that the form could not read: kept unless its field is changed.
  const [unread] = useState(() => taskUnread(task));
  const isUnread = (key: string) => key in unread;
  const { control, getValues, setValue } = useForm<TaskFormValues>({
    defaultValues: initial.values,
  });
  const [name, start, end, second, publish, status] = useWatch({
    control,
    name: ['name', 'start', 'end', 'second', 'publish', 'status'],
  });
  const [activities, setActivities] = useState<ActivityForm[]>(initial.activities);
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

  const changeActivity = (key: number, change: (a: ActivityForm) => ActivityForm) =>
    setActivities((list) => list.map((a) => (a.key === key ? change(a) : a)));

  const pickType = async (activity: ActivityForm) => {
    const picked = await pickActivityType(types, expertise.id, (added) =>
      setAddedTypes((list) => [...list, added]),
    );
    if (picked === undefined || !isShown()) return;
    changeActivity(activity.key, (a) => ({ ...a, name: picked, missingType: false }));
  };

  const tapResource = (activity: ActivityForm, kind: ResourceKind, entry: ResourceEntry) => {
    const chosen = kind === 'staff' ? activity.staff : activity.assets;
    if (!chosen.includes(entry.id) && entry.available < 1) {
      toast(
        kind === 'staff'
          ? `${entry.name} is already assigned elsewhere`
          : `${entry.name}: no slots available`,
      );
      return;
    }
    changeActivity(activity.key, (a) => {
      const next = { ...a, [kind]: toggleId(chosen, entry.id) };
      const empty = next.staff.length === 0 && next.assets.length === 0;
      return empty ? { ...next, missingType: false } : next;
    });
  };

  const askOutside = async () => {
    if (taskId === null) {
      toast('Save the task first, then Find Outside.');
      return;
    }
    const posted = await showFindOutside(findOutsidePrefill(getValues(), activities), taskId);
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
      const marked = markMissingTypes(activities);
      setActivities(marked);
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
    sameValue(activityInputs(activities), activityInputs(initial.activities));
  const outsidersUnread = isUnread('outsider_ids') && sameValue(chosenOutsiders, initial.outsiders);

  const addActivity = () => setActivities((list) => [...list, newActivity()]);
  const removeActivity = (key: number) =>
    setActivities((list) => list.filter((a) => a.key !== key));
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
