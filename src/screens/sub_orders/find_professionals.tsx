import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { readText, type JsonMap } from '../../models/json_read';
import {
  availabilityMeta,
  freeCount,
  idOf,
  NO_FILTERS,
  searchedWhen,
  studioCardView,
} from '../../models/sub_orders';
import {
  useAvailabilitySearch,
  useFetchStudioProfile,
  type SearchResult,
} from '../../services/queries/sub_orders_queries';
import { colors } from '../../theme';
import { showSnack } from '../../widgets/ui_host';
import { showBookSheet } from './booking_sheet';
import { showProfile } from './profile_sheet';
import {
  cardDeco,
  Chips,
  DateTimeRow,
  dec,
  EmptyBox,
  ExpertiseField,
  FilterBox,
  IconLine,
  Pill,
  SearchButton,
  SUB_COLOURS,
  type ExpertiseOptions,
} from './sub_order_parts';

/** The first tab: which studios and professionals are free on a date, to view or book. */
export function FindProfessionals({ expertise }: { expertise: ExpertiseOptions }) {
  const search = useAvailabilitySearch(NO_FILTERS);
  const fetchProfile = useFetchStudioProfile();
  const { filters } = search;

  const run = () => {
    if (filters.date === null) {
      showSnack('Pick a date first', 4000);
      return;
    }
    search.search();
  };

  const viewProfile = async (row: JsonMap) => {
    const studioId = idOf(row, 'studio_id');
    let profile: JsonMap;
    try {
      if (studioId === null) throw new TypeError('no studio id');
      profile = await fetchProfile(studioId);
    } catch {
      showSnack("Couldn't load profile", 4000);
      return;
    }
    await showProfile(profile);
  };

  const book = (row: JsonMap, asked: SearchResult) => {
    const studioId = idOf(row, 'studio_id');
    if (studioId === null) return;
    // The day and time the results were searched for, not whatever the filters hold now.
    void showBookSheet({
      hostId: studioId,
      hostName: readText(row.name) || 'Studio',
      date: asked.filters.date ?? new Date(),
      startTime: asked.filters.time,
    });
  };

  let results;
  if (search.error !== null) results = <EmptyBox text={search.error} />;
  else if (search.result === null)
    results = (
      <EmptyBox text="Pick a date (and optionally a time), then tap Check Availability to see who's free." />
    );
  else if (search.result.rows.length === 0)
    results = <EmptyBox text="No other studios or professionals found." />;
  else {
    const asked = search.result;
    results = (
      <>
        <Text style={styles.summary} testID="availability-summary">
          {`${searchedWhen(asked.filters)} — `}
          <Text style={styles.free}>{`${freeCount(asked.rows)} free`}</Text>
          {` of ${asked.rows.length}`}
        </Text>
        {asked.rows.map((row, index) => (
          <ProCard
            key={readText(row.studio_id, `at-${index}`)}
            row={row}
            onProfile={() => void viewProfile(row)}
            onBook={() => book(row, asked)}
          />
        ))}
      </>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <FilterBox>
        <DateTimeRow
          dateLabel="Date *"
          date={filters.date}
          time={filters.time}
          onDate={(date) => search.setFilters({ date })}
          onTime={(time) => search.setFilters({ time })}
        />
        <ExpertiseField
          label="Required Expertise"
          hint="Any expertise"
          {...expertise}
          selection={filters.expertise}
          onChange={(chosen) => search.setFilters({ expertise: chosen })}
        />
        <TextInput
          {...dec('Location — area / city / pincode')}
          value={filters.location}
          onChangeText={(location) => search.setFilters({ location })}
          testID="field-location"
        />
        <SearchButton
          label="Check Availability"
          dirty={search.dirty}
          searching={search.searching}
          hasResults={search.result !== null}
          onPress={run}
        />
      </FilterBox>
      {results}
    </ScrollView>
  );
}

function ProCard({
  row,
  onProfile,
  onBook,
}: {
  row: JsonMap;
  onProfile: () => void;
  onBook: () => void;
}) {
  const view = studioCardView(row);
  const meta = availabilityMeta(row.status);
  return (
    <View style={cardDeco} testID="studio-card">
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.name}>{view.name}</Text>
          {view.ownerName ? <Text style={styles.owner}>{view.ownerName}</Text> : null}
        </View>
        <Pill text={meta.label} colour={meta.colour} />
      </View>
      {view.phone ? <IconLine icon="phone" text={view.phone} /> : null}
      {view.place ? <IconLine icon="map-marker-outline" text={view.place} /> : null}
      {view.busy ? <IconLine icon="calendar-remove" text={view.busy} /> : null}
      <Chips items={view.expertise} />
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="eye-outline"
          onPress={onProfile}
          style={styles.button}
          accessibilityLabel={`View Profile of ${view.name}`}
        >
          View Profile
        </Button>
        <Button
          mode="contained"
          icon="calendar-check"
          buttonColor={colors.violet}
          textColor={colors.white}
          onPress={onBook}
          style={styles.button}
          accessibilityLabel={`Book ${view.name}`}
        >
          Book
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 96 },
  summary: { fontSize: 12.5, color: colors.muted, marginBottom: 10 },
  free: { fontWeight: '700', color: SUB_COLOURS.green },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: colors.text },
  owner: { fontSize: 12.5, color: colors.muted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1, borderRadius: 10 },
});
