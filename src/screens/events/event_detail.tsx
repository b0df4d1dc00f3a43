/*
 * Draws the page of a single event, from which the user can edit or delete it and add, edit or
 * delete its tasks. The outer component turns the route's id into an event to draw and decides
 * whether that event is gone; the inner one owns the actions and passes the same record to the
 * header and the cards. Nothing here changes the record in place: edits go to form pages by id,
 * deletes go through mutations, and new data returns through the query. Leaving has two triggers,
 * a successful delete and an event found gone, and both go through one `close` that acts once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, Tooltip } from 'react-native-paper';

import type { EventTask, StudioEvent } from '@/models/events';
import { indianRupees } from '@/models/money';
import type { RootStackParamList } from '@/navigation_types';
import { MAY_HAVE_DELETED, sendFailureText } from '@/services/api_error';
import {
  useDeleteEventMutation,
  useDeleteTaskMutation,
  useEventQuery,
} from '@/services/queries/events_queries';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { AddFab } from '@/widgets/add_fab';
import { LoadingView } from '@/widgets/load_states';
import { PageAppBar } from '@/widgets/page_app_bar';
import { usePullRefresh } from '@/widgets/pull_refresh';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { openEventForm, openTaskForm } from './event_forms';
import {
  deleteEventMessage,
  eventMoney,
  hasCustomer,
  hasSecondCustomer,
  installmentText,
} from './event_texts';
import { confirm, toast, Card, Line, Pill, Progress, SectionTitle, tint } from './event_views';
import { TaskTile } from './task_tile';
import { dialPhone, eventStatusOf, tasksDoneText, telLink } from './events_helpers';

/**
 * One event: status, balance, contacts, installments, deliverables and its tasks. Shows the event
 * of the list's cache at once and fetches nothing until pulled; closes when the event is gone.
 */
export function EventDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'EventDetail'>>();
  const id = route.params.eventId;
  // The list below already holds the events; this page only reloads on a pull or a change.
  const query = useEventQuery(id);
  // Taken on the first render and never set again. It is the fallback for when the query turns
  // null after a delete: the page keeps drawing this record while it closes, instead of falling
  // back to the loading view.
  const [opened] = useState(() => query.data ?? undefined);
  // Milliseconds, on the same scale as the query's `dataUpdatedAt`. With the page opened at 5000,
  // a null cached at 4000 does not count as gone, while a null that arrived at 6000 does.
  const [openedAt] = useState(() => Date.now());
  const event = query.data ?? opened;
  // Only an answer that came after the page opened can tell that the event is gone.
  const gone = query.data === null && query.dataUpdatedAt >= openedAt;
  // Reached when the query holds no event now and held none at opening. Past this line `event` is
  // defined, so the inner component needs no null checks.
  if (event === undefined) return <LoadingView />;
  return <EventDetail id={id} event={event} gone={gone} refetch={query.refetch} />;
}

/**
 * Being a component of its own, it mounts only once there is an event, so its hooks can follow the
 * early return above without breaking the rule of hooks. `gone` comes separately because `event`
 * stays filled even after the record has disappeared.
 */
function EventDetail({
  id,
  event,
  gone,
  refetch,
}: {
  id: number;
  event: StudioEvent;
  gone: boolean;
  refetch: () => Promise<unknown>;
}) {
  const navigation = useNavigation();
  const deleteEvent = useDeleteEventMutation();
  const deleteTask = useDeleteTaskMutation();
  const once = useSingleFlight();
  // The id of the open task tile, or null when all are folded. Holding one id means that opening
  // another task folds the previous one.
  const [expanded, setExpanded] = useState<number | null>(null);
  const mounted = useMounted();
  // A ref rather than state: it must be readable at once by a second caller in the same moment,
  // and changing it need not redraw.
  const closed = useRef(false);

  // Deleting the event can call this twice, from `removeEvent` and from the `gone` effect once the
  // reload no longer finds the event. A second `goBack` would also pop the page underneath, so the
  // flag is set before navigating.
  const close = useCallback(() => {
    if (closed.current || !mounted.current) return;
    closed.current = true;
    navigation.goBack();
  }, [mounted, navigation]);

  // Navigation is a side effect, so it waits for the render to finish. `close` is memoised, which
  // keeps this from running again on every redraw.
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);

  // A failed refresh is silent: what shows stays.
  const reload = () => refetch().then(() => undefined);

  const refresh = usePullRefresh(reload);

  // Null opens the form for a new task, as the add button does. Otherwise only the id is handed
  // over, and the form looks the record up itself.
  const openTask = (task: EventTask | null) => openTaskForm(id, task === null ? null : task.id);

  const editEvent = () => openEventForm(id);

  // The question and the request both run inside `once`, the same one `removeTask` uses, so the
  // two deletes share a single guard.
  const removeEvent = () =>
    once(async () => {
      // Cancelling resolves to false and ends here, before anything is sent.
      if (!(await confirm('Delete event?', deleteEventMessage(event)))) return;
      try {
        await deleteEvent.mutateAsync(id);
      } catch (error) {
        // The request can outlast the page, and `toast` may be called only while its page is
        // shown. After a failure the page stays open with the event still on it.
        if (mounted.current) toast(sendFailureText(error, MAY_HAVE_DELETED));
        return;
      }
      // If the user has already left, there is nothing to announce and no page of this event to
      // close.
      if (!mounted.current) return;
      toast('Event deleted');
      close();
    });

  // Unlike deleting the event, this leaves the page open on success; the task drops out of the
  // list when the reloaded event arrives.
  const removeTask = (task: EventTask) =>
    once(async () => {
      if (!(await confirm('Delete task?', `Delete "${task.name}"?`))) return;
      try {
        // Success reloads the events, which refreshes this page.
        await deleteTask.mutateAsync({ eventId: id, taskId: task.id });
        if (mounted.current) toast('Task deleted');
      } catch (error) {
        if (mounted.current) toast(sendFailureText(error, MAY_HAVE_DELETED));
      }
    });

  const tasks = event.tasks;

  return (
    <View style={styles.page}>
      <PageAppBar
        title={event.name}
        actions={
          <>
            <Tooltip title="Edit event">
              <IconButton icon="pencil" accessibilityLabel="Edit event" onPress={editEvent} />
            </Tooltip>
            <Tooltip title="Delete event">
              <IconButton
                icon="delete-outline"
                iconColor={colors.dangerText}
                accessibilityLabel="Delete event"
                onPress={() => void removeEvent()}
              />
            </Tooltip>
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.list} refreshControl={refresh}>
        <Header event={event} tasks={tasks} />
        <CustomerCard event={event} />
        <InstallmentsCard event={event} />
        <NotesCard event={event} />
        <Text style={styles.tasksHeading}>{`TASKS (${tasks.length})`}</Text>
        {tasks.length === 0 ? (
          <View style={styles.noTasks}>
            <MaterialCommunityIcons name="lightning-bolt" size={34} color={colors.border} />
            <Text style={styles.noTasksText}>No tasks yet — add one to get started.</Text>
          </View>
        ) : (
          tasks.map((task, index) => {
            const tid = task.id;
            return (
              <TaskTile
                // Ids of an odd answer may repeat or be missing; the position keeps keys apart.
                key={`${tid}-${index}`}
                task={task}
                expanded={expanded === tid}
                onToggle={() => setExpanded((open) => (open === tid ? null : tid))}
                onEdit={() => openTask(task)}
                onDelete={() => void removeTask(task)}
              />
            );
          })
        )}
      </ScrollView>
      <AddFab icon="calendar-plus" label="Add Task" onPress={() => openTask(null)} />
    </View>
  );
}

function Header({ event, tasks }: { event: StudioEvent; tasks: EventTask[] }) {
  const status = eventStatusOf(event);
  // `due` is total minus paid and may fall below 0. For a total of 50000, paid 20000 leaves 30000
  // in the normal text colour; paid 50000 gives 0 and paid 52000 gives -2000, both in the paid
  // colour. Without a total above 0 the whole money block is left out.
  const { total, paid, due } = eventMoney(event);
  // `tint` appends two alpha digits, so the status colour has to be in #RRGGBB form. The border's
  // 0.25 becomes round(63.75) = 64, written as 40.
  return (
    <LinearGradient
      colors={[tint(status.colour, 0.1), tint(colors.accent, 0.08)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { borderColor: tint(status.colour, 0.25) }]}
    >
      <View style={styles.headerRow}>
        <Pill text={status.label} colour={status.colour} icon={status.icon} />
        {tasks.length > 0 ? <Text style={styles.muted12}>{tasksDoneText(tasks)}</Text> : null}
      </View>
      {total > 0 ? (
        <>
          <View style={styles.balanceRow}>
            <View>
              <Text style={styles.balanceLabel}>BALANCE</Text>
              <Text style={[styles.balance, { color: due > 0 ? colors.text : eventColors.paid }]}>
                {indianRupees(due)}
              </Text>
            </View>
            <Text
              style={styles.paidOf}
            >{`Paid ${indianRupees(paid)} of ${indianRupees(total)}`}</Text>
          </View>
          <Progress paid={paid} total={total} />
        </>
      ) : null}
    </LinearGradient>
  );
}

/** The lines of one contact, each only when it holds text; the phone dials. */
export function ContactLines({
  name,
  phone,
  email,
}: {
  /**
   * Absent values are expected as empty text, since the checks below compare with '' only.
   */
  name: string;
  phone: string;
  email: string;
}) {
  // A number for which `telLink` gives null is still shown, but without `onTap`, so `Line` draws
  // it neither underlined nor tappable.
  return (
    <>
      {name !== '' ? <Text style={styles.contactName}>{name}</Text> : null}
      {phone !== '' ? (
        <Line
          icon="phone"
          text={phone}
          colour={colors.accentDark}
          onTap={telLink(phone) !== null ? () => dialPhone(phone) : undefined}
        />
      ) : null}
      {email !== '' ? <Line icon="email-outline" text={email} /> : null}
    </>
  );
}

function CustomerCard({ event }: { event: StudioEvent }) {
  // Only names decide here: a record with phones but no names gets no card. Once the card shows, a
  // phone alone is enough for the second contact to appear, divider included.
  if (!hasCustomer(event)) return null;
  return (
    <Card>
      <SectionTitle icon="account-group" title="Customer" />
      <ContactLines
        name={event.customerName}
        phone={event.customerPhone}
        email={event.customerEmail}
      />
      {hasSecondCustomer(event) ? (
        <>
          <Divider style={styles.divider} />
          <ContactLines
            name={event.customerName2}
            phone={event.customerPhone2}
            email={event.customerEmail2}
          />
        </>
      ) : null}
    </Card>
  );
}

function InstallmentsCard({ event }: { event: StudioEvent }) {
  // These rows are not summed anywhere on the page; the header's paid figure is read from the
  // event's own `paid` field.
  const installments = event.installments;
  if (installments.length === 0) return null;
  return (
    <Card>
      <SectionTitle icon="currency-inr" title="Installments" />
      {installments.map((installment, index) => (
        // Installments have no ids; the list order is theirs.
        <View key={index} style={styles.installment}>
          <MaterialCommunityIcons name="check-circle" size={16} color={eventColors.paid} />
          <Text style={styles.installmentText}>{installmentText(installment)}</Text>
          <Text style={styles.installmentAmount}>{indianRupees(installment.amount)}</Text>
        </View>
      ))}
    </Card>
  );
}

function NotesCard({ event }: { event: StudioEvent }) {
  const deliverables = event.deliverables;
  const notes = event.notes;
  // Each section depends on its own text, so this check only prevents an empty box when both are
  // missing. The gap above the notes is added only when deliverables stand before them.
  if (deliverables === '' && notes === '') return null;
  return (
    <Card>
      {deliverables !== '' ? (
        <>
          <SectionTitle icon="package-variant" title="Deliverables" />
          <Text style={styles.deliverables}>{deliverables}</Text>
        </>
      ) : null}
      {notes !== '' ? (
        <View style={deliverables !== '' ? styles.notesGap : null}>
          <SectionTitle icon="note-text-outline" title="Notes" />
          <Text style={styles.notes}>{notes}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Colours that depend on the event, such as the header's border and the balance text, are set
 * inline where they are used; the entries here hold the fixed part. In an installment row, the
 * text's `flex: 1` takes the spare width and keeps the amounts at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { paddingHorizontal: spacing.l, paddingTop: spacing.sm, paddingBottom: 100 },
  header: { borderWidth: 1, borderRadius: 18, padding: spacing.l, marginBottom: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  muted12: { color: colors.muted, fontSize: fontSizes.small },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  balanceLabel: {
    color: colors.muted,
    fontSize: fontSizes.tinyPlus,
    fontWeight: fontWeights.heavy,
    letterSpacing: 0.6,
  },
  balance: { fontSize: fontSizes.displayLarge, fontWeight: fontWeights.black },
  paidOf: { color: colors.muted, fontSize: fontSizes.smallPlus },
  contactName: { color: colors.text, fontWeight: fontWeights.bold },
  divider: { marginVertical: 9 },
  installment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.s,
  },
  installmentText: { flex: 1, color: colors.muted, fontSize: fontSizes.body },
  installmentAmount: { color: colors.text, fontWeight: fontWeights.bold },
  deliverables: { color: colors.text },
  notesGap: { marginTop: spacing.md },
  notes: { color: colors.muted, fontStyle: 'italic' },
  tasksHeading: {
    color: colors.muted,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.heavy,
    letterSpacing: 0.6,
    marginTop: spacing.xs,
    marginBottom: spacing.sm,
  },
  noTasks: {
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    paddingVertical: 28,
  },
  noTasksText: { color: colors.muted },
});
