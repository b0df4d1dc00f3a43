/*
 * Draws one posted request as a card and reports what the user does with it through callbacks. The
 * card keeps no state: status, counts and texts are read from the SubOrder on each render, so a
 * new status shows only once the parent passes a changed object. The status, delete and responses
 * actions share one wrapper that supplies the request's id.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, SegmentedButtons, Text } from 'react-native-paper';

import {
  statusSegment,
  SUB_ORDER_STATUSES,
  subOrderStatusMeta,
  windowText,
  type SubOrder,
} from '@/models/sub_orders';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import {
  cardDeco,
  Caption,
  Chips,
  IconLine,
  NewBadge,
  Pill,
  SUB_COLOURS,
  tint,
} from './sub_order_parts';

/** One of the studio's requests: its window, status segments, interests and delete. */
export function RequestCard({
  subOrder,
  onStatus,
  onDelete,
  onResponses,
}: {
  subOrder: SubOrder;
  /**
   * Gets the value of the pressed segment, and is not called when that equals the current status.
   */
  onStatus: (id: number, value: string) => void;
  onDelete: (id: number) => void;
  onResponses: (id: number) => void;
}) {
  const { id, status, location, notes } = subOrder;
  // The pill describes the raw status, whereas the segments below use the one statusSegment maps
  // it to, so the two can differ in label and colour.
  const meta = subOrderStatusMeta(status);
  const selected = statusSegment(status);
  const selectedColour = subOrderStatusMeta(selected).colour;
  const fresh = subOrder.newInterestCount;
  // Using || makes an empty name fall back to the dash as well as a missing one. The title also
  // goes into the accessibility labels, which tell the buttons of one card from those of the next.
  const title = subOrder.programName || '—';
  // Without an id the back end cannot be told which request is meant.
  const act = (run: (id: number) => void) => () => {
    // Compared with null and not by truthiness, so an id of 0 would still count. Without an id the
    // press does nothing.
    if (id !== null) run(id);
  };

  return (
    <View style={cardDeco} testID="request-card">
      <View style={styles.top}>
        <View style={styles.titleBox}>
          <Text style={styles.title}>{title}</Text>
          {subOrder.fromEvent ? <Pill text="From an event" colour={SUB_COLOURS.amber} /> : null}
        </View>
        <Pill text={meta.label} colour={meta.colour} />
      </View>
      <IconLine icon="calendar-range" text={windowText(subOrder)} />
      {location ? <IconLine icon="map-marker-outline" text={location} /> : null}
      {notes ? <IconLine icon="note-text-outline" text={notes} /> : null}
      <Chips items={subOrder.requiredExpertise} />
      <Caption text="Request status" />
      <SegmentedButtons
        density="small"
        value={selected}
        onValueChange={(value) => {
          // Compared with the raw status, not with the selected segment: where statusSegment maps
          // a status to another value, pressing the highlighted segment still reports the change.
          // The extra () at the end is needed because act returns a handler and does not run it.
          if (value !== status) act((known) => onStatus(known, value))();
        }}
        buttons={SUB_ORDER_STATUSES.map((s) => ({
          value: s.value,
          label: s.label,
          accessibilityLabel: `${title}: ${s.label}`,
          checkedColor: selectedColour,
          style: s.value === selected ? { backgroundColor: tint(selectedColour, 0.14) } : undefined,
        }))}
      />
      <View style={styles.bottom}>
        <Button
          mode="outlined"
          icon="account-group-outline"
          textColor={colors.violet}
          style={styles.responses}
          onPress={act(onResponses)}
          accessibilityLabel={`${subOrder.interestCount} interested in ${title}`}
        >
          {`${subOrder.interestCount} interested`}
        </Button>
        {fresh > 0 ? <NewBadge count={fresh} /> : null}
        <View style={styles.grow} />
        <IconButton
          mode="outlined"
          icon="delete-outline"
          iconColor={SUB_COLOURS.red}
          style={styles.delete}
          onPress={act(onDelete)}
          accessibilityLabel={`Delete ${title}`}
        />
      </View>
    </View>
  );
}

/**
 * The empty grow view takes the free width of the bottom row and so pushes the delete button to
 * the far edge, with or without the badge.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  titleBox: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  responses: { borderColor: SUB_COLOURS.purpleBorder },
  delete: { borderColor: colors.border },
  grow: { flex: 1 },
});
