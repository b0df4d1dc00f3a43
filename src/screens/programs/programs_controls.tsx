/*
 * Draws the bar above the calendar from two props, the view and the cursor date, and keeps no
 * state of its own. A press is reported through `onView` or `onMove`, and the buttons and title
 * change once the owner passes new props back. The legend is built from `SLOT_META`, so its
 * entries, order and colours follow that list.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, SegmentedButtons, Text } from 'react-native-paper';

import { rangeTitle, type CalendarView } from '@/models/program_calendar';
import { SLOT_META } from '@/models/program_slots';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

/**
 * A `value` from this list leaves through `onView` after a cast to `CalendarView`. The cast hides
 * a mismatch from the type checker, so a value added here must also belong to that type.
 */
const VIEW_BUTTONS = [
  { value: 'month', label: 'Month', icon: 'calendar-month' },
  { value: 'week', label: 'Week', icon: 'calendar-week' },
  { value: 'day', label: 'Day', icon: 'calendar-today' },
] as const;

/** The calendar's view buttons, its range title between "Previous" and "Next", and the legend. */
export function ProgramsControls({
  view,
  cursor,
  onView,
  onMove,
}: {
  view: CalendarView;
  cursor: Date;
  onView: (view: CalendarView) => void;
  /**
   * The step is a direction, not a number of days: how far 1 or -1 reaches depends on the view,
   * and working that out is left to the owner of the cursor.
   */
  onMove: (step: 1 | -1) => void;
}) {
  return (
    <View style={styles.controls}>
      <SegmentedButtons
        value={view}
        onValueChange={(next) => onView(next as CalendarView)}
        buttons={VIEW_BUTTONS.map((b) => ({
          ...b,
          checkedColor: colors.white,
          style: view === b.value ? styles.segmentOn : undefined,
        }))}
      />
      <View style={styles.navRow}>
        <IconButton
          mode="outlined"
          icon="chevron-left"
          accessibilityLabel="Previous"
          onPress={() => onMove(-1)}
        />
        <Text style={styles.header} testID="programs-header">
          {rangeTitle(view, cursor)}
        </Text>
        <IconButton
          mode="outlined"
          icon="chevron-right"
          accessibilityLabel="Next"
          onPress={() => onMove(1)}
        />
      </View>
      <View style={styles.legend}>
        {SLOT_META.map((meta) => (
          <View key={meta.key} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: meta.color }]} />
            <Text style={styles.legendText}>{meta.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left between the two arrows, so they stay at the edges
 * however long the range text is.
 */
const styles = StyleSheet.create({
  controls: { paddingHorizontal: spacing.ml, paddingTop: spacing.sm, gap: spacing.s },
  segmentOn: { backgroundColor: colors.accent },
  navRow: { flexDirection: 'row', alignItems: 'center' },
  header: {
    flex: 1,
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.subtitlePlus,
    color: colors.text,
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.md,
    rowGap: spacing.xs,
    paddingBottom: spacing.s,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendDot: { width: 9, height: 9, borderRadius: 4.5 },
  legendText: { color: colors.muted, fontSize: fontSizes.captionPlus },
});
