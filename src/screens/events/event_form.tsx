import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import {
  useFieldArray,
  useForm,
  useWatch,
  type Control,
  type UseFormSetValue,
} from 'react-hook-form';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, IconButton, Text } from 'react-native-paper';

import { plainYearDate } from '@/models/dates';
import type { StudioEvent } from '@/models/events';
import { indianRupees } from '@/models/money';
import type { RootStackParamList } from '@/navigation_types';
import {
  useCreateEventMutation,
  useEventQuery,
  useUpdateEventMutation,
} from '@/services/queries/events_queries';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { FlDropdown, FlPickerField, isFlClearDate, pickFlDate } from '@/widgets/fl_pickers';
import { FormTextField } from '@/widgets/form_text_field';
import { LoadingView } from '@/widgets/load_states';
import { useSingleFlight } from '@/widgets/use_single_flight';
import {
  createdText,
  eventBody,
  eventFormValues,
  eventUnread,
  firstTaskBodies,
  paidOfRows,
  amountValue,
  type EventFormValues,
} from '@/models/event_form';
import { GoneRecordPage, useFormPage } from './event_forms';
import {
  toast,
  AddContactButton,
  Card,
  DtField,
  FormActions,
  Progress,
  SectionTitle,
} from './event_views';
import { dateTimeText, EventStatus, TaskStatus, wallClockOf } from './events_helpers';
import { DENSE_FIELD, UnreadFieldNote } from './form_fields';

const EVENT_STATUS_ITEMS = Object.entries(EventStatus).map(([value, st]) => ({
  value: value as keyof typeof EventStatus,
  label: st.label,
}));

const TASK_STATUS_ITEMS = Object.entries(TaskStatus).map(([value, st]) => ({
  value: value as keyof typeof TaskStatus,
  label: st.label,
}));

/** The event form: creates an event (with its first tasks) or edits one. */
export function EventFormScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'EventForm'>>();
  const { eventId } = route.params;
  if (eventId === null) return <EventFormPage event={null} />;
  return <EditedEventForm eventId={eventId} />;
}

/** The form over the event of the list's cache, as it was when the form opened. */
function EditedEventForm({ eventId }: { eventId: number }) {
  const query = useEventQuery(eventId);
  const [event, setEvent] = useState<StudioEvent | null | undefined>(query.data);
  if (event === undefined && query.data !== undefined) setEvent(query.data);
  if (event === undefined) return <LoadingView />;
  if (event === null) return <GoneRecordPage />;
  return <EventFormPage event={event} />;
}

function EventFormPage({ event }: { event: StudioEvent | null }) {
  const isEdit = event !== null;
  const { close, isShown, sendAndClose } = useFormPage();
  const [initial] = useState(() => eventFormValues(event));
  // What the edited event holds that the form could not read: kept unless its field is changed.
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

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        <Appbar.Action icon="close" accessibilityLabel="Close" onPress={close} />
        <Appbar.Content title={isEdit ? 'Edit Event' : 'New Event'} titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <HeaderCard control={control} isEdit={isEdit} />

        <Card>
          <SectionTitle icon="calendar-star" title="Event details" />
          <FormTextField
            {...DENSE_FIELD}
            control={control}
            name="name"
            label="Event Name *"
            hint="e.g. Anvika & Dilen Wedding"
            autoCapitalize="words"
            testID="event-name"
            unread={isUnread('event_name')}
          />
          <View style={styles.row}>
            <View style={styles.grow}>
              <FormTextField
                {...DENSE_FIELD}
                control={control}
                name="totalCost"
                label="Total Cost"
                icon="currency-inr"
                keyboardType="numeric"
                testID="event-total"
                unread={isUnread('total_cost')}
              />
            </View>
            <View>
              <StatusChooser control={control} setValue={setValue} />
              {isUnread('status') ? (
                <UnreadFieldNote control={control} name="status" initial={initial.status} />
              ) : null}
            </View>
          </View>
          <FormTextField
            {...DENSE_FIELD}
            control={control}
            name="deliverables"
            label="Deliverables"
            hint="e.g. 500 edited photos, album"
            multiline
            numberOfLines={2}
            unread={isUnread('deliverables1')}
          />
        </Card>

        {isEdit ? null : (
          <Card>
            <SectionTitle
              icon="format-list-checks"
              title={tasks.fields.length > 0 ? `Tasks (${tasks.fields.length})` : 'Tasks'}
              action={
                <Button
                  compact
                  icon="plus"
                  textColor={colors.accentDark}
                  onPress={() => tasks.append({ name: '', status: 'pending', start: '', end: '' })}
                >
                  Add Task
                </Button>
              }
            />
            {tasks.fields.length === 0 ? (
              <Text style={styles.empty}>
                No tasks yet — add tasks like Pre-Wedding, Ceremony, Reception.
              </Text>
            ) : null}
            {tasks.fields.map((row, index) => (
              <View key={row.id} style={styles.taskRow}>
                <View style={styles.row}>
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{index + 1}</Text>
                  </View>
                  <View style={styles.grow}>
                    <FormTextField
                      {...DENSE_FIELD}
                      control={control}
                      name={`tasks.${index}.name`}
                      label="Task name"
                      hint="e.g. Ceremony Coverage"
                      testID={`task-row-name-${index}`}
                    />
                  </View>
                  <IconButton
                    icon="delete-outline"
                    iconColor={eventColors.taskBlocked}
                    accessibilityLabel={`Remove task ${index + 1}`}
                    onPress={() => tasks.remove(index)}
                  />
                </View>
                <TaskRowFields
                  control={control}
                  setValue={setValue}
                  index={index}
                  isShown={isShown}
                />
              </View>
            ))}
          </Card>
        )}

        <Card>
          <SectionTitle
            icon="account-outline"
            title="Customer"
            action={second ? null : <AddContactButton onPress={() => setValue('second', true)} />}
          />
          <FormTextField
            {...DENSE_FIELD}
            control={control}
            name="customerName"
            label="Name"
            autoCapitalize="words"
            unread={isUnread('customer_name')}
          />
          <FormTextField
            {...DENSE_FIELD}
            control={control}
            name="customerPhone"
            label="Phone"
            keyboardType="phone-pad"
            unread={isUnread('customer_phone')}
          />
          <FormTextField
            {...DENSE_FIELD}
            control={control}
            name="customerEmail"
            label="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            unread={isUnread('customer_email')}
          />
          {second ? (
            <>
              <Divider style={styles.divider} />
              <View style={styles.row}>
                <Text style={[styles.grow, styles.subTitle]}>Second contact</Text>
                <Button compact textColor={eventColors.taskBlocked} onPress={removeSecond}>
                  Remove
                </Button>
              </View>
              <FormTextField
                {...DENSE_FIELD}
                control={control}
                name="customerName2"
                label="Name 2"
                autoCapitalize="words"
                unread={isUnread('customer_name2')}
              />
              <FormTextField
                {...DENSE_FIELD}
                control={control}
                name="customerPhone2"
                label="Phone 2"
                keyboardType="phone-pad"
                unread={isUnread('customer_phone2')}
              />
              <FormTextField
                {...DENSE_FIELD}
                control={control}
                name="customerEmail2"
                label="Email 2"
                keyboardType="email-address"
                autoCapitalize="none"
                unread={isUnread('customer_email2')}
              />
            </>
          ) : null}
        </Card>

        <Card>
          <InstallmentsTitle
            control={control}
            onAdd={() => installments.append({ amount: '', date: '', note: '' })}
          />
          {isUnread('installments') ? (
            <UnreadFieldNote control={control} name="installments" initial={initial.installments} />
          ) : null}
          {installments.fields.length === 0 && !isUnread('installments') ? (
            <Text style={styles.empty}>No installments recorded yet.</Text>
          ) : null}
          {installments.fields.map((row, index) => (
            <View key={row.id} style={styles.instRow}>
              <View style={styles.row}>
                <View style={styles.grow}>
                  <FormTextField
                    {...DENSE_FIELD}
                    control={control}
                    name={`installments.${index}.amount`}
                    label="Amount"
                    icon="currency-inr"
                    keyboardType="numeric"
                    testID={`inst-amount-${index}`}
                  />
                </View>
                <View style={styles.grow}>
                  <InstallmentDate control={control} index={index} setValue={setValue} />
                </View>
                <IconButton
                  icon="close"
                  accessibilityLabel={`Remove installment ${index + 1}`}
                  onPress={() => installments.remove(index)}
                />
              </View>
              <FormTextField
                {...DENSE_FIELD}
                control={control}
                name={`installments.${index}.note`}
                label="Note"
                hint="e.g. Advance"
              />
            </View>
          ))}
        </Card>

        <Card>
          <SectionTitle icon="note-text-outline" title="Notes" />
          <FormTextField
            {...DENSE_FIELD}
            control={control}
            name="notes"
            label="Notes"
            hint="Anything else to remember about this event…"
            multiline
            numberOfLines={3}
            unread={isUnread('notes')}
          />
        </Card>
      </ScrollView>
      <FormActions
        saveLabel={isEdit ? 'Update Event' : 'Create Event'}
        saving={saving}
        disabled={saving}
        onCancel={close}
        onSave={() => void save()}
      />
    </View>
  );
}

/** Name, customer and, while there is a total, the balance with the payment bar. */
function HeaderCard({ control, isEdit }: { control: Control<EventFormValues>; isEdit: boolean }) {
  const [name, customer, totalText, rows] = useWatch({
    control,
    name: ['name', 'customerName', 'totalCost', 'installments'],
  });
  const total = amountValue(totalText);
  const paid = paidOfRows(rows);
  const balance = total - paid;
  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.headerIcon}>
          <MaterialCommunityIcons name="calendar-heart" size={22} color={colors.accentDark} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.headerName} numberOfLines={2}>
            {name.trim() || (isEdit ? 'Edit event' : 'New event')}
          </Text>
          <Text style={styles.headerSub}>
            {customer.trim() || 'Add the shoot, client & payment details below'}
          </Text>
        </View>
        {total > 0 ? (
          <View style={styles.balance}>
            <Text style={styles.balanceLabel}>BALANCE</Text>
            <Text
              style={[styles.balanceValue, { color: balance > 0 ? colors.text : eventColors.paid }]}
              testID="form-balance"
            >
              {indianRupees(balance)}
            </Text>
          </View>
        ) : null}
      </View>
      {total > 0 ? (
        <View style={styles.moneyBlock}>
          <Progress paid={paid} total={total} />
          <View style={styles.moneyLine}>
            <Text style={styles.headerSub}>Paid {indianRupees(paid)}</Text>
            <Text style={styles.headerSub}>Total {indianRupees(total)}</Text>
          </View>
        </View>
      ) : null}
    </Card>
  );
}

type SetValue = UseFormSetValue<EventFormValues>;

function StatusChooser({
  control,
  setValue,
}: {
  control: Control<EventFormValues>;
  setValue: SetValue;
}) {
  const status = useWatch({ control, name: 'status' });
  return (
    <FlDropdown
      hint="Status"
      title="Status"
      label="Status"
      items={EVENT_STATUS_ITEMS}
      value={status}
      onChange={(value) => setValue('status', value)}
      testID="event-status"
    />
  );
}

function TaskRowFields({
  control,
  setValue,
  index,
  isShown,
}: {
  control: Control<EventFormValues>;
  setValue: SetValue;
  index: number;
  isShown: () => boolean;
}) {
  const [status, start, end] = useWatch({
    control,
    name: [`tasks.${index}.status`, `tasks.${index}.start`, `tasks.${index}.end`],
  });
  return (
    <>
      <FlDropdown
        hint="Status"
        title="Status"
        label="Status"
        items={TASK_STATUS_ITEMS}
        value={status}
        onChange={(value) => setValue(`tasks.${index}.status`, value)}
        testID={`task-row-status-${index}`}
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <DtField
            label="Start"
            value={start}
            isShown={isShown}
            onChange={(value) => setValue(`tasks.${index}.start`, value)}
            testID={`task-row-start-${index}`}
          />
        </View>
        <View style={styles.grow}>
          <DtField
            label="End"
            value={end}
            isShown={isShown}
            onChange={(value) => setValue(`tasks.${index}.end`, value)}
            testID={`task-row-end-${index}`}
          />
        </View>
      </View>
    </>
  );
}

function InstallmentsTitle({
  control,
  onAdd,
}: {
  control: Control<EventFormValues>;
  onAdd: () => void;
}) {
  const rows = useWatch({ control, name: 'installments' });
  return (
    <SectionTitle
      icon="cash-multiple"
      title={
        rows.length > 0 ? `Installments · paid ${indianRupees(paidOfRows(rows))}` : 'Installments'
      }
      action={
        <Button compact icon="plus" textColor={colors.accentDark} onPress={onAdd}>
          Add
        </Button>
      }
    />
  );
}

function InstallmentDate({
  control,
  index,
  setValue,
}: {
  control: Control<EventFormValues>;
  index: number;
  setValue: SetValue;
}) {
  const date = useWatch({ control, name: `installments.${index}.date` });
  const pick = async () => {
    const picked = await pickFlDate(wallClockOf(date));
    if (picked === undefined) return;
    setValue(`installments.${index}.date`, isFlClearDate(picked) ? '' : plainYearDate(picked));
  };
  return (
    <FlPickerField
      label="Date"
      icon="event"
      value={date === '' ? null : dateTimeText(date)}
      onPress={() => void pick()}
      testID={`inst-date-${index}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.page },
  title: { fontWeight: fontWeights.bold, color: colors.text },
  body: { padding: spacing.l, paddingBottom: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  empty: { color: colors.muted, fontSize: fontSizes.body },
  taskRow: { gap: spacing.sm, paddingVertical: spacing.sm },
  instRow: { gap: spacing.s, paddingVertical: spacing.s },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.infoCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.small, fontWeight: fontWeights.bold, color: colors.accentDark },
  divider: { marginVertical: spacing.m },
  subTitle: { fontWeight: fontWeights.bold, color: colors.text },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.infoCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerName: { fontSize: fontSizes.titleLarge, fontWeight: fontWeights.heavy, color: colors.text },
  headerSub: { fontSize: fontSizes.body, color: colors.muted },
  balance: { alignItems: 'flex-end' },
  balanceLabel: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
    color: colors.muted,
    letterSpacing: 0.5,
  },
  balanceValue: { fontSize: fontSizes.titleLarge, fontWeight: fontWeights.heavy },
  moneyBlock: { marginTop: spacing.md, gap: spacing.s },
  moneyLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
