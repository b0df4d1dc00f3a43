/*
 * Draws one calendar slot as a card: a coloured band with time and status, the details that are
 * filled in, and a footer with the actions allowed. The rules about status and permission come
 * from the slot model, and the card only turns their answers into elements. Accept, edit and
 * delete are handed to the caller together with the slot, while phone and map links are opened
 * here. An empty string is the mark of a missing detail throughout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import {
  awaitingApproval,
  canAccept,
  canEdit,
  mapsLink,
  metaFor,
  showsAwaitingTag,
  type ProgramSlot,
} from '@/models/program_slots';
import { telLink } from '@/models/links';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import type { MaterialIconName } from '@/widgets/fl_pickers';
import { hairlineBox } from '@/widgets/surfaces';
import { showSnack } from '@/widgets/ui_host';
import { timeLabel } from './slot_labels';

/**
 * The callbacks receive the whole slot, so one set of handlers can serve a list of cards. They
 * return nothing, so the card neither waits for a result nor shows a failure.
 */
export interface SlotActions {
  onAccept: (slot: ProgramSlot) => void;
  onEdit: (slot: ProgramSlot) => void;
  onDelete: (slot: ProgramSlot) => void;
}

/**
 * `openURL` returns a promise that rejects when the link can't be opened. Catching it here turns
 * that into a message instead of an unhandled rejection, and press handlers can call this without
 * awaiting.
 */
function openLink(url: string): void {
  Linking.openURL(url).catch(() => showSnack('Could not open the link'));
}

/** One entry of the day view: the status band, its details and what the studio may do with it. */
export function SlotCard({
  slot,
  onAccept,
  onEdit,
  onDelete,
}: { slot: ProgramSlot } & SlotActions) {
  const meta = metaFor(slot);
  // A `null` here means that the phone text gives no dialable link. The number is then still
  // shown, but in the normal colour and without a press handler.
  const tel = telLink(slot.customerPhone);
  // With a link accepted by `mapsLink` the card shows "Open location" in place of the address;
  // with `null` it shows the raw text, unpressable. For example, "geo:18.5,73.8" stays plain text.
  const maps = mapsLink(slot.locationLink);
  // Decides both whether the footer is needed and whether it holds the edit and delete buttons. A
  // slot awaiting approval gets a footer even when this is false.
  const editable = canEdit(slot);
  // True when the body would otherwise be blank. `bookedByPhone` is left out because it is drawn
  // only beside `bookedByName`, so a phone without a name still gives "No extra details." A new
  // detail line in the body needs its field added here, or the text would appear beneath it.
  const noDetails = [
    slot.title,
    slot.customerName,
    slot.customerPhone,
    slot.locationLink,
    slot.notes,
    slot.bookedByName,
  ].every((value) => value === '');

  // A slot without an id gets the test id "slot-card-x", so several such cards on one day would
  // share it. In the footer, the spacer is drawn with or without the "Awaiting approval" tag,
  // which keeps the buttons at the right edge in both cases.
  return (
    <View style={styles.card} testID={`slot-card-${slot.id ?? 'x'}`}>
      <View style={[styles.head, { backgroundColor: meta.background }]}>
        <View style={[styles.dot, { backgroundColor: meta.color }]} />
        <Text style={[styles.time, { color: meta.color }]}>{timeLabel(slot)}</Text>
        <View style={styles.tag}>
          <Text style={[styles.tagText, { color: meta.color }]}>{meta.label.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.body}>
        {slot.title !== '' ? <Text style={styles.title}>{slot.title}</Text> : null}
        {slot.customerName !== '' ? <Line icon="person" text={slot.customerName} /> : null}
        {slot.customerPhone !== '' ? (
          <Line
            icon="phone"
            text={slot.customerPhone}
            color={tel === null ? undefined : colors.accentDark}
            onPress={tel === null ? undefined : () => openLink(tel)}
          />
        ) : null}
        {slot.locationLink !== '' ? (
          maps === null ? (
            <Line icon="place" text={slot.locationLink} />
          ) : (
            <Line
              icon="place"
              text="Open location"
              color={colors.violet}
              onPress={() => openLink(maps)}
            />
          )
        ) : null}
        {slot.notes !== '' ? (
          <View style={styles.notes}>
            <MaterialIcons name="notes" size={16} color={colors.muted} />
            <Text style={styles.notesText}>{slot.notes}</Text>
          </View>
        ) : null}
        {slot.bookedByName !== '' ? (
          <Text style={styles.bookedBy}>
            Booked by <Text style={styles.bookedByName}>{slot.bookedByName}</Text>
            {slot.bookedByPhone !== '' ? ` · ${slot.bookedByPhone}` : ''}
          </Text>
        ) : null}
        {noDetails ? <Text style={styles.noDetails}>No extra details.</Text> : null}
      </View>
      {awaitingApproval(slot) || editable ? (
        <View style={styles.actions}>
          {showsAwaitingTag(slot) ? (
            <View style={styles.awaiting}>
              <Text style={styles.awaitingText}>Awaiting approval</Text>
            </View>
          ) : null}
          <View style={styles.spacer} />
          {canAccept(slot) ? (
            <FilledButton colour={colors.confirmed} compact onPress={() => onAccept(slot)}>
              Accept
            </FilledButton>
          ) : null}
          {editable ? (
            <>
              <Button mode="outlined" icon="pencil" compact onPress={() => onEdit(slot)}>
                Edit
              </Button>
              <IconButton
                icon="delete-outline"
                iconColor={colors.dangerText}
                accessibilityLabel="Remove entry"
                onPress={() => onDelete(slot)}
              />
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A detail line; with `onPress` it takes `color` for icon and text and a heavier weight. */
function Line({
  icon,
  text,
  color,
  onPress,
}: {
  icon: MaterialIconName;
  text: string;
  /**
   * Left out, the icon is muted and the text keeps its normal colour and weight. The colour is
   * applied whether or not `onPress` is given, so callers pass the two together.
   */
  color?: string;
  onPress?: () => void;
}) {
  // Built once and placed in either wrapper below, so a plain line and a pressable one look alike
  // apart from the colour and weight.
  const content = (
    <>
      <MaterialIcons name={icon} size={16} color={color ?? colors.muted} />
      <Text style={[styles.lineText, color ? { color, fontWeight: fontWeights.medium } : null]}>
        {text}
      </Text>
    </>
  );
  // A line without an action stays a plain `View`, so assistive technology doesn't announce it as
  // a link.
  if (onPress === undefined) return <View style={styles.line}>{content}</View>;
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.line}>
      {content}
    </Pressable>
  );
}

/**
 * `hairlineBox(16)` is spread first so that the keys after it win. `overflow: 'hidden'` clips the
 * band and the footer to the card's rounded corners; without it their backgrounds would stick out
 * square. In the band, `flex: 1` on the time pushes the status tag to the right, and `flexShrink`
 * lets a long detail line wrap beside its icon.
 */
const styles = StyleSheet.create({
  card: {
    ...hairlineBox(16),
    overflow: 'hidden',
    marginBottom: spacing.md,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.m,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: spacing.sm },
  time: { flex: 1, fontWeight: fontWeights.bold, fontSize: fontSizes.subtitle },
  tag: {
    backgroundColor: colors.whiteSoft,
    borderRadius: 20,
    paddingHorizontal: spacing.m,
    paddingVertical: 3,
  },
  tagText: { fontWeight: fontWeights.bold, fontSize: fontSizes.tinyPlus, letterSpacing: 0.4 },
  body: { paddingHorizontal: spacing.ml, paddingVertical: spacing.md, gap: spacing.s },
  title: { fontWeight: fontWeights.bold, fontSize: fontSizes.subtitle, color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { color: colors.text, fontSize: fontSizes.bodyPlus, flexShrink: 1 },
  notes: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.page,
    borderRadius: 10,
    padding: spacing.m,
  },
  notesText: { color: colors.muted, fontSize: fontSizes.smallPlus, flex: 1 },
  bookedBy: { color: colors.muted, fontSize: fontSizes.small },
  bookedByName: { color: colors.text, fontWeight: fontWeights.bold, fontSize: fontSizes.small },
  noDetails: { color: colors.muted, fontStyle: 'italic' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.cellBlank,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.s,
  },
  awaiting: {
    backgroundColor: colors.requestedPale,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  awaitingText: {
    color: colors.required,
    fontWeight: fontWeights.medium,
    fontSize: fontSizes.small,
  },
  spacer: { flex: 1 },
});
