/*
 * Draws one month as a grid of pressable days from slots already grouped by day. MonthView asks
 * monthCells for the rows, finds each day's slots with slotsOfDay and gives both to MonthCell,
 * which condenses them into a dot, up to two titles and a count. Nothing is kept between renders,
 * and the only way out is onOpenDay with the pressed date.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { plainYearDate, sameDay, WEEKDAY_SHORT } from '@/models/dates';
import { monthCells, slotsOfDay, type SlotsByDay } from '@/models/program_calendar';
import { dayStatus, metaFor, metaOf, slotTitle, type ProgramSlot } from '@/models/program_slots';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { hairlineBox } from '@/widgets/surfaces';

/** The month grid: weekday heads, blanks around the month's days, each day with its first two slots. */
export function MonthView({
  cursor,
  today,
  byDay,
  onOpenDay,
}: {
  cursor: Date;
  today: Date;
  /**
   * Read only through slotsOfDay, which keeps the form of the map's keys out of this view.
   */
  byDay: SlotsByDay;
  onOpenDay: (day: Date) => void;
}) {
  // The first and last weekday heads get the weekend colour. Null entries in a row are drawn as
  // blank cells and not left out, because each row shares its width among its children and the
  // days would otherwise lose their columns.
  return (
    <View>
      <View style={styles.monthBox}>
        <View style={styles.headRow}>
          {WEEKDAY_SHORT.map((name, index) => (
            <Text
              key={name}
              style={[styles.headText, (index === 0 || index === 6) && styles.headWeekend]}
            >
              {name}
            </Text>
          ))}
        </View>
        {monthCells(cursor).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.gridRow}>
            {row.map((day, column) =>
              day === null ? (
                <View key={`blank-${column}`} style={[styles.cell, styles.blankCell]} />
              ) : (
                <MonthCell
                  key={plainYearDate(day)}
                  day={day}
                  isToday={sameDay(day, today)}
                  slots={slotsOfDay(byDay, day)}
                  onPress={() => onOpenDay(day)}
                />
              ),
            )}
          </View>
        ))}
      </View>
      <Text style={styles.hint}>Tap a day to see or add slots</Text>
    </View>
  );
}

/**
 * Takes the day's complete list and not just the part it shows, since both the dot and the count
 * depend on the rest: three slots give two titles and "+1".
 */
function MonthCell({
  day,
  isToday,
  slots,
  onPress,
}: {
  day: Date;
  isToday: boolean;
  slots: readonly ProgramSlot[];
  onPress: () => void;
}) {
  // One status stands for the whole day; null leaves the dot out.
  const status = dayStatus(slots);
  // The whole cell is a single button named by the day number alone. The full date is in the test
  // id, and the dot's test id adds the status.
  return (
    <Pressable
      testID={`month-day-${plainYearDate(day)}`}
      accessibilityRole="button"
      accessibilityLabel={`${day.getDate()}`}
      onPress={onPress}
      style={[styles.cell, isToday && styles.todayCell]}
    >
      <View style={styles.cellTop}>
        <View style={isToday ? styles.todayCircle : styles.dayNumberBox}>
          <Text style={[styles.dayNumber, isToday && styles.todayNumber]}>{day.getDate()}</Text>
        </View>
        {status !== null ? (
          <View
            testID={`day-dot-${plainYearDate(day)}-${status}`}
            style={[styles.dayDot, { backgroundColor: metaOf(status).color }]}
          />
        ) : null}
      </View>
      {slots.slice(0, 2).map((slot, index) => {
        // Looked up per slot, so a title can have a different colour from the dot, which speaks
        // for the day as a whole.
        const meta = metaFor(slot);
        return (
          <Text
            key={slot.id ?? `slot-${index}`}
            numberOfLines={1}
            style={[styles.cellLabel, { color: meta.color, backgroundColor: meta.background }]}
          >
            {slotTitle(slot)}
          </Text>
        );
      })}
      {slots.length > 2 ? <Text style={styles.more}>+{slots.length - 2}</Text> : null}
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the square cells to the rounded corners of the box, and inside a cell
 * it cuts off labels that exceed the fixed proportion. Ordinary day numbers and today's circle are
 * both 24 high, so highlighting today does not shift the labels under it.
 */
const styles = StyleSheet.create({
  monthBox: {
    ...hairlineBox(16),
    overflow: 'hidden',
  },
  headRow: {
    flexDirection: 'row',
    backgroundColor: colors.accentTint,
    paddingVertical: spacing.sm,
  },
  headText: {
    flex: 1,
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.caption,
    color: colors.accentDark,
  },
  headWeekend: { color: colors.accent },
  gridRow: { flexDirection: 'row' },
  cell: {
    flex: 1,
    aspectRatio: 0.68,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cellLine,
    padding: 3,
    gap: spacing.xxs,
    overflow: 'hidden',
  },
  blankCell: { backgroundColor: colors.cellBlank },
  todayCell: { backgroundColor: colors.accentTintLight },
  cellTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayNumberBox: { height: 24, justifyContent: 'center', paddingLeft: spacing.xxs },
  todayCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontWeight: fontWeights.bold, fontSize: fontSizes.body, color: colors.text },
  todayNumber: { color: colors.white },
  dayDot: { width: 8, height: 8, borderRadius: 4, marginRight: spacing.xxs },
  cellLabel: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.micro,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  more: { color: colors.muted, fontSize: fontSizes.micro },
  hint: {
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.m,
    fontSize: fontSizes.small,
  },
});
