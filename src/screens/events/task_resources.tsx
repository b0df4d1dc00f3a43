/**
 * The task form's activity cards with their staff and asset chips, the freelancer card and the
 * unassigned warning. They draw what the form holds and report taps; the form owns the state.
 */

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text } from 'react-native-paper';

import type { Outsider, ResourceEntry } from '@/models/events';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { UnreadNote } from '@/widgets/unread_note';
import { Card, Pill, SectionTitle, tint } from './event_views';
import type { IconName } from './events_helpers';
import { resourceTag, type ActivityForm } from '@/models/task_form';

/** What the availability gives the chips: still loading, failed (with a retry), or the lists. */
export type ResourceState =
  | { kind: 'loading' }
  | { kind: 'failed'; error: string; retry: () => void }
  | { kind: 'ready'; staff: ResourceEntry[]; assets: ResourceEntry[] };

/**
 * Both values are also property names: `GROUPS[kind]` and `resources[kind]` look things up by
 * them, so a renamed kind has to be renamed in `GROUPS` and in the `ready` state as well.
 */
export type ResourceKind = 'staff' | 'assets';

/**
 * Draws one activity as a numbered type box with the staff group above the assets group. Both
 * groups read the same `resources`, so a load in progress or a failure shows up twice, and either
 * Retry button calls the same function. A chip tap climbs from `ResChip` through the group's
 * `onTap`, and the kind is added here before `onTapResource` gets it.
 */
export function ActivityCard({
  activity,
  index,
  removable,
  resources,
  onPickType,
  onRemove,
  onTapResource,
}: {
  activity: ActivityForm;
  /**
   * Zero-based position. It is shown as `index + 1`, picks the colour and ends up in the test ids,
   * so removing an earlier activity renumbers and recolours the later ones.
   */
  index: number;
  /**
   * When false the close button is not drawn at all, so `onRemove` cannot be reached from this
   * card.
   */
  removable: boolean;
  resources: ResourceState;
  onPickType: () => void;
  onRemove: () => void;
  /**
   * Reports the tap only, for chosen, plain and unavailable chips alike. The receiver has to work
   * out from its own state whether the tap adds or removes the entry.
   */
  onTapResource: (kind: ResourceKind, entry: ResourceEntry) => void;
}) {
  // The remainder wraps round the palette, so any number of activities gets a colour. With a
  // palette of four, index 5 would give 5 % 4 = 1, the second colour. The task tile uses the same
  // formula, which keeps an activity's colour the same in both places as long as its position is
  // the same.
  const colour = eventColors.activities[index % eventColors.activities.length];
  // Taken from the form and not derived from an empty `name`, so an activity without a type stays
  // unmarked until the form sets the flag. It drives the card border, the type box border and the
  // line that explains them.
  const missing = activity.missingType;
  return (
    <View style={[styles.activity, missing && styles.activityMissing]} testID={`activity-${index}`}>
      <View style={styles.row}>
        <View style={[styles.number, { backgroundColor: tint(colour, 0.15) }]}>
          <Text style={[styles.numberText, { color: colour }]}>{index + 1}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Activity type: ${activity.name || 'Select activity type…'}`}
          onPress={onPickType}
          style={[styles.typeBox, missing && styles.typeBoxMissing]}
          testID={`activity-type-${index}`}
        >
          <View style={styles.grow}>
            <Text style={styles.typeLabel}>Activity type</Text>
            <Text style={activity.name ? styles.typeValue : styles.typeHint} numberOfLines={1}>
              {activity.name || 'Select activity type…'}
            </Text>
          </View>
          <MaterialCommunityIcons name="menu-down" size={22} color={colors.muted} />
        </Pressable>
        {removable ? (
          <IconButton
            icon="close"
            size={18}
            accessibilityLabel={`Remove activity ${index + 1}`}
            onPress={onRemove}
          />
        ) : null}
      </View>
      {missing ? (
        <Text style={styles.missingLine}>
          Pick an activity type for the staff/assets you added.
        </Text>
      ) : null}
      <ResourceGroup
        kind="staff"
        activity={activity}
        resources={resources}
        onTap={(entry) => onTapResource('staff', entry)}
      />
      <ResourceGroup
        kind="assets"
        activity={activity}
        resources={resources}
        onTap={(entry) => onTapResource('assets', entry)}
      />
    </View>
  );
}

/**
 * `satisfies` makes the compiler demand an entry for every `ResourceKind` and a valid icon name,
 * while `as const` keeps the exact literals. A new kind therefore does not compile until it has
 * its icon, title, colour and empty text here.
 */
const GROUPS = {
  staff: {
    icon: 'account-group',
    title: 'Staff',
    colour: eventColors.staff,
    empty: 'No team members — add them under Employees.',
  },
  assets: {
    icon: 'camera',
    title: 'Assets',
    colour: eventColors.asset,
    empty: 'No assets — add them under My Assets.',
  },
} as const satisfies Record<
  ResourceKind,
  { icon: IconName; title: string; colour: string; empty: string }
>;

/**
 * The heading is drawn in every state and only the body below it changes. The count in the pill
 * comes from the activity's own choice, not from the loaded lists, so it is already right while
 * availability is loading or has failed.
 */
function ResourceGroup({
  kind,
  activity,
  resources,
  onTap,
}: {
  kind: ResourceKind;
  activity: ActivityForm;
  resources: ResourceState;
  onTap: (entry: ResourceEntry) => void;
}) {
  const group = GROUPS[kind];
  // Ids, not entries. A chosen id that is absent from the loaded list still counts in the pill but
  // has no chip to show for it.
  const chosen = kind === 'staff' ? activity.staff : activity.assets;
  // A function instead of nested conditions, so that each early return narrows the `resources`
  // union for the lines after it.
  const body = () => {
    if (resources.kind === 'loading') {
      return <ActivityIndicator size={16} color={group.colour} style={styles.groupLoading} />;
    }
    if (resources.kind === 'failed') {
      return (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{resources.error}</Text>
          <Button compact textColor={colors.accentDark} onPress={resources.retry}>
            Retry
          </Button>
        </View>
      );
    }
    // Only the `ready` state is left at this point, which is what lets `kind` index the lists.
    // Moving this above the two checks would not compile, since the other states have no `staff`
    // or `assets`.
    const entries = resources[kind];
    // An empty list is a successful answer with nobody or nothing in it, so it gets a hint about
    // where to add some and no Retry button.
    if (entries.length === 0) return <Text style={styles.emptyLine}>{group.empty}</Text>;
    return (
      <View style={styles.chips}>
        {entries.map((entry) => (
          <ResChip
            key={entry.id}
            kind={kind}
            entry={entry}
            selected={chosen.includes(entry.id)}
            colour={group.colour}
            onPress={() => onTap(entry)}
          />
        ))}
      </View>
    );
  };
  return (
    <View style={styles.group}>
      <View style={styles.groupHead}>
        <MaterialCommunityIcons name={group.icon} size={15} color={group.colour} />
        <Text style={[styles.groupTitle, { color: group.colour }]}>
          {group.title.toUpperCase()}
        </Text>
        {chosen.length > 0 ? <Pill text={String(chosen.length)} colour={group.colour} /> : null}
      </View>
      {body()}
    </View>
  );
}

/** One staff member or asset: chosen, unavailable (busy or full) or plain, with its tag. */
function ResChip({
  kind,
  entry,
  selected,
  colour,
  onPress,
}: {
  kind: ResourceKind;
  entry: ResourceEntry;
  selected: boolean;
  colour: string;
  onPress: () => void;
}) {
  // The tag depends on `selected` too, so the same entry may carry a different tag once chosen.
  // Without a tag the chip shows the bare name and the accessibility label is the name alone.
  const tag = resourceTag(kind, entry, selected);
  // Being chosen wins over being unavailable. With `available` at 0 an unchosen chip is greyed,
  // but the same entry once chosen keeps the chosen look; with `available` at 1 it is plain. This
  // affects the look only: the chip is not disabled, so a tap on a greyed one still reaches
  // `onPress`.
  const unavailable = !selected && entry.available < 1;
  // Every branch sets fill, border colour and border width together, because the shared `chip`
  // style has none of them. A branch that left one out would lose its outline or fill.
  const look = selected
    ? { backgroundColor: tint(colour, 0.12), borderColor: colour, borderWidth: 1.5 }
    : unavailable
      ? { backgroundColor: eventColors.chipOffFill, borderColor: colors.border, borderWidth: 1 }
      : { backgroundColor: colors.white, borderColor: colors.border, borderWidth: 1 };
  // Tests the same conditions in the same order as `look`; change the two together, or a chip
  // could get the text colour of one state on the fill of another.
  const nameColour = selected ? colour : unavailable ? eventColors.chipOffText : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={tag ? `${entry.name} ${tag.text}` : entry.name}
      onPress={onPress}
      style={[styles.chip, look]}
    >
      {selected ? <MaterialCommunityIcons name="check-circle" size={14} color={colour} /> : null}
      <Text style={[styles.chipName, { color: nameColour }]}>{entry.name}</Text>
      {tag ? (
        <Text
          style={[styles.chipTag, { color: tag.good ? eventColors.paid : eventColors.taskBlocked }]}
        >
          {tag.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The studio's freelancers as filter chips; shows a reload in the card and a failed load with
 * "Retry". `unread` says the saved choice could not be read.
 */
export function FreelancerCard({
  outsiders,
  chosen,
  failed,
  loading,
  unread,
  onToggle,
}: {
  outsiders: Outsider[];
  /**
   * Ids of the chosen freelancers. The heading shows the length of this list, so an id that
   * matches no loaded freelancer is still counted there although no chip is ticked for it.
   */
  chosen: readonly number[];
  /**
   * Null means no failure. While `loading` is true a failure is not shown, so a retry that sets
   * `loading` swaps the error for the spinner.
   */
  failed: { error: string; retry: () => void } | null;
  loading: boolean;
  unread: boolean;
  /**
   * Gets the id alone, for ticking and unticking alike; the owner decides which of the two it is.
   */
  onToggle: (id: number) => void;
}) {
  // The card goes away only when it has nothing to tell: no failure, no load running, no unread
  // choice and no freelancers. An empty list with `loading` true keeps the card for its spinner,
  // and one with `unread` true keeps it for the note.
  if (failed === null && !loading && !unread && outsiders.length === 0) return null;
  // The spinner, the error and the chips exclude each other, tested in that order. `UnreadNote`
  // sits outside that choice, so it can appear together with any of the three.
  return (
    <Card>
      <SectionTitle icon="account-star-outline" title={`Freelancers (${chosen.length} selected)`} />
      <UnreadNote shown={unread} />
      {loading ? (
        <ActivityIndicator
          size={16}
          color={eventColors.outsideHelp}
          style={styles.groupLoading}
          accessibilityLabel="Loading freelancers"
        />
      ) : failed !== null ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{failed.error}</Text>
          <Button compact textColor={colors.accentDark} onPress={failed.retry}>
            Retry
          </Button>
        </View>
      ) : (
        <View style={styles.chips}>
          {outsiders.map((outsider) => {
            const id = outsider.id;
            const selected = chosen.includes(id);
            return (
              <Pressable
                key={id}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                onPress={() => onToggle(id)}
                style={[styles.chip, selected ? styles.freelancerChosen : styles.freelancer]}
              >
                {selected ? (
                  <MaterialCommunityIcons name="check" size={14} color={eventColors.outsideHelp} />
                ) : null}
                <Text style={styles.chipName}>{outsider.name}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </Card>
  );
}

/**
 * Has no condition of its own; whoever renders it decides when a task counts as unassigned.
 */
export function UnassignedStrip() {
  return (
    <View style={styles.warning}>
      <MaterialCommunityIcons name="alert-outline" size={18} color={eventColors.outsideHelp} />
      <Text style={styles.warningText}>
        No staff or assets assigned — this task will appear as unassigned.
      </Text>
    </View>
  );
}

/**
 * State styles such as `activityMissing`, `typeBoxMissing` and `freelancerChosen` hold only what
 * differs from their base style. They work because the components list them after the base in the
 * style array, where the later entry wins. `freelancer` and `freelancerChosen` both have a border
 * of 1, so the outline keeps its thickness when a chip is toggled.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  activity: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: spacing.md,
    marginTop: spacing.m,
    backgroundColor: colors.white,
  },
  activityMissing: { borderColor: eventColors.taskBlocked, borderWidth: 1.6 },
  number: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontWeight: fontWeights.heavy, fontSize: fontSizes.smallPlus },
  typeBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    backgroundColor: colors.white,
  },
  typeBoxMissing: { borderColor: eventColors.taskBlocked },
  typeLabel: { fontSize: fontSizes.tinyPlus, color: colors.muted },
  typeValue: { fontSize: fontSizes.label, color: colors.text, fontWeight: fontWeights.medium },
  typeHint: { fontSize: fontSizes.label, color: colors.muted },
  missingLine: { color: eventColors.taskBlocked, fontSize: fontSizes.small, marginTop: spacing.s },
  group: { marginTop: spacing.md },
  groupHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginBottom: spacing.s,
  },
  groupTitle: {
    fontSize: fontSizes.captionPlus,
    fontWeight: fontWeights.heavy,
    letterSpacing: 0.6,
  },
  groupLoading: { alignSelf: 'flex-start' },
  emptyLine: { color: colors.muted, fontSize: fontSizes.smallPlus },
  failed: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  failedText: { color: eventColors.taskBlocked, fontSize: fontSizes.smallPlus, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 18,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  chipName: { fontSize: fontSizes.body },
  chipTag: { fontSize: fontSizes.caption, fontWeight: fontWeights.heavy },
  freelancer: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  freelancerChosen: {
    backgroundColor: eventColors.freelancerChosen,
    borderWidth: 1,
    borderColor: eventColors.warningBorder,
  },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: eventColors.warningFill,
    borderColor: eventColors.warningBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: spacing.m,
    marginBottom: spacing.md,
  },
  warningText: { color: eventColors.warningText, fontSize: fontSizes.body, flexShrink: 1 },
});
