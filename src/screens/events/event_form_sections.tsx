/*
 * Draws the cards of the event form: event details, first tasks, customer contacts and
 * installments. Each section takes the same `form` object and keeps no state of its own, so what
 * is typed lives in the form and the sections can be drawn in any order. Fields bind to
 * `form.control` by name, while buttons change the form through `setValue`, `removeSecond` or the
 * `append` and `remove` of its two lists. A field the form reports as unread is marked as such, so
 * that its value is not taken for what the record holds.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { AddContactButton, Card, SectionTitle } from './event_views';
import { DENSE_FIELD, UnreadFieldNote } from './form_fields';
import {
  InstallmentDate,
  InstallmentsTitle,
  StatusChooser,
  TaskRowFields,
} from './event_form_parts';
import type { EventForm } from './use_event_form';

/** The name, total, status and deliverables. */
export function DetailsSection({ form }: { form: EventForm }) {
  // Two sets of keys are in use: `name` takes the form's camelCase key, `isUnread` the snake_case
  // one. They do not always match word for word: `deliverables` is asked about as `deliverables1`.
  // A renamed field needs both looked at.
  const { control, setValue, isUnread, initial } = form;
  // `DENSE_FIELD` is spread first in each text field, so a prop written after it wins over one of
  // the same name. Text fields get the unread flag as a prop; the status chooser is given none, so
  // its note is drawn below it, with the status the form started from.
  return (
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
  );
}

/** The first tasks of a new event, posted after it. */
export function FirstTasksSection({ form }: { form: EventForm }) {
  // `tasks.fields` drives the count in the title, the empty text and the rows alike, so `append`
  // and `remove` keep the three in step.
  const { control, setValue, tasks, isShown } = form;
  // Rows are keyed by the list's own `row.id`, while field names, badges and test ids follow the
  // position. Removing the second of three tasks turns `tasks.2.name` into `tasks.1.name` and
  // badge 3 into 2, yet the last row keeps its key and so its mounted inputs. With the index as
  // key, React would drop the last row's inputs instead. A new row is appended with all its keys
  // filled, the texts empty and the status `pending`.
  return (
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
          <TaskRowFields control={control} setValue={setValue} index={index} isShown={isShown} />
        </View>
      ))}
    </Card>
  );
}

/** A customer's name, phone and e-mail; `suffix` "2" for the second contact. */
function ContactFields({ form, suffix }: { form: EventForm; suffix: '' | '2' }) {
  const { control, isUnread } = form;
  // The first contact keeps the plain label, the second gets its number: "Phone" and "Phone 2".
  const label = (text: string) => (suffix === '' ? text : `${text} ${suffix}`);
  // The suffix goes on the end of both kinds of key, so "2" gives `customerPhone2` for the form
  // and `customer_phone2` for the unread check. A field added here therefore needs both keys in
  // both forms, with and without the 2.
  return (
    <>
      <FormTextField
        {...DENSE_FIELD}
        control={control}
        name={`customerName${suffix}`}
        label={label('Name')}
        autoCapitalize="words"
        unread={isUnread(`customer_name${suffix}`)}
      />
      <FormTextField
        {...DENSE_FIELD}
        control={control}
        name={`customerPhone${suffix}`}
        label={label('Phone')}
        keyboardType="phone-pad"
        unread={isUnread(`customer_phone${suffix}`)}
      />
      <FormTextField
        {...DENSE_FIELD}
        control={control}
        name={`customerEmail${suffix}`}
        label={label('Email')}
        keyboardType="email-address"
        autoCapitalize="none"
        unread={isUnread(`customer_email${suffix}`)}
      />
    </>
  );
}

/** The customer and the second contact. */
export function CustomerSection({ form }: { form: EventForm }) {
  // Adding the second contact only sets the `second` flag; taking it away goes through the form's
  // `removeSecond`, not through the flag directly.
  const { setValue, second, removeSecond } = form;
  // The add button and the second block exclude each other, so there is no way to ask for a third
  // contact. The first contact's fields are drawn in either case.
  return (
    <Card>
      <SectionTitle
        icon="account-outline"
        title="Customer"
        action={second ? null : <AddContactButton onPress={() => setValue('second', true)} />}
      />
      <ContactFields form={form} suffix="" />
      {second ? (
        <>
          <Divider style={styles.divider} />
          <View style={styles.row}>
            <Text style={[styles.grow, styles.subTitle]}>Second contact</Text>
            <Button compact textColor={eventColors.taskBlocked} onPress={removeSecond}>
              Remove
            </Button>
          </View>
          <ContactFields form={form} suffix="2" />
        </>
      ) : null}
    </Card>
  );
}

/** The payments received. */
export function InstallmentsSection({ form }: { form: EventForm }) {
  // `initial.installments` is needed only for the unread note; the rows come from
  // `installments.fields`.
  const { control, setValue, isUnread, initial, installments } = form;
  // An empty list means "none recorded" only when the installments could be read. If they are
  // unread, the note takes the place of the empty text, which would otherwise claim that nothing
  // was paid. Rows added by hand are still drawn under the note. As with the tasks, `row.id` is
  // the key and the index makes the field names, so removing a row shifts the names of those after
  // it.
  return (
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
  );
}

/**
 * `grow` gives a field the width its fixed neighbours leave; the amount and the date both have it
 * and so share their row equally. The badge's radius is half its 24 side, which makes it a circle.
 */
const styles = StyleSheet.create({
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
});
