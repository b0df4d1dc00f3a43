/*
 * Searches for studios that are free on a date and lists them as cards with a profile and a
 * booking action. The search object holds the filters; run checks them and starts the search, and
 * SearchTab calls the function given as its child with a result. The cards only report presses,
 * which FindProfessionals sends through one shared guard before it opens a sheet. A result carries
 * the filters it was asked with, and both the summary line and the booking read those.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  availabilityMeta,
  busyLine,
  freeCount,
  NO_FILTERS,
  searchedWhen,
  type PersonView,
  type StudioAvailability,
} from '@/models/sub_orders';
import {
  useAvailabilitySearch,
  useFetchStudioProfile,
  type SearchResult,
} from '@/services/queries/sub_orders_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { showBookSheet } from './booking_sheet';
import { showProfile } from './profile_sheet';
import { SearchTab, type SearchTabTexts } from './search_tab';
import type { ExpertiseOptions } from './expertise_field';
import { cardDeco, Chips, IconLine, Pill, SUB_COLOURS } from './sub_order_parts';

/**
 * Wording for SearchTab, which the tab of open requests uses as well. The star on the date label
 * goes with the check in run. The intro text is optional and left out here.
 */
const AVAILABILITY_TEXTS: SearchTabTexts = {
  dateLabel: 'Date *',
  expertiseLabel: 'Required Expertise',
  locationLabel: 'Location — area / city / pincode',
  button: 'Check Availability',
  before: "Pick a date (and optionally a time), then tap Check Availability to see who's free.",
  none: 'No other studios or professionals found.',
};

/** The first tab: which studios and professionals are free on a date, to view or book. */
export function FindProfessionals({ expertise }: { expertise: ExpertiseOptions }) {
  const search = useAvailabilitySearch(NO_FILTERS);
  const fetchProfile = useFetchStudioProfile();
  // A second press while the profile loads or a sheet is open opens nothing more.
  const openOnce = useSingleFlight();
  const { filters } = search;

  const run = () => {
    // The date is the one filter checked before a search; the others go along as they are, filled
    // in or not.
    if (filters.date === null) {
      showSnack('Pick a date first', 4000);
      return;
    }
    search.search();
  };

  const viewProfile = async (row: StudioAvailability) => {
    const { studioId } = row;
    let profile: PersonView;
    try {
      // Thrown on purpose so that a studio without an id ends in the same catch, and shows the
      // same message, as a profile that could not be fetched.
      if (studioId === null) throw new TypeError('no studio id');
      profile = await fetchProfile(studioId);
    } catch {
      showSnack("Couldn't load profile", 4000);
      return;
    }
    // Awaited so that the guard around this call stays taken until the sheet closes; without the
    // await a second press could open another one. It stands outside the try, so an error from the
    // sheet is not reported as a failed load.
    await showProfile(profile);
  };

  const book = async (row: StudioAvailability, asked: SearchResult<StudioAvailability>) => {
    const { studioId } = row;
    // Without an id the booking sheet would not know whose calendar to open, so the press has no
    // effect. In the arguments below, today is a fallback for the nullable date, since run starts
    // no search without one.
    if (studioId === null) return;
    // The day and time the results were searched for, not whatever the filters hold now.
    await showBookSheet({
      hostId: studioId,
      hostName: row.name || 'Studio',
      date: asked.filters.date ?? new Date(),
      startTime: asked.filters.time,
    });
  };

  // With 12 rows of which 3 are free, the summary ends in "3 free of 12". Rows without a studio id
  // use their position as key, such as "at-0", which cannot equal the key of a numeric id.
  return (
    <SearchTab search={search} expertise={expertise} texts={AVAILABILITY_TEXTS} onSearch={run}>
      {(asked) => (
        <>
          <Text style={styles.summary} testID="availability-summary">
            {`${searchedWhen(asked.filters)} — `}
            <Text style={styles.free}>{`${freeCount(asked.rows)} free`}</Text>
            {` of ${asked.rows.length}`}
          </Text>
          {asked.rows.map((row, index) => (
            <ProCard
              key={row.studioId === null ? `at-${index}` : String(row.studioId)}
              row={row}
              onProfile={() => void openOnce(() => viewProfile(row))}
              onBook={() => void openOnce(() => book(row, asked))}
            />
          ))}
        </>
      )}
    </SearchTab>
  );
}

/**
 * Draws one row and keeps no state. It leaves the handling of a missing studio id to the two
 * callbacks.
 */
function ProCard({
  row,
  onProfile,
  onBook,
}: {
  row: StudioAvailability;
  onProfile: () => void;
  onBook: () => void;
}) {
  // The dash stands in for an empty name, also in the accessibility labels of both buttons.
  const name = row.name || '—';
  const busy = busyLine(row);
  const meta = availabilityMeta(row.status);
  // Owner, phone, place and the busy line are left out when empty, so a card grows with what is
  // known. The chips stop at four: of six names, the last two do not appear here.
  return (
    <View style={cardDeco} testID="studio-card">
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.name}>{name}</Text>
          {row.ownerName ? <Text style={styles.owner}>{row.ownerName}</Text> : null}
        </View>
        <Pill text={meta.label} colour={meta.colour} />
      </View>
      {row.phone ? <IconLine icon="phone" text={row.phone} /> : null}
      {row.place ? <IconLine icon="map-marker-outline" text={row.place} /> : null}
      {busy ? <IconLine icon="calendar-remove" text={busy} /> : null}
      <Chips items={row.expertise.slice(0, 4)} />
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="eye-outline"
          onPress={onProfile}
          style={styles.button}
          accessibilityLabel={`View Profile of ${name}`}
        >
          View Profile
        </Button>
        <FilledButton
          icon="calendar-check"
          colour={colors.violet}
          onPress={onBook}
          style={styles.button}
          accessibilityLabel={`Book ${name}`}
        >
          Book
        </FilledButton>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1, so they share the row evenly whatever the length of their labels.
 */
const styles = StyleSheet.create({
  summary: { fontSize: fontSizes.smallPlus, color: colors.muted, marginBottom: spacing.m },
  free: { fontWeight: fontWeights.bold, color: SUB_COLOURS.green },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
  name: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  owner: { fontSize: fontSizes.smallPlus, color: colors.muted },
  buttons: { flexDirection: 'row', gap: spacing.m, marginTop: spacing.xs },
  button: { flex: 1, borderRadius: 10 },
});
