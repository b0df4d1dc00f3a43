/*
 * Lays out the calendar page and connects its parts to `usePrograms`, which supplies the cursor,
 * the view, the loaded slots and the actions. A press in the controls or in a view calls one of
 * those actions, and the changed values come back through the hook on the next render. The title
 * bar, the controls and the add button stand outside the part that switches between error, loading
 * and calendar, so they stay in place during a failed load.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { plainYearDate } from '@/models/dates';
import { errorText } from '@/services/studio_api';
import { colors, spacing } from '@/theme';
import { AddFab } from '@/widgets/add_fab';
import { LoadErrorView, LoadingView } from '@/widgets/load_states';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { usePullRefresh } from '@/widgets/pull_refresh';
import { DayView } from './day_view';
import { MonthView } from './month_view';
import { ProgramsControls } from './programs_controls';
import { usePrograms } from './use_programs';
import { WeekView } from './week_view';

/** "My Programs": the studio's calendar of slots by month, week or day. */
export function ProgramsScreen() {
  const {
    today,
    cursor,
    view,
    programs,
    byDay,
    addDay,
    openDay,
    changeView,
    move,
    openForm,
    acceptSlot,
    deleteSlot,
  } = usePrograms();
  const refresh = usePullRefresh(programs.refetch);

  // The order of the checks matters: an error is shown even if data is there too, and the views
  // below can rely on `data` being defined. `byDay` is keyed by the plain date text, so a `Date`
  // must pass through `plainYearDate` before a lookup; a day without slots has no entry and gets
  // an empty list.
  const body = () => {
    if (programs.isError) {
      return (
        <LoadErrorView error={errorText(programs.error)} onRetry={() => void programs.refetch()} />
      );
    }
    // Tests for `undefined` rather than for emptiness, so a range that loaded with no slots still
    // draws its calendar.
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
            onAccept={(slot) => void acceptSlot(slot)}
            onEdit={(slot) => void openForm(slot.date, slot)}
            onDelete={(slot) => void deleteSlot(slot)}
          />
        )}
      </ScrollView>
    );
  };

  // `openForm` gets `null` for a new entry and the slot itself for an edit. `void` marks promises
  // that are not awaited here.
  return (
    <View style={styles.page}>
      <PageAppBar title="My Programs" />
      <OfflineBanner />
      <ProgramsControls view={view} cursor={cursor} onView={changeView} onMove={move} />
      <View style={styles.body}>{body()}</View>
      <AddFab label="Add slot" onPress={() => void openForm(plainYearDate(addDay), null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  content: { padding: spacing.ml, paddingBottom: 96 },
});
