/*
 * Provides the date and time choosers: two bottom sheets, a dropdown, a read-only field and a
 * weekday header. `pickFlDate` and `pickFlTime` open a sheet and answer through a promise, so a
 * caller has to tell three outcomes apart: a value, a cleared value and a dismissed sheet. While a
 * sheet is open its choice lives in local state, and the caller learns of it when "Done" or
 * "Clear" calls `close`. Times enter and leave as 24-hour text but are edited as three separate
 * parts, with `flTimeParts` and `flTime24` converting between the two. The dropdown keeps just its
 * open state; its value belongs to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import {
  fmtDayMonthYear,
  fmtMonthYear,
  fmtTime12,
  isoDate,
  sameDay,
  two,
  addMonths,
  monthGrid42,
  WEEKDAY_SHORT,
} from '@/models/dates';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { hairlineBox } from './surfaces';
import { SheetHandle, showSheet } from './ui_host';

/**
 * Taken from the icon component's own prop, so a name the icon set lacks fails type checking.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * What the date sheet answers after "Clear". A symbol, so no real date can ever equal it and a
 * caller cannot store it as a date by mistake.
 */
export const flClearDate: unique symbol = Symbol('flClearDate');

/** A date sheet's answer: the picked date, or `flClearDate` when the value is to be removed. */
export type FlDatePick = Date | typeof flClearDate;

/**
 * Accepts any value, so a sheet's answer can be passed in directly, undefined included. After a
 * false result a `FlDatePick` is narrowed to a Date, but a dismissed sheet's undefined still has
 * to be handled separately.
 */
export function isFlClearDate(value: unknown): value is typeof flClearDate {
  return value === flClearDate;
}

/** "5 Jan 2025". */
export function flFmtDate(date: Date): string {
  return fmtDayMonthYear(date);
}

/**
 * Anchored at the start only, so "18:45:00" matches as well and its seconds are ignored. It tests
 * the shape and not the range of the hour and minute.
 */
const TIME_PREFIX = /^(\d{1,2}):(\d{2})/;

/** A 24-hour time text for display: "18:45" → "6:45 PM"; other texts come back unchanged. */
export function flFmt12(time: string | null | undefined): string {
  return fmtTime12(time);
}

/**
 * The 42 days (6 weeks from Sunday) that the month grid shows for the month of `cursor`: the first
 * is the Sunday on or before the 1st.
 */
export function flMonthGrid(cursor: Date): Date[] {
  // `getMonth()` counts from 0, hence the + 1. For January 2025, whose 1st is a Wednesday, the
  // grid runs from 29 December to 8 February.
  return monthGrid42(cursor.getFullYear(), cursor.getMonth() + 1);
}

export type FlHalf = 'AM' | 'PM';

/** The time sheet's three choices; null while not chosen. */
export interface FlTimeParts {
  /**
   * On the 12-hour clock, 1 to 12: midnight and noon are both 12, and `half` tells them apart.
   */
  hour: number | null;
  /**
   * 0 is a real choice, so test for null rather than for a falsy value.
   */
  minute: 0 | 30 | null;
  half: FlHalf | null;
}

/**
 * One object shared by all empty starts, so it must not be changed in place; the time sheet copies
 * the parts on each choice.
 */
const NO_TIME: FlTimeParts = { hour: null, minute: null, half: null };

/** An initial time text split for the sheet, the minute snapped down to the half hour. */
export function flTimeParts(time: string | null | undefined): FlTimeParts {
  const match = time ? TIME_PREFIX.exec(time) : null;
  // Null, an empty text and a text that does not start like a time all open the sheet with nothing
  // chosen.
  if (match === null) return NO_TIME;
  const hour = Number(match[1]);
  // "18:45" gives 6, 30, PM. "00:10" gives 12, 0, AM, because a remainder of 0 is shown as 12, and
  // "12:05" gives 12, 0, PM.
  return {
    hour: hour % 12 === 0 ? 12 : hour % 12,
    minute: Number(match[2]) < 30 ? 0 : 30,
    half: hour > 11 ? 'PM' : 'AM',
  };
}

/** The sheet's large preview: "9:-- PM", or "--:-- --" while nothing is chosen. */
export function flTimePreview(parts: FlTimeParts): string {
  // The hour is not padded here, although the hour list shows it with two digits: 9 reads "9" in
  // the preview and "09" in the list.
  const hour = parts.hour === null ? '--' : String(parts.hour);
  const minute = parts.minute === null ? '--' : two(parts.minute);
  return `${hour}:${minute} ${parts.half ?? '--'}`;
}

/** The chosen time in 24-hour form ("12 AM" → "00"), or null while a part is missing. */
export function flTime24(parts: FlTimeParts): string | null {
  // Compared with null because minute 0 is valid; a truthiness test would refuse 6:00.
  if (parts.hour === null || parts.minute === null || parts.half === null) return null;
  // The remainder turns 12 into 0 before the afternoon's 12 is added: 12 AM gives 0, 12 PM gives
  // 12 and 6 PM gives 18.
  const hour = (parts.hour % 12) + (parts.half === 'PM' ? 12 : 0);
  // Because `flTimeParts` snaps the minute down, opening the sheet on "18:45" and pressing "Done"
  // answers "18:30".
  return `${two(hour)}:${two(parts.minute)}`;
}

/**
 * Opens the date sheet. Answers the picked date (local midnight; the initial date itself when
 * "Done" is pressed without a tap), `flClearDate` after "Clear", or undefined when dismissed.
 */
export function pickFlDate(initial?: Date | null): Promise<FlDatePick | undefined> {
  return showSheet<FlDatePick>((close) => <DateSheet initial={initial ?? null} close={close} />);
}

/**
 * Opens the time sheet. Answers "HH:MM" in 24-hour form, "" after "Clear", or undefined when
 * dismissed.
 */
export function pickFlTime(initial?: string | null): Promise<string | undefined> {
  // The empty text is a real answer, meaning the time was cleared. Callers must compare with
  // undefined to detect a dismissed sheet, as a truthiness test would mix the two up.
  return showSheet<string>((close) => <TimeSheet initial={initial ?? null} close={close} />);
}

/**
 * The month on view and the chosen day are separate states. Paging through months keeps the
 * choice, and tapping a day marks it without closing the sheet or turning the page.
 */
function DateSheet({
  initial,
  close,
}: {
  initial: Date | null;
  close: (value: FlDatePick) => void;
}) {
  // Runs on the first render only, so a later change of `initial` does not move the view. Without
  // an initial date the sheet opens on the current month.
  const [cursor, setCursor] = useState(() => addMonths(initial ?? new Date(), 0));
  const [selected, setSelected] = useState<Date | null>(initial);
  const today = new Date();
  const cells = flMonthGrid(cursor);
  // Cuts the 42 days into rows of seven: row 0 takes cells 0 to 6, row 5 takes cells 35 to 41.
  const weeks = [0, 1, 2, 3, 4, 5].map((w) => cells.slice(w * 7, w * 7 + 7));

  return (
    <View style={styles.sheetBody} testID="fl-date-sheet">
      <SheetHandle style={styles.handle} />
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => setCursor((c) => addMonths(c, -1))}
          style={styles.arrow}
        >
          <MaterialIcons name="chevron-left" size={28} color={colors.text} />
        </Pressable>
        <Text variant="titleMedium" style={styles.monthTitle}>
          {fmtMonthYear(cursor)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => setCursor((c) => addMonths(c, 1))}
          style={styles.arrow}
        >
          <MaterialIcons name="chevron-right" size={28} color={colors.text} />
        </Pressable>
      </View>
      <WeekdayRow textStyle={styles.weekday} />
      {weeks.map((week) => (
        <View key={isoDate(week[0])} style={styles.week}>
          {week.map((day) => {
            // `selected` may be the caller's own date with a time of day, so it is matched by day
            // and not by equality.
            const isSelected = selected !== null && sameDay(day, selected);
            // The chosen day's filled circle takes precedence: when today is chosen, its ring is
            // not drawn.
            const isToday = !isSelected && sameDay(day, today);
            // Comparing the month without the year is enough, as 42 days in a row cannot reach the
            // same month of another year. Days outside the month are paler but can still be
            // picked.
            const inMonth = day.getMonth() === cursor.getMonth();
            return (
              <Pressable
                key={isoDate(day)}
                testID={`fl-day-${isoDate(day)}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={() => setSelected(day)}
                style={styles.cell}
              >
                <View
                  style={[
                    styles.dayCircle,
                    isSelected && styles.daySelected,
                    isToday && styles.dayToday,
                  ]}
                >
                  <Text
                    style={[
                      styles.dayText,
                      !inMonth && styles.dayOutside,
                      isSelected && styles.daySelectedText,
                    ]}
                  >
                    {day.getDate()}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <SheetButtons
        onClear={() => close(flClearDate)}
        onDone={() => {
          // The button is already disabled without a choice; the check also narrows the type,
          // since `close` does not take null.
          if (selected !== null) close(selected);
        }}
        doneDisabled={selected === null}
      />
    </View>
  );
}

const HOUR_ITEMS = Array.from({ length: 12 }, (_, i) => ({ label: two(i + 1), value: i + 1 }));
/**
 * `as const` keeps the values typed as 0 and 30. Widened to number, they would no longer fit
 * `FlTimeParts.minute` in the dropdown's `onChange`.
 */
const MINUTE_ITEMS = [
  { label: '00', value: 0 as const },
  { label: '30', value: 30 as const },
];
/**
 * Kept literal for the same reason: a plain string would not fit `FlHalf`.
 */
const HALF_ITEMS = [
  { label: 'AM', value: 'AM' as const },
  { label: 'PM', value: 'PM' as const },
];

/**
 * Unlike the date sheet, "Done" stays enabled while parts are missing; pressing it then marks the
 * gaps instead of closing.
 */
function TimeSheet({ initial, close }: { initial: string | null; close: (value: string) => void }) {
  const [parts, setParts] = useState<FlTimeParts>(() => flTimeParts(initial));
  // Once set, this stays true. The red borders still go away one by one, because each also
  // requires its own part to be null.
  const [showErrors, setShowErrors] = useState(false);
  // Uses the same conversion as "Done", so the error line disappears exactly when the time can be
  // answered.
  const missing = flTime24(parts) === null;

  // The dropdowns update through a function of the previous parts, so setting one part keeps the
  // other two.
  return (
    <View style={styles.sheetBody} testID="fl-time-sheet">
      <SheetHandle style={styles.handle} />
      <Text style={styles.preview}>{flTimePreview(parts)}</Text>
      <View style={styles.timeRow}>
        <FlDropdown
          hint="HH"
          items={HOUR_ITEMS}
          value={parts.hour}
          error={showErrors && parts.hour === null}
          onChange={(hour) => setParts((p) => ({ ...p, hour }))}
          testID="fl-time-hour"
        />
        <Text style={styles.colon}>:</Text>
        <FlDropdown
          hint="MM"
          items={MINUTE_ITEMS}
          value={parts.minute}
          error={showErrors && parts.minute === null}
          onChange={(minute) => setParts((p) => ({ ...p, minute }))}
          testID="fl-time-minute"
        />
        <View style={styles.halfGap} />
        <FlDropdown
          hint="--"
          items={HALF_ITEMS}
          value={parts.half}
          error={showErrors && parts.half === null}
          onChange={(half) => setParts((p) => ({ ...p, half }))}
          testID="fl-time-half"
        />
      </View>
      {showErrors && missing ? (
        <Text style={styles.errorLine}>Pick hour, minute and AM/PM</Text>
      ) : null}
      <SheetButtons
        onClear={() => close('')}
        onDone={() => {
          // Computed before closing so that a partial time is never answered: 6 and PM without a
          // minute gives null and turns the error marks on.
          const time = flTime24(parts);
          if (time === null) setShowErrors(true);
          else close(time);
        }}
        doneDisabled={false}
      />
    </View>
  );
}

/**
 * Shared by both sheets. `doneDisabled` blocks the press and also greys the button; "Clear" has no
 * such condition and works with nothing chosen.
 */
function SheetButtons({
  onClear,
  onDone,
  doneDisabled,
}: {
  onClear: () => void;
  onDone: () => void;
  doneDisabled: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <Button mode="outlined" onPress={onClear} style={styles.button}>
        Clear
      </Button>
      <Button
        mode="contained"
        onPress={onDone}
        disabled={doneDisabled}
        style={[styles.button, doneDisabled && styles.doneDisabled]}
      >
        Done
      </Button>
    </View>
  );
}

/**
 * Values must differ within a list: they serve as React keys and decide which item counts as
 * chosen.
 */
export interface FlDropdownItem<T> {
  label: string;
  value: T;
}

/**
 * A bordered drop-down chooser: shows the chosen item's label (or the hint); a tap lists the items
 * in a small popup window of its own, so it opens the same way inside sheets as on a page.
 * `error` draws the red border of a missing choice.
 */
export function FlDropdown<T extends string | number>({
  hint,
  items,
  value,
  error = false,
  onChange,
  title,
  label,
  testID,
  style,
}: {
  /**
   * Also read out by screen readers while nothing is chosen.
   */
  hint: string;
  items: readonly FlDropdownItem<T>[];
  /** Shown small above a chosen value, so the field still says what it is. */
  label?: string;
  /**
   * A value that matches no item looks the same as null, with the hint shown. A caller with a
   * value outside its list must add an item for it, as the entity form's choice field does.
   */
  value: T | null;
  error?: boolean;
  /**
   * Also called when the item already chosen is tapped again.
   */
  onChange: (value: T) => void;
  /** Heading of the list, for choosers that carry a label. */
  title?: string;
  testID?: string;
  /**
   * Applied last, so it can override the standard border and even the red one.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const [open, setOpen] = useState(false);
  // Looks the item up instead of testing `value` itself, so a value of 0, such as minute "00",
  // still counts as chosen.
  const chosen = items.find((item) => item.value === value);
  // The card claims touches through `onStartShouldSetResponder`; without that, a tap on its
  // heading or padding would reach the backdrop and close the list. `onRequestClose` covers
  // Android's back button.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={chosen?.label ?? hint}
        onPress={() => setOpen(true)}
        style={[styles.dropdown, error && styles.dropdownError, style]}
      >
        <View>
          {chosen && label ? <Text style={styles.dropdownLabel}>{label}</Text> : null}
          <Text style={chosen ? styles.dropdownValue : styles.dropdownHint}>
            {chosen?.label ?? hint}
          </Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={22} color={colors.muted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityLabel="Close list"
          style={styles.choiceBackdrop}
          onPress={() => setOpen(false)}
        >
          <View style={styles.choiceCard} onStartShouldSetResponder={() => true}>
            {title ? <Text style={styles.choiceTitle}>{title}</Text> : null}
            <ScrollView>
              {items.map((item) => (
                <TouchableRipple
                  key={String(item.value)}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // The list is told to close before the choice is reported, so closing does not
                    // depend on what the caller's handler does.
                    setOpen(false);
                    onChange(item.value);
                  }}
                  style={styles.choice}
                >
                  <Text
                    style={[styles.choiceText, item.value === value && styles.choiceTextChosen]}
                  >
                    {item.label}
                  </Text>
                </TouchableRipple>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Read-only field of a date or time: the icon, the value (or the label as placeholder) and an
 * arrow. It opens nothing itself; the caller's `onPress` opens a sheet and stores the result.
 */
export function FlPickerField({
  label,
  value,
  icon,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Text ready for display; the field does no formatting of its own.
   */
  value?: string | null;
  icon: MaterialIconName;
  onPress: () => void;
  testID?: string;
}) {
  // An empty text counts as no value, so the "" that the time sheet answers after "Clear" brings
  // the label back as placeholder.
  const shown = value ? value : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${label}: ${shown}` : label}
      onPress={onPress}
      style={styles.field}
    >
      <MaterialIcons name={icon} size={20} color={colors.muted} />
      <Text style={[styles.fieldText, shown ? styles.fieldValue : styles.fieldLabel]}>
        {shown ?? label}
      </Text>
      <MaterialIcons name="expand-more" size={22} color={colors.muted} />
    </Pressable>
  );
}

/** The row of short weekday names over a month grid, Sunday first. */
export function WeekdayRow({ textStyle }: { textStyle: StyleProp<TextStyle> }) {
  // Shares the `week` row style with the day rows, and its cells have the same flex of 1, which
  // keeps the names above their columns. `textStyle` comes last and can override the defaults.
  return (
    <View style={styles.week}>
      {WEEKDAY_SHORT.map((name) => (
        <Text key={name} style={[styles.weekdayHead, textStyle]}>
          {name}
        </Text>
      ))}
    </View>
  );
}

/**
 * Later entries in a style array win, which is how `dropdownError` replaces the hairline border
 * and `daySelectedText` the pale colour of a day outside the month. The 19 radius of `dayCircle`
 * is half its 38 size, so both must change together for it to stay round.
 */
const styles = StyleSheet.create({
  sheetBody: { padding: spacing.l, paddingTop: 0, paddingBottom: spacing.xl },
  handle: { marginBottom: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  arrow: { padding: spacing.s },
  monthTitle: { flex: 1, textAlign: 'center', fontWeight: fontWeights.bold, color: colors.text },
  week: { flexDirection: 'row' },
  weekdayHead: { flex: 1, textAlign: 'center', color: colors.muted },
  weekday: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    paddingVertical: spacing.s,
  },
  cell: { flex: 1, alignItems: 'center', paddingVertical: spacing.xxs },
  dayCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: colors.accent },
  dayToday: { borderWidth: 1.4, borderColor: colors.accent },
  dayText: { color: colors.text, fontSize: fontSizes.label },
  dayOutside: { color: colors.border },
  daySelectedText: { color: colors.white, fontWeight: fontWeights.bold },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.l },
  button: { flex: 1 },
  doneDisabled: { backgroundColor: colors.border },
  preview: {
    fontSize: fontSizes.jumbo,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    color: colors.text,
    marginVertical: spacing.md,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  colon: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    marginHorizontal: spacing.sm,
    color: colors.text,
  },
  halfGap: { width: 16 },
  errorLine: { color: colors.danger, textAlign: 'center', marginTop: spacing.m },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: 84,
    paddingLeft: spacing.md,
    paddingRight: spacing.s,
    paddingVertical: spacing.m,
    ...hairlineBox(10),
  },
  choiceBackdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  choiceCard: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingVertical: spacing.sm,
    minWidth: 200,
    maxWidth: 360,
    maxHeight: '80%',
  },
  choiceTitle: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  choice: { paddingHorizontal: spacing.xl, paddingVertical: spacing.ml },
  choiceText: { fontSize: fontSizes.title, color: colors.text },
  choiceTextChosen: { color: colors.accentDark, fontWeight: fontWeights.bold },
  dropdownError: { borderColor: colors.danger, borderWidth: 1.6 },
  dropdownValue: { color: colors.text, fontSize: fontSizes.title, fontWeight: fontWeights.medium },
  dropdownHint: { color: colors.muted, fontSize: fontSizes.title },
  dropdownLabel: { color: colors.muted, fontSize: fontSizes.caption },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    ...hairlineBox(10),
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  fieldText: { flex: 1 },
  fieldValue: { color: colors.text, fontWeight: fontWeights.bold },
  fieldLabel: { color: colors.muted, fontWeight: fontWeights.regular },
});
