/** The sections of the task form, each drawn from the form's state. */

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Switch, Text } from 'react-native-paper';

import { errorText } from '@/services/studio_api';
import { colors, eventColors, fontSizes, spacing } from '@/theme';
import { FormTextField } from '@/widgets/form_text_field';
import { UnreadNote } from '@/widgets/unread_note';
import { AddContactButton, Card, DtField, SectionTitle } from './event_views';
import { DENSE_FIELD, UnreadFieldNote } from './form_fields';
import { ActivityCard } from './task_resources';
import { StatusChips } from './task_status_chips';
import type { TaskForm } from './use_task_form';

/** The name, publishing, status and the start and end. */
export function TaskBasicsSection({ form }: { form: TaskForm }) {
  // `isUnread` goes by the wire name of a field and the form by its own: `isUnread('start_date')`
  // belongs to the form's `start`, `isUnread('task_name')` to `name`. A new field needs both names
  // right, or its note appears under the wrong condition.
  const { control, setValue, initial, isUnread, isShown } = form;
  // Current values for the controls that take `value` and report changes through `setValue`: the
  // switch, the status chips and the two date fields. The name field is bound through `control`
  // instead and is not needed here.
  const { publish, status, start, end } = form.watched;
  // Each unread note passes two tests. `isUnread` decides whether it is mounted, and
  // `UnreadFieldNote` then compares the present value with the one in `initial.values`. Choosing
  // another status therefore hides the note, and choosing the opening one again brings it back.
  // The name field handles its own note through the `unread` prop.
  return (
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
  );
}

/** A contact's name and phone side by side; `suffix` "2" for the secondary contact. */
function ContactRow({ form, suffix }: { form: TaskForm; suffix: '' | '2' }) {
  // The suffix is added to both sets of names: '' gives `contactName` and `contact_name`, '2'
  // gives `contactName2` and `contact_name2`. The literal type limits it to those two, so the
  // built names stay ones the form knows.
  const { control, isUnread } = form;
  // A fragment and not a row of its own, so both columns become direct children of the caller's
  // row and share its width evenly. The secondary contact relies on this to fit its Remove button
  // on the same line.
  return (
    <>
      <View style={styles.grow}>
        <FormTextField
          {...DENSE_FIELD}
          control={control}
          name={`contactName${suffix}`}
          label={suffix === '' ? 'Primary Contact' : 'Secondary Contact'}
          autoCapitalize="words"
          unread={isUnread(`contact_name${suffix}`)}
        />
      </View>
      <View style={styles.grow}>
        <FormTextField
          {...DENSE_FIELD}
          control={control}
          name={`contactPhone${suffix}`}
          label={`Phone${suffix === '' ? '' : ' 2'}`}
          keyboardType="phone-pad"
          unread={isUnread(`contact_phone${suffix}`)}
        />
      </View>
    </>
  );
}

/** The venue and the contacts. */
export function VenueSection({ form }: { form: TaskForm }) {
  // Showing the second contact merely sets `second`, but taking it away goes through the form's
  // `removeSecond`; use that function and not a bare `setValue` for any other way of removing it.
  const { control, setValue, isUnread, removeSecond } = form;
  // Drives two things in opposite directions: while it is true the second row is drawn and the add
  // button is gone, so the section never offers a third contact.
  const { second } = form.watched;
  return (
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
        <ContactRow form={form} suffix="" />
      </View>
      {second ? (
        <View style={styles.row}>
          <ContactRow form={form} suffix="2" />
          <Button compact textColor={colors.dangerText} onPress={removeSecond}>
            Remove
          </Button>
        </View>
      ) : null}
    </Card>
  );
}

/** "Find Outside", the activities with their staff and assets, and the activity types' load. */
export function ActivitiesSection({ form }: { form: TaskForm }) {
  // Each row pairs an activity with a `key` of its own. The key identifies the card to React,
  // while the callbacks address the activity by its position in `rows`.
  const { rows, activitiesUnread, listsQuery, typesFailed, resources } = form;
  // The handlers take the position from the current render. After the first of three rows is
  // removed, the other two keep their keys, and so their cards, but are drawn again with positions
  // 0 and 1, which the new callbacks carry.
  const { askOutside, addActivity, removeActivity, pickType, tapResource } = form;
  // The spinner and the failure message concern the activity types alone: the rows are drawn in
  // either case, so activities already in the form stay visible while the types load or after they
  // failed. A row can be removed only when there is more than one; with two rows both can go, and
  // the one then left cannot, which keeps the last card on the page.
  return (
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
          onPress={addActivity}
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
          <MaterialCommunityIcons name="alert-circle-outline" size={16} color={colors.dangerText} />
          <Text style={styles.failedText}>
            Activity types could not be loaded. {errorText(listsQuery.error)}
          </Text>
          <Button compact textColor={colors.accentDark} onPress={() => void listsQuery.refetch()}>
            Retry
          </Button>
        </View>
      ) : null}
      {rows.map(({ key, activity }, index) => (
        <ActivityCard
          key={key}
          activity={activity}
          index={index}
          removable={rows.length > 1}
          resources={resources}
          onPickType={() => void pickType(index)}
          onRemove={() => removeActivity(index)}
          onTapResource={(kind, entry) => tapResource(index, kind, entry)}
        />
      ))}
    </Card>
  );
}

/**
 * In `failed` the wrapping, together with the shrinking text, keeps a long error message inside
 * the card and lets the Retry button move to the next line when there is no room beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  fields: { gap: spacing.sm, marginTop: spacing.m },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  label: { fontSize: fontSizes.smallPlus, color: colors.muted, marginBottom: spacing.s },
  outsideButton: { borderColor: eventColors.warningBorder },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginTop: spacing.m,
    flexWrap: 'wrap',
  },
  failedText: { color: colors.dangerText, fontSize: fontSizes.smallPlus, flexShrink: 1 },
  sectionLoading: { alignSelf: 'flex-start', marginTop: spacing.m },
});
