/*
 * Draws the body of a record page from state its caller owns. Loading comes first, then the error,
 * and only then the list, which is filtered by the search text and drawn as cards. Typing,
 * reloading, editing and deleting all go back out through callbacks, so nothing is kept here
 * between renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { recordMatches, type StoredRecord } from '@/models/records';
import { colors, fontSizes, spacing } from '@/theme';
import type { MaterialIconName } from './fl_pickers';
import { GrowingList } from './growing_list';
import { LoadErrorView, LoadingView } from './load_states';
import { RecordCard, type CardTexts } from './record_card';

/** The body of a record page: the spinner, the error with "Retry", or the searched cards. */
export function CrudListBody<T extends StoredRecord>({
  texts,
  icon,
  emptyText,
  searchable,
  canEdit,
  loading,
  error,
  records,
  search,
  setSearch,
  reload,
  onEdit,
  onDelete,
}: {
  texts: CardTexts<T>;
  icon: MaterialIconName;
  emptyText: string;
  searchable: boolean;
  /**
   * Undefined means that every card may be edited.
   */
  canEdit: ((record: T) => boolean) | undefined;
  loading: boolean;
  error: string | null;
  /**
   * The full list, before the search; both the header and the empty text depend on its length.
   */
  records: readonly T[];
  search: string;
  setSearch: (text: string) => void;
  reload: () => void;
  onEdit: (record: T) => void;
  onDelete: (record: T) => void;
}) {
  if (loading) return <LoadingView />;
  if (error !== null) return <LoadErrorView error={error} onRetry={reload} />;
  // Filtered on each render, so the cards follow the search text without state of their own.
  const shown = records.filter((record) => recordMatches(record.stored, search));
  // Tests `records`, not `shown`: with five records and a search that matches none, the box must
  // stay so the user can change the text.
  const header =
    searchable && records.length > 0 ? <SearchBox search={search} setSearch={setSearch} /> : null;
  // Two different empty cases: no records at all shows the page's own text, while records hidden
  // by the search show the text that found nothing.
  const empty =
    records.length === 0 ? (
      <View style={styles.emptyBox}>
        <MaterialIcons name={icon} size={56} color={colors.muted} />
        <Text style={styles.message}>{emptyText}</Text>
      </View>
    ) : (
      <View style={styles.emptyBox}>
        <MaterialIcons name="search-off" size={48} color={colors.muted} />
        <Text style={styles.message}>{`No matches for “${search}”.`}</Text>
      </View>
    );
  // A record without a key gets one from its place in the filtered list, such as `new-0`, so that
  // key can move as the search changes. `refreshing` can stay false because the spinner view
  // replaces the whole list while `loading` is true. Handled taps let a card's button work on the
  // first press with the keyboard open.
  return (
    <GrowingList
      data={shown}
      keyExtractor={(record, index) => record.key ?? `new-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <RecordCard
          title={texts.titleOf(item)}
          subtitle={texts.subtitleOf(item)}
          lines={texts.linesOf(item)}
          editable={canEdit ? canEdit(item) : true}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      )}
    />
  );
}

function SearchBox({ search, setSearch }: { search: string; setSearch: (text: string) => void }) {
  return (
    <TextInput
      mode="outlined"
      placeholder="Search…"
      value={search}
      onChangeText={setSearch}
      left={<TextInput.Icon icon="magnify" />}
      right={
        search !== '' ? (
          <TextInput.Icon
            icon="close"
            accessibilityLabel="Clear search"
            onPress={() => setSearch('')}
          />
        ) : undefined
      }
      style={styles.search}
      testID="crud-search"
    />
  );
}

/**
 * Defined at module level so the list sees the same component type on each render and does not
 * remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow` stretches short content to the full height, which lets the empty box centre its
 * message. The large bottom padding lets the last card scroll clear of the page's floating add
 * button.
 */
const styles = StyleSheet.create({
  message: { color: colors.muted, textAlign: 'center', fontSize: fontSizes.subtitle },
  list: { padding: spacing.l, paddingBottom: 104, flexGrow: 1 },
  header: { marginBottom: spacing.m },
  gap: { height: 10 },
  search: { backgroundColor: colors.white, marginBottom: spacing.xs },
  emptyBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
});
