import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { FilteredSearch, SearchResult } from '@/services/queries/sub_orders_queries';
import { colors, fontSizes, spacing } from '@/theme';
import { ExpertiseField, type ExpertiseOptions } from './expertise_field';
import { DateTimeRow, EmptyBox, FilterBox, filterFieldLook, SearchButton } from './search_filters';

/** The labels and texts that tell one search tab from the other. */
export interface SearchTabTexts {
  intro?: string;
  dateLabel: string;
  expertiseLabel: string;
  locationLabel: string;
  button: string;
  /** Shown before the first search. */
  before: string;
  /** Shown when a search found nothing. */
  none: string;
}

/**
 * A search tab of the sub-orders page: the filters (date, time, expertise, location), the search
 * button, then the failure, the hint before the first search, "nothing found", or the results.
 */
export function SearchTab<Row>({
  search,
  expertise,
  texts,
  onSearch,
  children,
}: {
  search: FilteredSearch<Row>;
  expertise: ExpertiseOptions;
  texts: SearchTabTexts;
  onSearch: () => void;
  /** Draws a search's answer that has rows. */
  children: (result: SearchResult<Row>) => ReactNode;
}) {
  const { filters } = search;
  let results: ReactNode;
  if (search.error !== null) results = <EmptyBox text={search.error} />;
  else if (search.result === null) results = <EmptyBox text={texts.before} />;
  else if (search.result.rows.length === 0) results = <EmptyBox text={texts.none} />;
  else results = children(search.result);

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      {texts.intro === undefined ? null : <Text style={styles.intro}>{texts.intro}</Text>}
      <FilterBox>
        <DateTimeRow
          dateLabel={texts.dateLabel}
          date={filters.date}
          time={filters.time}
          onDate={(date) => search.setFilters({ date })}
          onTime={(time) => search.setFilters({ time })}
        />
        <ExpertiseField
          label={texts.expertiseLabel}
          hint="Any expertise"
          {...expertise}
          selection={filters.expertise}
          onChange={(chosen) => search.setFilters({ expertise: chosen })}
        />
        <TextInput
          {...filterFieldLook(texts.locationLabel)}
          value={filters.location}
          onChangeText={(location) => search.setFilters({ location })}
          testID="field-location"
        />
        <SearchButton
          label={texts.button}
          dirty={search.dirty}
          searching={search.searching}
          hasResults={search.result !== null}
          onPress={onSearch}
        />
      </FilterBox>
      {results}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.l, paddingBottom: 96 },
  intro: { color: colors.muted, fontSize: fontSizes.body, marginBottom: spacing.m },
});
