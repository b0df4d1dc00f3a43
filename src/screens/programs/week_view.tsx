/*
 * Renders one week of the calendar from the data handed in and keeps no state. Each day's slots
 * are looked up in the grouped map and drawn as rows with a coloured dot, title, time and status
 * pill. Pressing a day's strip or one of its rows leads to the same callback with that day, while
 * the plus button has a callback of its own. The pill is exported and needs nothing but a slot.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { plainYearDate, sameDay, WEEKDAY_SHORT, weekDays } from '@/models/dates';
import { slotsOfDay, type SlotsByDay } from '@/models/program_calendar';
import { metaFor, slotTitle, type ProgramSlot } from '@/models/program_slots';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { hairlineBox } from '@/widgets/surfaces';
import { timeLabel } from './slot_labels';

/** The seven days of the cursor's week, each with its slots or "Free". */
export function WeekView({
  cursor,
  today,
  byDay,
  onOpenDay,
  onAdd,
}: {
  /**
   * Any day of the week to show; weekDays works out the days from it.
   */
  cursor: Date;
  today: Date;
  byDay: SlotsByDay;
  onOpenDay: (day: Date) => void;
  /**
   * Gets the day whose plus was pressed, which needn't be the cursor.
   */
  onAdd: (day: Date) => void;
}) {
  return (
    <View style={styles.week}>
      {weekDays(cursor).map((day) => {
        const isToday = sameDay(day, today);
        // An empty list here is what makes the day read "Free". A slot without an id uses its
        // position in this list as its key, such as "slot-0" for the first.
        const slots = slotsOfDay(byDay, day);
        // Style arrays skip null, so other days keep their own text colours; for today this entry
        // comes last in the array and its white wins.
        const stripText = isToday ? styles.stripTextToday : null;
        // The plus button lies inside the strip's Pressable. React Native gives a touch to the
        // innermost one, so pressing the plus adds a slot without also opening the day, and
        // hitSlop widens its target by 8 on each side. The weekday name is looked up with
        // getDay(), where 0 is Sunday, so WEEKDAY_SHORT has to start with Sunday.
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
 * The row doesn't know its day: WeekView binds it into onPress, so a press opens the whole day,
 * not this slot. The text column takes the width left between dot and pill, and a long title is
 * cut to one line.
 */
function WeekRow({ slot, onPress }: { slot: ProgramSlot; onPress: () => void }) {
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
  const meta = metaFor(slot);
  return (
    <View style={[styles.pill, { backgroundColor: meta.background }]}>
      <Text style={[styles.pillText, { color: meta.color }]}>{meta.label}</Text>
    </View>
  );
}

/**
 * The spacer takes the free width in the strip, which keeps the plus at the right edge with or
 * without the TODAY tag. Hidden overflow clips the strip's filled background to its box. The
 * "Today" styles override only some properties, so they must stay after their base styles in the
 * arrays above.
 */
const styles = StyleSheet.create({
  week: { gap: spacing.m },
  weekBox: {
    ...hairlineBox(),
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
