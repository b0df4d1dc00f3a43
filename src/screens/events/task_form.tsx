/*
 * Decides which task the form works on and lays the form out. A null `taskId` goes straight to an
 * empty form; otherwise the task is looked up in its event and held, with a spinner until it is
 * found and a separate page when it is not there. `TaskFormPage` is mounted once that is settled
 * and passes the state from `useTaskForm` to the sections, so the sections keep no copy of their
 * own.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { EventTask } from '@/models/events';
import { isUnassigned } from '@/models/task_form';
import type { RootStackParamList } from '@/navigation_types';
import { useEventQuery } from '@/services/queries/events_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { LoadingView } from '@/widgets/load_states';
import { GoneRecordPage } from './event_forms';
import { Card, FormActions } from './event_views';
import { DENSE_FIELD } from './form_fields';
import { ActivitiesSection, TaskBasicsSection, VenueSection } from './task_form_sections';
import { FreelancerCard, UnassignedStrip } from './task_resources';
import { useTaskForm } from './use_task_form';

/** The task form: adds a task to an event or edits one, with its activities and resources. */
export function TaskFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'TaskForm'>>();
  const { eventId, taskId } = route.params;
  // Adding needs no lookup, so it skips the event query. The split into two components also keeps
  // the hooks of the edit path out of a condition.
  if (taskId === null) return <TaskFormPage eventId={eventId} task={null} />;
  return <EditedTaskForm eventId={eventId} taskId={taskId} />;
}

/** The form over the task of the list's cache, as it was when the form opened. */
function EditedTaskForm({ eventId, taskId }: { eventId: number; taskId: number }) {
  const query = useEventQuery(eventId);
  // Three outcomes: undefined while there is no answer, null when the answer is null or has no
  // task with this id, else the task. `find` gives undefined for a miss, and `?? null` keeps that
  // from looking like loading.
  const found =
    query.data === undefined ? undefined : (query.data?.tasks.find((t) => t.id === taskId) ?? null);
  // When the event is already cached the task is there on the first render and no spinner appears.
  const [task, setTask] = useState<EventTask | null | undefined>(found);
  // Takes over the first answer during render. The check on `task` lets this happen once: it stops
  // a render loop, and it keeps later reloads of the event from swapping the task under a
  // half-edited form.
  if (task === undefined && found !== undefined) setTask(found);
  if (task === undefined) return <LoadingView />;
  if (task === null) return <GoneRecordPage />;
  return <TaskFormPage eventId={eventId} task={task} />;
}

function TaskFormPage({ eventId, task }: { eventId: number; task: EventTask | null }) {
  // The task no longer changes by the time this runs, so the hook gets its final value on the
  // first call.
  const form = useTaskForm(eventId, task);
  const { control, isUnread, activities, chosenOutsiders, outsiders, outsidersQuery } = form;
  const { close, loading, saving, canSave, title, save, isEdit } = form;
  const { outsidersFailed, outsidersUnread, toggleOutsider } = form;
  // The header and `FormActions` sit outside the loading switch, so the user can leave while the
  // form still loads; `canSave` decides whether saving is possible.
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
          <TaskBasicsSection form={form} />

          <VenueSection form={form} />

          <ActivitiesSection form={form} />

          <FreelancerCard
            outsiders={outsiders}
            chosen={chosenOutsiders}
            failed={outsidersFailed}
            loading={outsidersQuery.isPending}
            unread={outsidersUnread}
            onToggle={toggleOutsider}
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
});
