/*
 * Draws the month calendar of the events page and the list of items for the selected day. It holds
 * no state of its own: the shown month and the selected day come in as a cursor, and each press
 * hands a new cursor back through `onCursor`, which the owner must store for anything to change.
 * `itemsOn` supplies both the dots in the grid and the cards below it, so the two agree on what a
 * day holds. Pressing a card reports its event through `onOpen`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { addMonths, dayOf, fmtMonthYear, isoDate, monthGrid42, sameDay } from '@/models/dates';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { flFmtDate, WeekdayRow } from '@/widgets/fl_pickers';
import { hairlineBox } from '@/widgets/surfaces';
import { itemsOn, type DayItem } from './calendar_items';
import { Card, Pill, tint } from './event_views';
import type { StudioEvent } from '@/models/events';
import { dateTimeText, EventStatus, TaskStatus, taskStatusOf } from './events_helpers';

/** The calendar's place: the shown month (its 1st) and the selected day (local midnight). */
export interface CalendarCursor {
  /**
   * Moves independently of `selected`: paging leaves the selected day alone, so that day can lie
   * outside the grid while its items are still listed below.
   */
  month: Date;
  /**
   * Kept at midnight because it stands for a whole day; the cells of the grid are matched to it
   * with `sameDay`.
   */
  selected: Date;
}

/** The current month and today: where the calendar starts each time it is switched on. */
export function todayCursor(now: Date = new Date()): CalendarCursor {
  // Adding 0 months goes through the same function as the arrows, so `month` has the same form
  // from the start as after paging.
  return { month: addMonths(now, 0), selected: dayOf(now) };
}

/**
 * Limits the dots of a cell only. A day with six items shows four dots, and all six are listed
 * once it is selected.
 */
const MAX_DOTS = 4;
/**
 * Events share one colour here, whatever their own status, so that they stand apart from tasks,
 * which take the colour of theirs. The legend uses the same constant.
 */
const EVENT_COLOUR = EventStatus.ongoing.colour;

function itemColour(item: DayItem): string {
  return item.task === null ? EVENT_COLOUR : taskStatusOf(item.task).colour;
}

/**
 * The month calendar over the loaded events: a 42-day grid with up to four dots a day, the
 * legend, and the selected day's items. Its place is held by the list page, so it survives the
 * page's reloads.
 */
export function CalendarView({
  events,
  cursor,
  onCursor,
  onOpen,
}: {
  events: readonly StudioEvent[];
  cursor: CalendarCursor;
  /**
   * Gets a complete cursor each time: the arrows change the month and keep the day, a pressed day
   * keeps the month, and "Today" replaces both. Pressing a day of a neighbouring month therefore
   * selects it without turning the page.
   */
  onCursor: (cursor: CalendarCursor) => void;
  /**
   * Gets the event for a task's card too, as tasks are opened through the event they belong to.
   */
  onOpen: (event: StudioEvent) => void;
}) {
  // Read anew on each render, so the circle around today moves with the first render after
  // midnight.
  const today = new Date();
  const { month, selected } = cursor;
  // `getMonth` counts from 0 and the grid expects months from 1: for March, 2 + 1 gives 3.
  const cells = monthGrid42(month.getFullYear(), month.getMonth() + 1);
  // Cuts the 42 days into six weeks of seven: row 0 takes cells 0 to 6, row 5 takes cells 35 to
  // 41.
  const rows = [0, 1, 2, 3, 4, 5].map((row) => cells.slice(row * 7, row * 7 + 7));
  const items = itemsOn(events, selected);

  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.monthTitle}>{fmtMonthYear(month)}</Text>
        <IconButton
          icon="chevron-left"
          mode="outlined"
          size={18}
          accessibilityLabel="Previous month"
          onPress={() => onCursor({ month: addMonths(month, -1), selected })}
        />
        <Button compact onPress={() => onCursor(todayCursor())}>
          Today
        </Button>
        <IconButton
          icon="chevron-right"
          mode="outlined"
          size={18}
          accessibilityLabel="Next month"
          onPress={() => onCursor({ month: addMonths(month, 1), selected })}
        />
      </View>
      <Card>
        <WeekdayRow textStyle={styles.weekday} />
        <View>
          {rows.map((row) => (
            <View key={isoDate(row[0])} style={styles.week}>
              {row.map((day) => (
                <DayCell
                  key={isoDate(day)}
                  day={day}
                  inMonth={day.getMonth() === month.getMonth()}
                  isToday={sameDay(day, today)}
                  isSelected={sameDay(day, selected)}
                  dots={itemsOn(events, day).slice(0, MAX_DOTS).map(itemColour)}
                  onPress={() => onCursor({ month, selected: day })}
                />
              ))}
            </View>
          ))}
        </View>
      </Card>
      <View style={styles.legend}>
        <Legend colour={EVENT_COLOUR} label="Event" />
        {Object.values(TaskStatus).map((status) => (
          <Legend key={status.label} colour={status.colour} label={status.label} />
        ))}
      </View>
      <Text style={styles.dayTitle}>{flFmtDate(selected)}</Text>
      {items.length === 0 ? (
        <Text style={styles.nothing}>Nothing scheduled.</Text>
      ) : (
        items.map((item, index) => (
          <DayItemCard
            // An event and its tasks may share ids; the position keeps keys apart.
            key={`${item.event.id}-${item.task === null ? 'e' : item.task.id}-${index}`}
            item={item}
            onPress={() => onOpen(item.event)}
          />
        ))
      )}
    </View>
  );
}

/**
 * Draws one day from what the calendar has already worked out. It knows neither the events nor the
 * cursor, so the rules for dots and selection stay in one place.
 */
function DayCell({
  day,
  inMonth,
  isToday,
  isSelected,
  dots,
  onPress,
}: {
  day: Date;
  /**
   * The caller compares month numbers without the year, which is enough because 42 days cannot
   * reach the same month of another year.
   */
  inMonth: boolean;
  /**
   * Marks the number with a filled circle, while selection styles the whole cell, so a day that is
   * both shows both. In the text colour today comes first: it stays white even when shown among
   * the days of another month.
   */
  isToday: boolean;
  isSelected: boolean;
  /**
   * Already cut to `MAX_DOTS` by the caller; every colour passed in is drawn.
   */
  dots: string[];
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`calendar-day-${isoDate(day)}`}
      accessibilityRole="button"
      accessibilityLabel={flFmtDate(day)}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[styles.cell, isSelected ? styles.cellSelected : null]}
    >
      <View style={[styles.dayNumber, isToday ? styles.todayCircle : null]}>
        <Text
          style={[
            styles.dayText,
            isToday ? styles.todayText : inMonth ? null : { color: eventColors.otherMonthDay },
          ]}
        >
          {day.getDate()}
        </Text>
      </View>
      <View style={styles.dots}>
        {dots.map((colour, index) => (
          // Dots of one day are a fixed row; their position is their identity.
          <View
            key={index}
            testID="calendar-dot"
            style={[styles.dot, { backgroundColor: colour }]}
          />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * One entry of the key to the dots. The calendar makes one for events and one for each task
 * status, so a status added to `TaskStatus` gets its entry by itself.
 */
function Legend({ colour, label }: { colour: string; label: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.legendDot, { backgroundColor: colour }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * Shows an event or one of its tasks in the same layout. A null `task` is what marks the item as
 * an event, and the title, subtitle, icon and pill all follow from it.
 */
function DayItemCard({ item, onPress }: { item: DayItem; onPress: () => void }) {
  const { event, task } = item;
  // Null for an event, which then gets the calendar icon, the event colour and no status pill.
  const status = task === null ? null : taskStatusOf(task);
  const when = task === null ? '' : dateTimeText(task.startDate);
  const title = task === null ? event.name : task.name;
  // A task names its event, followed by its start. When the start gives no text, the separator is
  // left out too, so the line does not end in a stray dot.
  const subtitle = task === null ? 'Event' : `${event.name}${when ? ` · ${when}` : ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={styles.item}
    >
      <MaterialCommunityIcons
        name={status === null ? 'calendar' : status.icon}
        size={22}
        color={status === null ? EVENT_COLOUR : status.colour}
      />
      <View style={styles.itemText}>
        <Text style={styles.itemTitle}>{title}</Text>
        <Text style={styles.itemSubtitle}>{subtitle}</Text>
      </View>
      {status !== null ? <Pill text={status.label} colour={status.colour} /> : null}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The circle's radius of 13 is half its 26 width, and the dots
 * follow the same rule. The dot row has a fixed height, so a day without items keeps its number
 * level with the others. Cells have a transparent border from the start, so selecting one colours
 * the border without shifting its content.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  monthTitle: {
    flex: 1,
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.heavy,
    color: colors.text,
  },
  week: { flexDirection: 'row' },
  weekday: { fontSize: fontSizes.caption, fontWeight: fontWeights.heavy, marginBottom: spacing.s },
  cell: {
    flex: 1,
    aspectRatio: 0.9,
    margin: spacing.xxs,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellSelected: { backgroundColor: tint(colors.accent, 0.15), borderColor: colors.accent },
  dayNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayCircle: { backgroundColor: colors.accent },
  dayText: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  todayText: { color: colors.white },
  dots: { flexDirection: 'row', gap: 1, height: 6, marginTop: 3, alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.s },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  legendDot: { width: 9, height: 9, borderRadius: 4.5 },
  legendText: { color: colors.muted, fontSize: fontSizes.captionPlus },
  dayTitle: {
    marginTop: spacing.ml,
    marginBottom: spacing.sm,
    fontSize: fontSizes.subtitle,
    fontWeight: fontWeights.heavy,
    color: colors.text,
  },
  nothing: { color: colors.muted, marginVertical: spacing.md },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    ...hairlineBox(),
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  itemText: { flex: 1 },
  itemTitle: { fontWeight: fontWeights.bold, color: colors.text },
  itemSubtitle: { color: colors.muted, fontSize: fontSizes.small },
});
