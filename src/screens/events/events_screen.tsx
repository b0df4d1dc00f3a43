/*
 * Draws the events page from one query result, as a scrolling list of cards or as a calendar,
 * under an app bar that carries the count and the mode switch. Local state holds just the calendar
 * cursor, which doubles as the mode: null means list. Both modes open an event through the same
 * handler, which raises a flag before navigating; the focus listener reads that flag on return and
 * refetches once. Deleting asks first, then sends the mutation and reports the outcome in a toast
 * if the page is still there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation_types';
import { useDeleteEventMutation, useEventsQuery } from '@/services/queries/events_queries';
import { MAY_HAVE_DELETED, sendFailureText } from '@/services/api_error';
import { errorText } from '@/services/studio_api';
import { colors, eventColors, fontSizes, fontWeights, spacing } from '@/theme';
import { AddFab } from '@/widgets/add_fab';
import { GrowingList } from '@/widgets/growing_list';
import { LoadErrorView, LoadingView } from '@/widgets/load_states';
import { usePullRefresh } from '@/widgets/pull_refresh';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { useMounted } from '@/widgets/use_mounted';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { CalendarView, todayCursor, type CalendarCursor } from './calendar_view';
import { EventCard } from './event_card';
import { openEventForm } from './event_forms';
import {
  deleteEventMessage,
  eventCountText,
  unassignedBannerText,
  unassignedCount,
} from './event_texts';
import { confirm, toast, tint } from './event_views';
import type { StudioEvent } from '@/models/events';

/**
 * The studio's events as cards or as a month calendar, with the count of tasks that have no
 * staff, assets or freelancers. Opened from the dashboard tile and the More launcher.
 */
export function EventsScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const query = useEventsQuery();
  const deleteEvent = useDeleteEventMutation();
  const deleteOnce = useSingleFlight();
  // Null while the list shows; the calendar's place otherwise, kept across reloads.
  const [calendar, setCalendar] = useState<CalendarCursor | null>(null);
  const mounted = useMounted();
  // A ref, not state: raising it draws nothing, and the focus listener reads the current value
  // without being subscribed again.
  const reloadOnReturn = useRef(false);
  const { refetch } = query;

  // The detail page may have changed or deleted the event: reload once it closes.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus can also arrive without a visit to the detail page; the flag is down then and no
        // request is sent.
        if (!reloadOnReturn.current) return;
        // Lowered before the refetch, so one visit to the detail page causes one reload.
        reloadOnReturn.current = false;
        void refetch();
      }),
    [navigation, refetch],
  );

  // Until a first answer this is an empty array, so the counts below work on zero events;
  // `query.data` itself must be tested to tell "none" from "not loaded".
  const events = query.data ?? [];
  // A retry after a failed first load shows the spinner again, never an empty list.
  const loading = query.data === undefined && (!query.isError || query.isFetching);
  // After a first load fails, isError is true and isFetching false, so the error view shows.
  // Pressing retry turns isFetching true, which makes this false and `loading` true, and the
  // spinner takes over.
  const failed = query.isError && !query.isFetching;

  // The promise is dropped because the outcome is read from the query's own state on the next
  // render.
  const reload = () => void refetch();

  const refresh = usePullRefresh(refetch);

  // Passes on the id alone; null asks for a new event, as both create buttons do.
  const openForm = (event: StudioEvent | null) => openEventForm(event === null ? null : event.id);

  const openDetail = (event: StudioEvent) => {
    // Must be set before leaving, so that it is already up whenever focus comes back.
    reloadOnReturn.current = true;
    navigation.navigate('EventDetail', { eventId: event.id });
  };

  // The question and the request run inside one `deleteOnce` call, so the guard covers the whole
  // sequence and not just the sending.
  const deleteWithPin = (event: StudioEvent) =>
    deleteOnce(async () => {
      // Declining ends here, with no request and no toast.
      if (!(await confirm('Delete event?', deleteEventMessage(event)))) return;
      try {
        await deleteEvent.mutateAsync(event.id);
        // The page may have been left while the request was under way. The deletion still counts;
        // only the message is dropped.
        if (mounted.current) toast('Event deleted');
      } catch (error) {
        if (mounted.current) toast(sendFailureText(error, MAY_HAVE_DELETED));
      }
    });

  // Counted over all loaded events and before the mode is chosen, so list and calendar show the
  // same banner.
  const unassigned = unassignedCount(events);

  // The order of the checks matters: loading, then failure, then the mode. The spinner or the
  // error view can replace the calendar for a while without losing its place, since the cursor
  // lives in the screen's state and not in `CalendarView`.
  const body = () => {
    if (loading) return <LoadingView />;
    if (failed) return <LoadErrorView error={errorText(query.error)} onRetry={reload} />;
    const banner = unassigned > 0 ? <UnassignedBanner count={unassigned} /> : null;
    if (calendar !== null) {
      return (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refresh}>
          {banner}
          <CalendarView
            events={events}
            cursor={calendar}
            onCursor={setCalendar}
            onOpen={openDetail}
          />
        </ScrollView>
      );
    }
    // The empty prompt belongs to the list alone; with no events the calendar is still drawn. Keys
    // join id and position, so two events that both carry id 0 become "0-0" and "0-1".
    return (
      <GrowingList
        testID="events-list"
        data={events}
        // Ids of an odd answer may repeat or be missing; the position keeps keys apart.
        keyExtractor={(event, index) => `${event.id}-${index}`}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        ListHeaderComponent={banner}
        ListEmptyComponent={<EmptyEvents onCreate={() => openForm(null)} />}
        renderItem={({ item }) => (
          <EventCard
            event={item}
            onOpen={() => openDetail(item)}
            onEdit={() => openForm(item)}
            onDelete={() => void deleteWithPin(item)}
          />
        )}
      />
    );
  };

  // `body()` is called as a plain function. Used as a component it would be a new type on every
  // render, and React would remount the list and lose its scroll position. The app bar, offline
  // banner and add button sit outside it and so stay during loading and failure.
  return (
    <View style={styles.page}>
      <PageAppBar
        title="Events"
        titleStyle={styles.title}
        // No count before a first answer: a failed load is not "0 events".
        subtitle={query.data === undefined ? null : eventCountText(events.length)}
        actions={
          <ModeSwitch
            calendar={calendar !== null}
            // Choosing the shown mode again changes nothing; a fresh calendar starts at today.
            onChange={(on) => setCalendar((shown) => (on ? (shown ?? todayCursor()) : null))}
          />
        }
      />
      <OfflineBanner />
      {body()}
      <AddFab label="New Event" onPress={() => openForm(null)} />
    </View>
  );
}

/** The list and calendar switch: two icon segments, the chosen one filled. */
function ModeSwitch({
  calendar,
  onChange,
}: {
  calendar: boolean;
  /**
   * Receives the mode that was pressed, not a toggle, and is also called for the mode already
   * shown, so the handler has to accept a repeat.
   */
  onChange: (calendar: boolean) => void;
}) {
  const segment = (on: boolean, icon: string, label: string) => {
    // With `calendar` true, the segment built with `on` true is the chosen one and the other is
    // muted, so exactly one is filled at any time.
    const chosen = calendar === on;
    return (
      <Tooltip title={label}>
        <IconButton
          icon={icon}
          size={18}
          style={[styles.segment, chosen ? styles.segmentChosen : null]}
          iconColor={chosen ? colors.white : colors.muted}
          accessibilityLabel={label}
          accessibilityState={{ selected: chosen }}
          onPress={() => onChange(on)}
        />
      </Tooltip>
    );
  };
  return (
    <View style={styles.switch}>
      {segment(false, 'format-list-bulleted', 'List')}
      {segment(true, 'calendar-month', 'Calendar')}
    </View>
  );
}

/**
 * Has no wording of its own for zero: the screen renders it only when the count is above 0.
 */
function UnassignedBanner({ count }: { count: number }) {
  return (
    <View style={styles.banner}>
      <MaterialCommunityIcons name="alert-circle" size={22} color={eventColors.unassigned} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{unassignedBannerText(count)}</Text>
        <Text style={styles.bannerHint}>Assign staff or assets to avoid scheduling conflicts.</Text>
      </View>
    </View>
  );
}

function EmptyEvents({ onCreate }: { onCreate: () => void }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyTile}>
        <MaterialCommunityIcons name="calendar-text" size={36} color={colors.accent} />
      </View>
      <Text style={styles.emptyTitle}>No events yet</Text>
      <Text style={styles.emptyText}>Create your first event to get started.</Text>
      <Button mode="contained" icon="plus" onPress={onCreate}>
        Create Event
      </Button>
    </View>
  );
}

/**
 * The segments have square corners; `overflow: 'hidden'` on the switch clips them to its rounded
 * outline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { paddingHorizontal: spacing.l, paddingTop: spacing.sm, paddingBottom: 100 },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    marginRight: spacing.sm,
    overflow: 'hidden',
  },
  segment: { margin: 0, borderRadius: 0, width: 44, height: 34 },
  segmentChosen: { backgroundColor: colors.accent },
  banner: {
    flexDirection: 'row',
    gap: spacing.m,
    backgroundColor: eventColors.unassignedPale,
    borderWidth: 1,
    borderColor: eventColors.unassignedBorder,
    borderRadius: 14,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  bannerText: { flex: 1 },
  bannerTitle: { color: eventColors.unassignedText, fontWeight: fontWeights.heavy },
  bannerHint: { color: eventColors.unassigned, fontSize: fontSizes.small },
  empty: { alignItems: 'center', marginTop: 80, gap: spacing.sm },
  emptyTile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: tint(colors.accent, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSizes.headingLarge, fontWeight: fontWeights.heavy },
  emptyTitle: { fontSize: fontSizes.title, fontWeight: fontWeights.heavy, color: colors.text },
  emptyText: { color: colors.muted, marginBottom: spacing.sm },
});
