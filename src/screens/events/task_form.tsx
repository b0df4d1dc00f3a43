import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Switch, Text } from 'react-native-paper';

import { sameValue } from '@/models/unread_values';
import type { RootStackParamList } from '@/navigation_types';
import {
  useAvailabilityQuery,
  useActivityTypesQuery,
  useEventQuery,
  useOutsidersQuery,
  useSaveTaskMutation,
} from '@/services/queries/events_queries';
import { errorText } from '@/services/studio_api';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { LoadingView } from '@/widgets/load_states';
import { UnreadNote } from '@/widgets/unread_note';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { GoneRecordPage, useFormPage } from './event_forms';
import { toast, AddContactButton, Card, DtField, FormActions, SectionTitle } from './event_views';
import type { EventTask, Outsider, ResourceEntry } from '@/models/events';
import { showFindOutside } from './find_outside_sheet';
import { DENSE_FIELD, UnreadFieldNote } from './form_fields';
import {
  ActivityCard,
  FreelancerCard,
  UnassignedStrip,
  type ResourceKind,
  type ResourceState,
} from './task_resources';
import {
  activityInputs,
  findOutsidePrefill,
  isUnassigned,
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
import { StatusChips } from './task_status_chips';
import { pickActivityType } from './type_picker';

/** What the form offers while the activity types are not loaded. */
const NO_TYPES: ActivityTypes = { id: null, types: [] };

/** The task form: adds a task to an event or edits one, with its activities and resources. */
export function TaskFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'TaskForm'>>();
  const { eventId, taskId } = route.params;
  if (taskId === null) return <TaskFormPage eventId={eventId} task={null} />;
  return <EditedTaskForm eventId={eventId} taskId={taskId} />;
}

/** The form over the task of the list's cache, as it was when the form opened. */
function EditedTaskForm({ eventId, taskId }: { eventId: number; taskId: number }) {
  const query = useEventQuery(eventId);
  const found =
    query.data === undefined ? undefined : (query.data?.tasks.find((t) => t.id === taskId) ?? null);
  const [task, setTask] = useState<EventTask | null | undefined>(found);
  if (task === undefined && found !== undefined) setTask(found);
  if (task === undefined) return <LoadingView />;
  if (task === null) return <GoneRecordPage />;
  return <TaskFormPage eventId={eventId} task={task} />;
}

function TaskFormPage({ eventId, task }: { eventId: number; task: EventTask | null }) {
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

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Action icon="close" accessibilityLabel="Close" onPress={close} />
        <Appbar.Content
          title={
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          }
        />
      </Appbar.Header>
      {loading ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {isUnassigned(activities, chosenOutsiders) ? <UnassignedStrip /> : null}
          <Card>
            <FormTextField
              {...DENSE_FIELD}
              control={control}
              name="name"
              label="Task Name *"
              hint="e.g. Pre-Wedding Shoot, Ceremony Coverage…"
              autoCapitalize="words"
              testID="task-name"
              unread={isUnread('task_name')}
            />
            <View style={styles.switchRow}>
              <Text style={styles.grow}>Publish to Calendar</Text>
              <Switch
                value={publish}
                onValueChange={(on) => setValue('publish', on)}
                color={colors.accent}
                accessibilityLabel="Publish to Calendar"
              />
            </View>
            {isUnread('publish_calendar') ? (
              <UnreadFieldNote control={control} name="publish" initial={initial.values.publish} />
            ) : null}
            <Text style={styles.label}>Status</Text>
            <StatusChips value={status} onChange={(value) => setValue('status', value)} />
            {isUnread('status') ? (
              <UnreadFieldNote control={control} name="status" initial={initial.values.status} />
            ) : null}
            <View style={styles.fields}>
              <DtField
                label="Start Date & Time"
                value={start}
                isShown={isShown}
                onChange={(value) => setValue('start', value)}
                testID="task-start"
              />
              {isUnread('start_date') ? (
                <UnreadFieldNote control={control} name="start" initial={initial.values.start} />
              ) : null}
              <DtField
                label="End Date & Time"
                value={end}
                isShown={isShown}
                onChange={(value) => setValue('end', value)}
                testID="task-end"
              />
              {isUnread('end_date') ? (
                <UnreadFieldNote control={control} name="end" initial={initial.values.end} />
              ) : null}
            </View>
          </Card>

          <Card>
            <SectionTitle
              icon="map-marker-outline"
              title="Venue & Contact"
              action={second ? null : <AddContactButton onPress={() => setValue('second', true)} />}
            />
            <FormTextField
              {...DENSE_FIELD}
              control={control}
              name="address"
              label="Venue Address"
              hint="Full venue address"
              multiline
              numberOfLines={2}
              unread={isUnread('address')}
            />
            <View style={styles.row}>
              <View style={styles.grow}>
                <FormTextField
                  {...DENSE_FIELD}
                  control={control}
                  name="contactName"
                  label="Primary Contact"
                  autoCapitalize="words"
                  unread={isUnread('contact_name')}
                />
              </View>
              <View style={styles.grow}>
                <FormTextField
                  {...DENSE_FIELD}
                  control={control}
                  name="contactPhone"
                  label="Phone"
                  keyboardType="phone-pad"
                  unread={isUnread('contact_phone')}
                />
              </View>
            </View>
            {second ? (
              <View style={styles.row}>
                <View style={styles.grow}>
                  <FormTextField
                    {...DENSE_FIELD}
                    control={control}
                    name="contactName2"
                    label="Secondary Contact"
                    autoCapitalize="words"
                    unread={isUnread('contact_name2')}
                  />
                </View>
                <View style={styles.grow}>
                  <FormTextField
                    {...DENSE_FIELD}
                    control={control}
                    name="contactPhone2"
                    label="Phone 2"
                    keyboardType="phone-pad"
                    unread={isUnread('contact_phone2')}
                  />
                </View>
                <Button compact textColor={colors.dangerText} onPress={removeSecond}>
                  Remove
                </Button>
              </View>
            ) : null}
          </Card>

          <Card>
            <SectionTitle icon="briefcase-outline" title="Activities & Resources" />
            <View style={styles.row}>
              <Button
                mode="outlined"
                icon="account-search-outline"
                textColor={eventColors.outsideHelp}
                style={[styles.grow, styles.outsideButton]}
                onPress={() => void askOutside()}
              >
                Find Outside
              </Button>
              <Button
                mode="outlined"
                icon="plus"
                textColor={colors.accentDark}
                style={styles.grow}
                onPress={() => setActivities((list) => [...list, newActivity()])}
              >
                Add Activity
              </Button>
            </View>
            <UnreadNote shown={activitiesUnread} />
            {listsQuery.isPending ? (
              <ActivityIndicator
                size={16}
                color={colors.accentDark}
                style={styles.sectionLoading}
                accessibilityLabel="Loading activity types"
              />
            ) : null}
            {typesFailed ? (
              <View style={styles.failed}>
                <MaterialCommunityIcons
                  name="alert-circle-outline"
                  size={16}
                  color={colors.dangerText}
                />
                <Text style={styles.failedText}>
                  Activity types could not be loaded. {errorText(listsQuery.error)}
                </Text>
                <Button
                  compact
                  textColor={colors.accentDark}
                  onPress={() => void listsQuery.refetch()}
                >
                  Retry
                </Button>
              </View>
            ) : null}
            {activities.map((activity, index) => (
              <ActivityCard
                key={activity.key}
                activity={activity}
                index={index}
                removable={activities.length > 1}
                resources={resources}
                onPickType={() => void pickType(activity)}
                onRemove={() => setActivities((list) => list.filter((a) => a.key !== activity.key))}
                onTapResource={(kind, entry) => tapResource(activity, kind, entry)}
              />
            ))}
          </Card>

          <FreelancerCard
            outsiders={outsiders}
            chosen={chosenOutsiders}
            failed={outsidersFailed}
            loading={outsidersQuery.isPending}
            unread={outsidersUnread}
            onToggle={(id) => setChosenOutsiders((ids) => toggleId(ids, id))}
          />

          <Card>
            <FormTextField
              {...DENSE_FIELD}
              control={control}
              name="notes"
              label="Notes"
              hint="Any additional notes…"
              multiline
              numberOfLines={3}
              unread={isUnread('notes')}
            />
          </Card>
        </ScrollView>
      )}
      <FormActions
        saveLabel={isEdit ? 'Save Task' : 'Add Task'}
        saving={saving}
        disabled={!canSave}
        onCancel={close}
        onSave={() => void save()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.page },
  title: { fontSize: fontSizes.headline, fontWeight: fontWeights.bold, color: colors.text },
  body: { padding: spacing.l, paddingBottom: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  fields: { gap: spacing.sm, marginTop: spacing.m },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  label: { fontSize: fontSizes.body, color: colors.muted, marginBottom: spacing.s },
  outsideButton: { borderColor: eventColors.warningBorder },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginTop: spacing.m,
    flexWrap: 'wrap',
  },
  failedText: { color: colors.dangerText, fontSize: fontSizes.body, flexShrink: 1 },
  sectionLoading: { alignSelf: 'flex-start', marginTop: spacing.m },
});
