/*
 * Holds the pieces of the event form that must react to values as they are typed or picked. Each
 * one subscribes with useWatch to just the fields it shows, so a change re-renders that piece
 * without the whole form having to watch its values. Pickers have no text input to register, so
 * they read the watched value and write back through setValue, and the new value returns by the
 * same subscription. The form state is the single source, and nothing is copied into local state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useWatch, type Control, type UseFormSetValue } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { plainYearDate } from '@/models/dates';
import { indianRupees } from '@/models/money';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { FlDropdown, FlPickerField, isFlClearDate, pickFlDate } from '@/widgets/fl_pickers';
import { paidOfRows, amountValue, type EventFormValues } from '@/models/event_form';
import { Card, DtField, Progress, SectionTitle } from './event_views';
import { dateTimeText, EventStatus, TaskStatus, wallClockOf } from './events_helpers';

/**
 * Built once at load, in the order in which EventStatus lists its entries. Object.entries types
 * its keys as plain strings, so the cast restores the exact keys that the status field accepts.
 */
const EVENT_STATUS_ITEMS = Object.entries(EventStatus).map(([value, st]) => ({
  value: value as keyof typeof EventStatus,
  label: st.label,
}));

/**
 * Same shape for the tasks, from their own set of statuses; the two lists are not interchangeable.
 */
const TASK_STATUS_ITEMS = Object.entries(TaskStatus).map(([value, st]) => ({
  value: value as keyof typeof TaskStatus,
  label: st.label,
}));

/** Name, customer and, while there is a total, the balance with the payment bar. */
export function HeaderCard({
  control,
  isEdit,
}: {
  control: Control<EventFormValues>;
  /**
   * Only picks the placeholder shown while the name is blank.
   */
  isEdit: boolean;
}) {
  // The result follows the order of the names in the array, so a field added to one list must be
  // added at the same place in the other.
  const [name, customer, totalText, rows] = useWatch({
    control,
    name: ['name', 'customerName', 'totalCost', 'installments'],
  });
  // The form holds amounts as text, so the total has to be turned into a number before it is
  // compared or subtracted.
  const total = amountValue(totalText);
  const paid = paidOfRows(rows);
  // Worked out from the current input and not from a saved event, so it moves while the user
  // types. With a total of 5000 and rows paying 2000 it shows 3000; with 5000 paid it is 0 and
  // takes the paid colour. With a total of 0 neither the balance nor the bar is drawn.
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

/**
 * The dropdown is controlled: it shows the watched status, and a choice becomes visible only
 * because setValue changes the form and the watch renders this again.
 */
export function StatusChooser({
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

/**
 * Status, start and end of one row in the tasks list. The row is addressed by position, for
 * example tasks.2.start for index 2, so the caller has to pass the current index after rows are
 * added or removed.
 */
export function TaskRowFields({
  control,
  setValue,
  index,
  isShown,
}: {
  control: Control<EventFormValues>;
  setValue: SetValue;
  index: number;
  /**
   * Passed on to both date fields as a function, so they can ask at the moment they need the
   * answer instead of relying on the last render.
   */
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

/**
 * Watches the whole installments list, so the sum in the title follows each edit of an amount as
 * well as adding or removing a row. Without rows the sum is left out.
 */
export function InstallmentsTitle({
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

/**
 * The date is kept as text in the form, with the empty string for "no date". It is converted on
 * the way into the picker and back again on the way out.
 */
export function InstallmentDate({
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
    // There are three outcomes: undefined leaves the stored date as it was, the clear choice
    // stores the empty string, and a date is stored as plainYearDate writes it. The undefined test
    // must come first, because otherwise leaving the picker would go on to write a value.
    const picked = await pickFlDate(wallClockOf(date));
    if (picked === undefined) return;
    setValue(`installments.${index}.date`, isFlClearDate(picked) ? '' : plainYearDate(picked));
  };
  // Null tells the field that it has no value; passing the empty date through dateTimeText is
  // avoided this way.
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

/**
 * Both date fields of a task row are wrapped in grow and so share the width equally; in the header
 * the same style lets the name use what the icon and the balance leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.infoCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerName: { fontSize: fontSizes.titleLarge, fontWeight: fontWeights.heavy, color: colors.text },
  headerSub: { fontSize: fontSizes.smallPlus, color: colors.muted },
  balance: { alignItems: 'flex-end' },
  balanceLabel: {
    fontSize: fontSizes.tinyPlus,
    fontWeight: fontWeights.bold,
    color: colors.muted,
    letterSpacing: 0.5,
  },
  balanceValue: { fontSize: fontSizes.titleLarge, fontWeight: fontWeights.heavy },
  moneyBlock: { marginTop: spacing.md, gap: spacing.s },
  moneyLine: { flexDirection: 'row', justifyContent: 'space-between' },
});
