import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, IconButton, SegmentedButtons, Text } from 'react-native-paper';
import { useQueryClient } from '@tanstack/react-query';

import { dayOf, plainYearDate } from '@/models/dates';
import {
  addSlotDay,
  cursorForView,
  movedCursor,
  rangeTitle,
  visibleRange,
  type CalendarView,
} from '@/models/program_calendar';
import { SLOT_META, slotsByDay, type ProgramSlot } from '@/models/program_slots';
import {
  programKeys,
  useAcceptSlotMutation,
  useDeleteSlotMutation,
  useProgramsQuery,
} from '@/services/queries/programs_queries';
import { mayHaveLanded, NO_ANSWER_DELETED, sendFailureText } from '@/services/api_error';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { LoadErrorView, LoadingView } from '@/widgets/load_states';
import { usePullRefresh } from '@/widgets/pull_refresh';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { showConfirm, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { MonthView, WeekView } from './calendar_views';
import { DayView } from './day_view';
import { openSlotForm } from './slot_form';
import { removePrompt } from './slot_labels';

const VIEW_BUTTONS = [
  { value: 'month', label: 'Month', icon: 'calendar-month' },
  { value: 'week', label: 'Week', icon: 'calendar-week' },
  { value: 'day', label: 'Day', icon: 'calendar-today' },
] as const;

/** "My Programs": the studio's calendar of slots by month, week or day. */
export function ProgramsScreen() {
  const [today] = useState(() => dayOf(new Date()));
  const [cursor, setCursor] = useState(today);
  const [view, setView] = useState<CalendarView>('month');
  const range = visibleRange(view, cursor);
  const programs = useProgramsQuery(range.from, range.to);
  const byDay = useMemo(() => slotsByDay(programs.data ?? []), [programs.data]);
  const queryClient = useQueryClient();
  const accept = useAcceptSlotMutation();
  const remove = useDeleteSlotMutation();
  const actOnce = useSingleFlight();

  const showSendFailure = (error: unknown, noAnswer?: string) => {
    showSnack(sendFailureText(error, noAnswer));
    if (mayHaveLanded(error)) void queryClient.invalidateQueries({ queryKey: programKeys.all });
  };

  const openDay = (day: Date) => {
    setCursor(day);
    setView('day');
  };

  const openForm = (day: string, slot: ProgramSlot | null) =>
    actOnce(async () => {
      await openSlotForm(day, slot);
    });

  const onAccept = (slot: ProgramSlot) =>
    actOnce(async () => {
      try {
        await accept.mutateAsync(slot);
        showSnack('Booking accepted & confirmed');
      } catch (error) {
        showSendFailure(error);
      }
    });

  const onDelete = (slot: ProgramSlot) =>
    actOnce(async () => {
      const sure = await showConfirm({
        title: 'Remove this entry?',
        message: removePrompt(slot),
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (!sure) return;
      try {
        await remove.mutateAsync(slot);
        showSnack('Removed');
      } catch (error) {
        showSendFailure(error, NO_ANSWER_DELETED);
      }
    });

  const refresh = usePullRefresh(programs.refetch);

  const body = () => {
    if (programs.isError) {
      return (
        <LoadErrorView error={errorText(programs.error)} onRetry={() => void programs.refetch()} />
      );
    }
    if (programs.data === undefined) return <LoadingView />;
    return (
      <ScrollView contentContainerStyle={styles.content} refreshControl={refresh}>
        {view === 'month' ? (
          <MonthView cursor={cursor} today={today} byDay={byDay} onOpenDay={openDay} />
        ) : view === 'week' ? (
          <WeekView
            cursor={cursor}
            today={today}
            byDay={byDay}
            onOpenDay={openDay}
            onAdd={(day) => void openForm(plainYearDate(day), null)}
          />
        ) : (
          <DayView
            slots={byDay.get(plainYearDate(cursor)) ?? []}
            onAdd={() => void openForm(plainYearDate(cursor), null)}
            onAccept={(slot) => void onAccept(slot)}
            onEdit={(slot) => void openForm(slot.date, slot)}
            onDelete={(slot) => void onDelete(slot)}
          />
        )}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      <PageAppBar title="My Programs" />
      <OfflineBanner />
      <View style={styles.controls}>
        <SegmentedButtons
          value={view}
          onValueChange={(next) => {
            const nextView = next as CalendarView;
            setCursor((c) => cursorForView(nextView, c, today));
            setView(nextView);
          }}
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
            onPress={() => setCursor((c) => movedCursor(view, c, -1))}
          />
          <Text style={styles.header} testID="programs-header">
            {rangeTitle(view, cursor)}
          </Text>
          <IconButton
            mode="outlined"
            icon="chevron-right"
            accessibilityLabel="Next"
            onPress={() => setCursor((c) => movedCursor(view, c, 1))}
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
      <View style={styles.body}>{body()}</View>
      <FAB
        icon="plus"
        label="Add slot"
        color={colors.white}
        style={styles.fab}
        onPress={() => void openForm(plainYearDate(addSlotDay(view, cursor, today)), null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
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
  body: { flex: 1 },
  content: { padding: spacing.ml, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.accent },
});
