/*
 * Shows one task as a tile with a coloured strip, a tappable header and, when expanded, the
 * details with the edit and delete buttons. The parent owns the expanded flag and carries out the
 * actions; the tile only passes taps on. `TaskTile` hands the task to `TaskContent`, which leaves
 * out parts with nothing in them and draws contacts through `ContactLine` and activities through
 * `ActivityBox`. The one action started here directly is dialling a contact's phone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import type { EventTask, TaskActivity } from '@/models/events';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { hairlineBox } from '@/widgets/surfaces';
import { joinFilled, outsideResourceText, scheduleText } from './event_texts';
import { Line, Mini, Pill, tint } from './event_views';
import { dialPhone, taskColour, taskStatusOf, telLink, type IconName } from './events_helpers';

/** One task of the event detail: a header that toggles, and its full content when expanded. */
export function TaskTile({
  task,
  expanded,
  onToggle,
  onEdit,
  onDelete,
}: {
  task: EventTask;
  /**
   * Controlled by the parent, so a tap on the header changes nothing until this prop comes back
   * flipped.
   */
  expanded: boolean;
  onToggle: () => void;
  onEdit: () => void;
  /**
   * Fires straight from the delete button; nothing in the tile asks for confirmation, so that is
   * up to the receiver.
   */
  onDelete: () => void;
}) {
  // Gives the icon, the colour and the pill's label, while the strip at the edge gets its colour
  // separately from `taskColour`.
  const status = taskStatusOf(task);
  // Read from the model, not worked out from the activities here. It switches the tile to the
  // unassigned colours and adds the warning pill, so the state is visible while the tile is
  // collapsed.
  const unassigned = task.isUnassigned;
  const name = task.name;
  return (
    <View style={[styles.tile, unassigned ? styles.tileUnassigned : null]}>
      <View style={[styles.strip, { backgroundColor: taskColour(task) }]} />
      <View style={styles.body}>
        <Pressable
          style={styles.header}
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityState={{ expanded }}
        >
          <MaterialCommunityIcons
            name={expanded ? 'chevron-down' : 'chevron-right'}
            size={22}
            color={colors.muted}
          />
          <MaterialCommunityIcons name={status.icon} size={18} color={status.colour} />
          <View style={styles.headerText}>
            <Text style={styles.name}>{name}</Text>
            <View style={styles.pills}>
              <Pill text={status.label} colour={status.colour} />
              {unassigned ? (
                <Pill text="Unassigned" colour={eventColors.unassigned} icon="alert" />
              ) : null}
              {task.publishCalendar ? (
                <Pill text="Calendar" colour={eventColors.eventOngoing} icon="calendar" />
              ) : null}
            </View>
          </View>
        </Pressable>
        {expanded ? <TaskContent task={task} onEdit={onEdit} onDelete={onDelete} /> : null}
      </View>
    </View>
  );
}

/**
 * Mounted only while the tile is expanded, so collapsing removes it entirely and any state added
 * here would be lost. Each block tests its own data for being empty, so a task without details
 * shows just the row of buttons.
 */
function TaskContent({
  task,
  onEdit,
  onDelete,
}: {
  task: EventTask;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // An empty string means there is no schedule to show, and the line is left out. Address and
  // notes follow the same convention.
  const schedule = scheduleText(task);
  const address = task.address;
  const activities = task.activities;
  // The same name can occur twice, so the key joins name and position: one name at positions 0 and
  // 2 gives two distinct keys, where the name alone would clash.
  const freelancers = task.outsiderNames;
  // Keyed by position alone, which is enough as the chips hold no state of their own here.
  const resources = task.outsideResources;
  const notes = task.notes;
  return (
    <View style={styles.content}>
      {schedule !== '' ? <Line icon="clock-outline" text={schedule} /> : null}
      {address !== '' ? <Line icon="map-marker" text={address} /> : null}
      <ContactLine icon="account" name={task.contactName} phone={task.contactPhone} />
      <ContactLine icon="phone" name={task.contactName2} phone={task.contactPhone2} />
      {activities.length > 0 ? (
        <View style={styles.activities}>
          {activities.map((activity, index) => (
            // Activities have no ids; their place in the task is what the badge numbers.
            <ActivityBox key={index} activity={activity} index={index} />
          ))}
        </View>
      ) : null}
      {freelancers.length > 0 ? (
        <View style={styles.chips}>
          {freelancers.map((name, index) => (
            <Mini
              key={`${name}-${index}`}
              text={name}
              colour={eventColors.outsideHelp}
              icon="account-plus"
            />
          ))}
        </View>
      ) : null}
      {resources.length > 0 ? (
        <View style={styles.outside}>
          <Text style={styles.outsideTitle}>OUTSIDE HELP</Text>
          <View style={[styles.chips, styles.outsideChips]}>
            {resources.map((resource, index) => (
              <Mini
                key={index}
                text={outsideResourceText(resource)}
                colour={eventColors.outsideHelp}
                icon="check-circle"
              />
            ))}
          </View>
        </View>
      ) : null}
      {notes !== '' ? <Text style={styles.notes}>{notes}</Text> : null}
      <View style={styles.actions}>
        <Button mode="contained-tonal" icon="pencil" onPress={onEdit}>
          Edit task
        </Button>
        <IconButton
          icon="delete-outline"
          iconColor={colors.dangerText}
          accessibilityLabel="Delete task"
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

/** A contact of the task; the line dials the phone when it holds a number. */
function ContactLine({ icon, name, phone }: { icon: IconName; name: string; phone: string }) {
  const text = joinFilled([name, phone], ' · ');
  // With neither a name nor a phone the whole line disappears, so the second contact takes no
  // space on tasks that have just one.
  if (text === '') return null;
  // When `telLink` finds no usable number the handler stays undefined and the line is text only.
  // The phone text is shown either way, so a number that cannot be dialled can still be read.
  const dial = telLink(phone) !== null ? () => dialPhone(phone) : undefined;
  return <Line icon={icon} text={text} onTap={dial} />;
}

/**
 * Draws one activity in its own colour, with staff chips before asset chips. An activity without a
 * name is shown as "Activity", so the badge number is what tells two unnamed ones apart.
 */
function ActivityBox({ activity, index }: { activity: TaskActivity; index: number }) {
  // Wraps round the palette by position, as the form's activity card does: with four colours,
  // index 4 would be back at 4 % 4 = 0, the first one.
  const colour = eventColors.activities[index % eventColors.activities.length];
  // True only when both lists are empty. One staff name and no assets gives false, so the chips
  // are drawn; when true, the "no resources" note takes their place.
  const bare = activity.staffNames.length === 0 && activity.assetNames.length === 0;
  return (
    <View
      style={[
        styles.activity,
        { backgroundColor: tint(colour, 0.07), borderColor: tint(colour, 0.25) },
      ]}
    >
      <View style={styles.activityRow}>
        <View style={[styles.badge, { backgroundColor: tint(colour, 0.2) }]}>
          <Text style={[styles.badgeText, { color: colour }]}>{index + 1}</Text>
        </View>
        <Text style={[styles.activityName, { color: colour }]}>
          {activity.name || 'Activity'}
          {bare ? <Text style={styles.noResources}>{'  · no resources'}</Text> : null}
        </Text>
      </View>
      {bare ? null : (
        <View style={styles.chips}>
          {activity.staffNames.map((name, i) => (
            <Mini key={`s${i}`} text={name} colour={eventColors.staff} icon="account" />
          ))}
          {activity.assetNames.map((name, i) => (
            <Mini key={`a${i}`} text={name} colour={eventColors.asset} icon="camera" />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `hairlineBox(16)` is spread into `tile` as its base, and `tileUnassigned` is applied after it to
 * replace the fill and border colour. `overflow: 'hidden'` clips the coloured strip to the tile's
 * outline. `outsideChips` likewise has to follow `chips` in the style array for its wider gap to
 * count.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    ...hairlineBox(16),
    marginBottom: spacing.m,
    overflow: 'hidden',
  },
  tileUnassigned: {
    backgroundColor: eventColors.unassignedTint,
    borderColor: eventColors.unassignedBorder,
  },
  strip: { width: 5 },
  body: { flex: 1, padding: spacing.md },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headerText: { flex: 1, gap: spacing.xs },
  name: { fontSize: fontSizes.subtitle, fontWeight: fontWeights.bold, color: colors.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  content: { marginTop: spacing.sm, paddingLeft: spacing.xs },
  activities: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  activity: { borderWidth: 1, borderRadius: 12, padding: 9, gap: spacing.s, maxWidth: '100%' },
  activityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.tiny, fontWeight: fontWeights.heavy },
  activityName: { fontWeight: fontWeights.bold },
  noResources: {
    color: eventColors.outsideHelp,
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.regular,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.s },
  outside: { marginTop: spacing.sm },
  outsideTitle: {
    color: eventColors.outsideHelp,
    fontSize: fontSizes.tinyPlus,
    fontWeight: fontWeights.heavy,
  },
  outsideChips: { gap: spacing.s },
  notes: {
    marginTop: spacing.m,
    color: colors.muted,
    fontStyle: 'italic',
    fontSize: fontSizes.smallPlus,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.s,
  },
});
