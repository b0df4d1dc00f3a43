import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { readText, type JsonMap } from '../../models/json_read';
import {
  idOf,
  myInterestView,
  NO_FILTERS,
  openRequestsLine,
  textList,
  windowText,
} from '../../models/sub_orders';
import { useBrowseSearch, useSubOrderActions } from '../../services/queries/sub_orders_queries';
import { mayHaveLanded, sendFailureText } from '../../services/api_error';
import { colors } from '../../theme';
import { showSnack } from '../../widgets/ui_host';
import { useSingleFlight } from '../../widgets/use_single_flight';
import {
  cardDeco,
  Chips,
  DateTimeRow,
  dec,
  EmptyBox,
  ExpertiseField,
  FilterBox,
  IconLine,
  SearchButton,
  tint,
  type ExpertiseOptions,
} from './sub_order_parts';

const INTEREST_ICONS = { check: 'check-circle', block: 'cancel', clock: 'clock-outline' } as const;

/** The second tab: other studios' open requests that match what the studio is free for. */
export function FindSubOrders({ expertise }: { expertise: ExpertiseOptions }) {
  const search = useBrowseSearch(NO_FILTERS);
  const actions = useSubOrderActions();
  const once = useSingleFlight();
  const { filters } = search;

  const interested = (subOrder: JsonMap) =>
    once(async () => {
      const id = idOf(subOrder);
      if (id === null) return;
      try {
        await actions.expressInterest(id);
      } catch (error) {
        showSnack(sendFailureText(error));
        if (mayHaveLanded(error)) search.search();
        return;
      }
      showSnack('Interest sent to the host', 4000);
      search.search();
    });

  let results;
  if (search.error !== null) results = <EmptyBox text={search.error} />;
  else if (search.result === null)
    results = (
      <EmptyBox text="Set your filters and tap Find Sub Orders to see open requests you can take." />
    );
  else if (search.result.rows.length === 0)
    results = <EmptyBox text="No open sub orders match your criteria." />;
  else
    results = (
      <>
        <Text style={styles.count}>{openRequestsLine(search.result.rows.length)}</Text>
        {search.result.rows.map((subOrder, index) => (
          <BrowseCard
            key={readText(subOrder.id, `at-${index}`)}
            subOrder={subOrder}
            onInterested={() => void interested(subOrder)}
          />
        ))}
      </>
    );

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Text style={styles.intro}>
        {
          "Enter what you're free for — leave a field blank to keep it open — then see matching open requests."
        }
      </Text>
      <FilterBox>
        <DateTimeRow
          dateLabel="Date"
          date={filters.date}
          time={filters.time}
          onDate={(date) => search.setFilters({ date })}
          onTime={(time) => search.setFilters({ time })}
        />
        <ExpertiseField
          label="My Expertise"
          hint="Any expertise"
          {...expertise}
          selection={filters.expertise}
          onChange={(chosen) => search.setFilters({ expertise: chosen })}
        />
        <TextInput
          {...dec('My Location — area / city / pincode')}
          value={filters.location}
          onChangeText={(location) => search.setFilters({ location })}
          testID="field-location"
        />
        <SearchButton
          label="Find Sub Orders"
          dirty={search.dirty}
          searching={search.searching}
          hasResults={search.result !== null}
          onPress={() => search.search()}
        />
      </FilterBox>
      {results}
    </ScrollView>
  );
}

function BrowseCard({ subOrder, onInterested }: { subOrder: JsonMap; onInterested: () => void }) {
  const host = readText(subOrder.host_name);
  const location = readText(subOrder.location);
  const notes = readText(subOrder.notes);
  const mine = myInterestView(subOrder.my_interest);
  const title = readText(subOrder.program_name) || '—';
  return (
    <View style={cardDeco} testID="browse-card">
      <View style={styles.top}>
        <Text style={styles.title}>{title}</Text>
        {host ? <Text style={styles.host}>{host}</Text> : null}
      </View>
      <IconLine icon="calendar-range" text={windowText(subOrder)} />
      {location ? <IconLine icon="map-marker-outline" text={location} /> : null}
      {notes ? <IconLine icon="note-text-outline" text={notes} /> : null}
      <Chips items={textList(subOrder.required_expertise)} />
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

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 96 },
  intro: { color: colors.muted, fontSize: 13, marginBottom: 10 },
  count: { color: colors.muted, fontWeight: '600', marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  host: { fontSize: 12, color: colors.muted },
  bold: { fontWeight: '700' },
  sent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
  },
});
