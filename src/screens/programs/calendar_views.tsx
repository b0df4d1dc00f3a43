/*
 * Draws the month and week layouts of the program calendar from slots already grouped by day. Both
 * views are stateless: the caller passes the cursor date, today and the map, and gets the pressed
 * day back through callbacks. Dates are turned into text by plainYearDate, which serves as the map
 * key, the React key and part of the test ids. Colours and labels come from the slot's status
 * through metaFor, so a slot looks alike in the month cell, the week row and the pill.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { plainYearDate, sameDay, WEEKDAY_SHORT, weekDays } from '@/models/dates';
import { monthCells } from '@/models/program_calendar';
import { dayStatus, metaFor, metaOf, slotTitle, type ProgramSlot } from '@/models/program_slots';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { timeLabel } from './slot_labels';

/** Slots by their date text, as `slotsByDay` groups them. */
export type SlotsByDay = ReadonlyMap<string, readonly ProgramSlot[]>;

/**
 * One shared array, so that days without slots get the same reference on every render instead of a
 * new empty list.
 */
const NONE: readonly ProgramSlot[] = [];

/**
 * Looks the day up by its text, because two Date objects for the same day would be different Map
 * keys. Whoever builds the map has to use the same plainYearDate text, or the day appears empty.
 */
const daySlots = (byDay: SlotsByDay, day: Date) => byDay.get(plainYearDate(day)) ?? NONE;

/** The month grid: weekday heads, blanks around the month's days, each day with its first two slots. */
export function MonthView({
  cursor,
  today,
  byDay,
  onOpenDay,
}: {
  /**
   * Decides which month is laid out; today only affects the highlighting.
   */
  cursor: Date;
  today: Date;
  byDay: SlotsByDay;
  onOpenDay: (day: Date) => void;
}) {
  // The weekday names start with Sunday, since WeekView indexes the same list with getDay(); index
  // 0 and 6 are therefore Sunday and Saturday. A null from monthCells is a place outside the
  // month. It still gets a cell of the same size, as the days after it would otherwise slide under
  // the wrong weekday. Blank keys use the column, which is unique within a row.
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
                  slots={daySlots(byDay, day)}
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
 * Shows at most two slots by title and the rest as a number: with five slots there are two labels
 * and "+3", with exactly two there is no number.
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
  // Condenses all of the day's slots, including those not listed by title, into one status for the
  // dot. Null means no dot.
  const status = dayStatus(slots);
  // The test ids carry the date, and the dot's also the status, so a test can tell the status
  // without comparing colours. Slots are not pressable here: a press anywhere in the cell opens
  // the day.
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
        // The key below falls back to the position for a slot that has no id yet, so such a slot
        // is identified only as long as the order stays the same.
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

/** The seven days of the cursor's week, each with its slots or "Free". */
export function WeekView({
  cursor,
  today,
  byDay,
  onOpenDay,
  onAdd,
}: {
  /**
   * The day whose week is shown; weekDays works out the seven dates.
   */
  cursor: Date;
  today: Date;
  byDay: SlotsByDay;
  onOpenDay: (day: Date) => void;
  /**
   * Receives the day of the box whose plus icon was pressed, which need not be the cursor's day.
   */
  onAdd: (day: Date) => void;
}) {
  // The plus icon is a Pressable inside the pressable strip. React Native gives the touch to the
  // innermost one, so pressing the icon calls onAdd without opening the day as well. The hitSlop
  // of 8 widens the icon's touch area beyond its 24 points, at the expense of the strip around it.
  return (
    <View style={styles.week}>
      {weekDays(cursor).map((day) => {
        // Today's box turns the strip to the accent colour, which is why its texts and the icon
        // change to white along with it.
        const isToday = sameDay(day, today);
        const slots = daySlots(byDay, day);
        // Placed last in the style arrays, so its colour wins over the muted and the normal one. A
        // null entry is ignored by React Native.
        const stripText = isToday ? styles.stripTextToday : null;
        return (
          <View
            key={plainYearDate(day)}
            testID={`week-day-${plainYearDate(day)}`}
            style={[styles.weekBox, isToday && styles.weekBoxToday]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Open ${plainYearDate(day)}`}
              onPress={() => onOpenDay(day)}
              style={[styles.strip, isToday && styles.stripToday]}
            >
              <Text style={[styles.stripDay, stripText]}>
                {WEEKDAY_SHORT[day.getDay()].toUpperCase()}
              </Text>
              <Text style={[styles.stripNumber, stripText]}>{day.getDate()}</Text>
              {isToday ? (
                <View style={styles.todayTag}>
                  <Text style={styles.todayTagText}>TODAY</Text>
                </View>
              ) : null}
              <View style={styles.spacer} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Add slot on ${plainYearDate(day)}`}
                hitSlop={8}
                onPress={() => onAdd(day)}
              >
                <MaterialIcons
                  name="add-circle-outline"
                  size={24}
                  color={isToday ? colors.white : colors.accentDark}
                />
              </Pressable>
            </Pressable>
            {slots.length === 0 ? (
              <Text style={styles.free}>Free</Text>
            ) : (
              slots.map((slot, index) => (
                <WeekRow
                  key={slot.id ?? `slot-${index}`}
                  slot={slot}
                  onPress={() => onOpenDay(day)}
                />
              ))
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * One slot in a day's box. The press opens the whole day and passes no slot along, so every row of
 * a box leads to the same place.
 */
function WeekRow({ slot, onPress }: { slot: ProgramSlot; onPress: () => void }) {
  // Only the dot takes its colour from here; StatusPill looks up its own from the same slot, so
  // the two agree.
  const meta = metaFor(slot);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.weekRow}>
      <View style={[styles.rowDot, { backgroundColor: meta.color }]} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {slotTitle(slot)}
        </Text>
        <Text style={styles.rowTime}>{timeLabel(slot)}</Text>
      </View>
      <StatusPill slot={slot} />
    </Pressable>
  );
}

/** The slot's status label in its colours. */
export function StatusPill({ slot }: { slot: ProgramSlot }) {
  // Label, text colour and background come from one lookup and so cannot be mixed between
  // statuses.
  const meta = metaFor(slot);
  return (
    <View style={[styles.pill, { backgroundColor: meta.background }]}>
      <Text style={[styles.pillText, { color: meta.color }]}>{meta.label}</Text>
    </View>
  );
}

/**
 * Heads and cells both use flex 1, which keeps the names above their columns. A cell's height
 * follows from its width: at 50 points wide it is 50 / 0.68, about 73 points high, and overflow
 * hides whatever does not fit. The day number box and today's circle share the height of 24, so
 * the labels below start at the same level on every day. In the week strip the spacer takes the
 * free width and pushes the plus icon to the right edge.
 */
const styles = StyleSheet.create({
  monthBox: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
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
  week: { gap: spacing.m },
  weekBox: {
    backgroundColor: colors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  weekBoxToday: { borderColor: colors.accent, borderWidth: 1.5 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.page,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  stripToday: { backgroundColor: colors.accent },
  stripDay: { color: colors.muted, fontWeight: fontWeights.medium, fontSize: fontSizes.small },
  stripNumber: { color: colors.text, fontWeight: fontWeights.bold, fontSize: fontSizes.heading },
  stripTextToday: { color: colors.white },
  todayTag: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: spacing.s,
    paddingVertical: 1,
  },
  todayTagText: {
    color: colors.accentDark,
    fontSize: fontSizes.tiny,
    fontWeight: fontWeights.bold,
  },
  spacer: { flex: 1 },
  free: { color: colors.muted, paddingHorizontal: spacing.md, paddingVertical: spacing.m },
  weekRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.s,
  },
  rowDot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1 },
  rowTitle: { fontWeight: fontWeights.bold, color: colors.text },
  rowTime: { color: colors.muted, fontSize: fontSizes.small },
  pill: { borderRadius: 20, paddingHorizontal: spacing.m, paddingVertical: 3 },
  pillText: { fontWeight: fontWeights.bold, fontSize: fontSizes.caption },
});
