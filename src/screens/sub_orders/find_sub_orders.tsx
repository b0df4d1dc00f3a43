/*
 * Lists other studios' open requests that fit the user's filters and lets the user express
 * interest in one. The filters live in the search object, and SearchTab passes a result to the
 * child function, which draws a card per request. A press on a card goes through a single-flight
 * guard to the mutation, and afterwards the search runs again so that the cards show the new
 * state. Nothing is updated locally: what a card says about the user's interest comes from the
 * search result.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  myInterestView,
  NO_FILTERS,
  openRequestsLine,
  windowText,
  type SubOrder,
} from '@/models/sub_orders';
import { useBrowseSearch, useExpressInterestMutation } from '@/services/queries/sub_orders_queries';
import { sendFailureText } from '@/services/api_error';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { SearchTab, type SearchTabTexts } from './search_tab';
import type { ExpertiseOptions } from './expertise_field';
import { cardDeco, Chips, IconLine, tint } from './sub_order_parts';

/**
 * Wording for the shared SearchTab. The date label has no star, as this tab starts a search with
 * whatever filters are set, even none.
 */
const BROWSE_TEXTS: SearchTabTexts = {
  intro:
    "Enter what you're free for — leave a field blank to keep it open — then see matching open requests.",
  dateLabel: 'Date',
  expertiseLabel: 'My Expertise',
  locationLabel: 'My Location — area / city / pincode',
  button: 'Find Sub Orders',
  before: 'Set your filters and tap Find Sub Orders to see open requests you can take.',
  none: 'No open sub orders match your criteria.',
};

/**
 * Translates the icon names used by myInterestView into names of the icon set. "as const" keeps
 * them as literal types, which the icon's name prop needs; a new icon value in the model needs an
 * entry here as well.
 */
const INTEREST_ICONS = { check: 'check-circle', block: 'cancel', clock: 'clock-outline' } as const;

/** The second tab: other studios' open requests that match what the studio is free for. */
export function FindSubOrders({ expertise }: { expertise: ExpertiseOptions }) {
  const search = useBrowseSearch(NO_FILTERS);
  // A send that may have landed shows what came of it in a new search.
  const expressInterest = useExpressInterestMutation({ onMayHaveLanded: () => search.search() });
  // One guard for the whole list: while interest in one request is being sent, a press on another
  // card sends nothing.
  const once = useSingleFlight();

  const interested = (subOrder: SubOrder) =>
    once(async () => {
      const { id } = subOrder;
      // A request without an id cannot be named to the back end, so the press ends here without a
      // message.
      if (id === null) return;
      try {
        await expressInterest.mutateAsync(id);
      } catch (error) {
        // The return matters: without it a failed send would go on to the success message below.
        showSnack(sendFailureText(error));
        return;
      }
      showSnack('Interest sent to the host', 4000);
      // Fetches the rows again so that the card gets its myInterest value and swaps the button for
      // the badge.
      search.search();
    });

  // Unlike the tab for finding professionals, there is no check before the search. The rows below
  // are keyed by request id, or by position when the id is null, for example "at-3" for the
  // fourth.
  return (
    <SearchTab
      search={search}
      expertise={expertise}
      texts={BROWSE_TEXTS}
      onSearch={() => search.search()}
    >
      {(result) => (
        <>
          <Text style={styles.count}>{openRequestsLine(result.rows.length)}</Text>
          {result.rows.map((subOrder, index) => (
            <BrowseCard
              key={subOrder.id === null ? `at-${index}` : String(subOrder.id)}
              subOrder={subOrder}
              onInterested={() => void interested(subOrder)}
            />
          ))}
        </>
      )}
    </SearchTab>
  );
}

function BrowseCard({ subOrder, onInterested }: { subOrder: SubOrder; onInterested: () => void }) {
  const { hostName: host, location, notes } = subOrder;
  // null means that there is no interest to show yet, and only then is the button drawn. In the
  // other cases a badge takes its place, so interest cannot be sent a second time from the same
  // card.
  const mine = myInterestView(subOrder.myInterest);
  const title = subOrder.programName || '—';
  // Host, location and notes are skipped when empty, while the line with the time window is drawn
  // for each request. The badge uses one colour twice: at 12 percent for the background and in
  // full for icon and text.
  return (
    <View style={cardDeco} testID="browse-card">
      <View style={styles.top}>
        <Text style={styles.title}>{title}</Text>
        {host ? <Text style={styles.host}>{host}</Text> : null}
      </View>
      <IconLine icon="calendar-range" text={windowText(subOrder)} />
      {location ? <IconLine icon="map-marker-outline" text={location} /> : null}
      {notes ? <IconLine icon="note-text-outline" text={notes} /> : null}
      <Chips items={subOrder.requiredExpertise} />
      {mine === null ? (
        <Button
          mode="contained"
          buttonColor={colors.accent}
          textColor={colors.white}
          labelStyle={styles.bold}
          onPress={onInterested}
          accessibilityLabel={`Interested in ${title}`}
        >
          Interested
        </Button>
      ) : (
        <View style={[styles.sent, { backgroundColor: tint(mine.colour, 0.12) }]}>
          <MaterialCommunityIcons name={INTEREST_ICONS[mine.icon]} size={18} color={mine.colour} />
          <Text style={[styles.bold, { color: mine.colour }]}>{mine.text}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The title row wraps, so a long title moves the host name to the next line instead of squeezing
 * it; the baseline alignment lines up the two font sizes.
 */
const styles = StyleSheet.create({
  count: { color: colors.muted, fontWeight: fontWeights.medium, marginBottom: spacing.m },
  top: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: spacing.sm },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  host: { fontSize: fontSizes.small, color: colors.muted },
  bold: { fontWeight: fontWeights.bold },
  sent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    borderRadius: 10,
    paddingVertical: spacing.m,
  },
});
