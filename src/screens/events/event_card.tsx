/*
 * Draws one event as a pressable card. The event is first turned into a display model and a
 * status, and the markup below only decides which of their parts to show. Text lines and the money
 * block are left out when the model gives null, and the chips when their list is empty, so a
 * sparse event makes a shorter card. The card keeps no state: opening, editing and deleting are
 * handed to the caller through callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { StudioEvent } from '@/models/events';
import { indianRupees } from '@/models/money';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { CardMenu } from '@/widgets/record_card';
import { hairlineBox } from '@/widgets/surfaces';
import { eventCardModel } from './event_texts';
import { Line, Pill, Progress, tint } from './event_views';
import { eventStatusOf, taskColour } from './events_helpers';

/** One event of the list: status, customer, date, task progress, money and task chips. */
export function EventCard({
  event,
  onOpen,
  onEdit,
  onDelete,
}: {
  event: StudioEvent;
  /**
   * Runs on a press of the card itself, as the outer Pressable carries it; edit and delete are
   * reached through the menu in the header.
   */
  onOpen: () => void;
  onEdit: () => void;
  /**
   * Called straight from the menu entry. The card asks nothing first, so a confirmation has to
   * come from the caller.
   */
  onDelete: () => void;
}) {
  // Computed anew on each render, so the card follows the event it is given. Null and empty mean
  // "leave this part out", which is why the markup tests for them before reading, for example,
  // model.money.total. Inside the money block the due text needs an amount above 0: with due 0
  // only the total and the paid amount remain beside the bar.
  const model = eventCardModel(event);
  // One status object feeds the tile background, its icon and the first pill, so the three agree.
  // The tile uses the same colour as the icon, thinned to 0.12 so that the icon stands out on it.
  const status = eventStatusOf(event);
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`Open ${model.title}`}
      style={[
        styles.card,
        { borderColor: model.anyUnassigned ? eventColors.unassignedBorder : colors.border },
      ]}
    >
      <View style={styles.header}>
        <View style={[styles.statusTile, { backgroundColor: tint(status.colour, 0.12) }]}>
          <MaterialCommunityIcons name={status.icon} size={22} color={status.colour} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>{model.title}</Text>
          <View style={styles.pills}>
            <Pill text={status.label} colour={status.colour} />
            {model.anyUnassigned ? (
              <Pill text="Unassigned" colour={eventColors.unassigned} icon="alert" />
            ) : null}
          </View>
        </View>
        <CardMenu
          label={`Actions for ${model.title}`}
          items={[
            { title: 'Edit event', icon: 'edit', onPress: onEdit },
            {
              title: 'Delete',
              icon: 'delete-outline',
              onPress: onDelete,
              colour: colors.dangerText,
            },
          ]}
        />
      </View>
      {model.customerLine !== null ? <Line icon="account" text={model.customerLine} /> : null}
      {model.dateLine !== null ? <Line icon="calendar" text={model.dateLine} /> : null}
      {model.tasksLine !== null ? (
        <Line icon="checkbox-marked-outline" text={model.tasksLine} />
      ) : null}
      {model.money !== null ? (
        <View style={styles.money}>
          <View style={styles.moneyRow}>
            <Text style={styles.total}>{indianRupees(model.money.total)}</Text>
            <View style={styles.gap} />
            <Text style={styles.paid}>{`${indianRupees(model.money.paid)} paid`}</Text>
            {model.money.due > 0 ? (
              <Text style={styles.due}>{`  ·  ${indianRupees(model.money.due)} due`}</Text>
            ) : null}
          </View>
          <Progress paid={model.money.paid} total={model.money.total} />
        </View>
      ) : null}
      {model.chips.length > 0 ? (
        <View style={styles.chips}>
          {model.chips.map((task, index) => (
            // Ids may repeat or be missing in odd answers; the position keeps keys apart.
            <View key={`${task.id}-${index}`} style={styles.chip}>
              <View style={[styles.dot, { backgroundColor: taskColour(task) }]} />
              <Text style={styles.chipText}>{task.name}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The card style sets a border width but no colour, because the colour depends on whether anything
 * is unassigned and is added in the markup. The empty gap view takes the free width of the money
 * row and so pushes paid and due to the right edge. In chip the paddings follow the hairlineBox
 * spread, so they win if it sets the same keys. The dot is a circle because its radius, 4, is half
 * its size of 8.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderRadius: 18,
    padding: spacing.ml,
    marginBottom: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  statusTile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.heavy, color: colors.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  money: { marginTop: spacing.m, gap: spacing.s },
  moneyRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  total: { fontWeight: fontWeights.heavy, color: colors.text },
  paid: { color: eventColors.paid, fontSize: fontSizes.small, fontWeight: fontWeights.medium },
  due: { color: colors.dangerText, fontSize: fontSizes.small, fontWeight: fontWeights.medium },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.m },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    ...hairlineBox(20),
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontSize: fontSizes.small, color: colors.text },
});
