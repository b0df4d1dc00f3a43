import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { FAB, Text, TextInput } from 'react-native-paper';

import { asMap, readInt, UnexpectedAnswer, type JsonMap } from '@/models/json_read';
import {
  errorText,
  mayHaveLanded,
  NO_ANSWER_DELETED,
  NO_ANSWER_SAVED,
  sendFailureText,
} from '@/services/api_error';
import { useRecordListQuery, useRecordWriteMutation } from '@/services/queries/records_queries';
import { colors, fontSizes, spacing } from '@/theme';
import { showEntityForm, type PhotoUpload } from './entity_form';
import { valueText, type FieldSpec } from './entity_form_rules';
import type { MaterialIconName } from './fl_pickers';
import { GrowingList } from './growing_list';
import { LoadErrorView, LoadingView } from './load_states';
import { OfflineBanner } from './offline_banner';
import { PageAppBar } from './page_app_bar';
import { RecordCard, type CardTexts } from './record_card';
import { showConfirm, showSnack } from './ui_host';
import { useMounted } from './use_mounted';
import { useSingleFlight } from './use_single_flight';

/** Runs a create; an answer that is not the record says nothing of whether it was made. */
async function createChecked(
  onCreate: (values: JsonMap) => Promise<unknown>,
  values: JsonMap,
): Promise<unknown> {
  const answer = await onCreate(values);
  if (asMap(answer) === null) throw new UnexpectedAnswer('the create answered no record');
  return answer;
}

/**
 * Whether a record matches the search: the text trimmed and lower-cased, found in the text form of
 * any value of the record (also keys the card does not show); a blank search matches all.
 */
export function recordMatches(record: JsonMap, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  return Object.values(record).some((value) => {
    const text = valueText(value);
    return text !== null && text.toLowerCase().includes(needle);
  });
}

/** The configuration of a record list; see `CrudListScreen`. */
export interface CrudListScreenProps {
  title: string;
  /** Shown with the empty-list text. */
  icon: MaterialIconName;
  /** The list's key in the query cache (`recordKeys.list(area)`). */
  queryKey: QueryKey;
  fetch: () => Promise<readonly unknown[]>;
  fields: readonly FieldSpec[];
  titleOf: CardTexts['titleOf'];
  subtitleOf: CardTexts['subtitleOf'];
  linesOf: CardTexts['linesOf'];
  /** The photo upload of the form's `images` fields. */
  upload?: PhotoUpload;
  onCreate: (values: JsonMap) => Promise<unknown>;
  onUpdate: (id: number, values: JsonMap) => Promise<unknown>;
  onDelete: (id: number) => Promise<unknown>;
  /** Which records offer "Edit" and "Delete"; all when absent. */
  canEdit?: (record: JsonMap) => boolean;
  addLabel: string;
  emptyText: string;
  searchable?: boolean;
}

/** What the list body shows: the spinner, the error with "Retry", or the records. */
interface ListView {
  loading: boolean;
  error: string | null;
  records: JsonMap[];
}

/**
 * A whole record page from configuration: the list with optional search, pull to refresh, cards
 * with "Edit" and "Delete", and the add button; the entity form does the editing.
 */
export function CrudListScreen(props: CrudListScreenProps) {
  const { fetch, title, fields, onCreate, onUpdate, onDelete, titleOf, addLabel } = props;
  const { queryKey } = props;
  const list = useRecordListQuery(queryKey, fetch);
  const records = list.data ?? [];
  const [search, setSearch] = useState('');
  const mounted = useMounted();
  const reload = () => void list.refetch();
  const create = useRecordWriteMutation(queryKey, (values: JsonMap) =>
    createChecked(onCreate, values),
  );
  const change = useRecordWriteMutation(
    queryKey,
    ({ id, values }: { id: number; values: JsonMap }) => onUpdate(id, values),
  );
  const removal = useRecordWriteMutation(queryKey, onDelete);
  const client = useQueryClient();

  // One form, question or request at a time, however fast the taps.
  const once = useSingleFlight();

  const tell = (text: string) => {
    if (mounted.current) showSnack(text);
  };

  const edit = (record: JsonMap | null) =>
    once(async () => {
      let unanswered = false;
      const submit = async (values: JsonMap): Promise<string | null> => {
        try {
          if (record === null) await create.mutateAsync(values);
          else await change.mutateAsync({ id: readInt(record.id), values });
          return null;
        } catch (e) {
          unanswered ||= mayHaveLanded(e);
          return sendFailureText(e, NO_ANSWER_SAVED);
        }
      };
      const values = await showEntityForm(fields, record === null ? addLabel : `Edit ${title}`, {
        initial: record,
        upload: props.upload,
        submit,
      });
      if (values !== undefined) tell(record === null ? 'Added' : 'Saved');
      // A late answer may have landed while the form stayed open: the list shows what came of it.
      else if (unanswered) void client.invalidateQueries({ queryKey });
    });

  const remove = (record: JsonMap) =>
    once(async () => {
      const sure = await showConfirm({
        title: 'Delete?',
        message: `Delete "${titleOf(record)}"? This cannot be undone.`,
        confirmLabel: 'Delete',
        cancelLabel: 'Cancel',
        destructive: true,
      });
      if (!sure) return;
      try {
        await removal.mutateAsync(readInt(record.id));
      } catch (e) {
        tell(sendFailureText(e, NO_ANSWER_DELETED));
        return;
      }
      tell('Deleted');
    });

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <OfflineBanner />
      <CrudBody
        {...props}
        loading={list.isFetching && (list.data === undefined || list.isError)}
        error={list.isError ? errorText(list.error) : null}
        records={records}
        search={search}
        setSearch={setSearch}
        reload={reload}
        onEdit={(record) => void edit(record)}
        onDelete={(record) => void remove(record)}
      />
      <FAB
        icon="plus"
        label={addLabel}
        style={styles.fab}
        color={colors.white}
        onPress={() => void edit(null)}
      />
    </View>
  );
}

function CrudBody({
  icon,
  emptyText,
  searchable,
  titleOf,
  subtitleOf,
  linesOf,
  canEdit,
  loading,
  error,
  records,
  search,
  setSearch,
  reload,
  onEdit,
  onDelete,
}: Omit<CrudListScreenProps, 'onDelete'> &
  ListView & {
    search: string;
    setSearch: (text: string) => void;
    reload: () => void;
    onEdit: (record: JsonMap) => void;
    onDelete: (record: JsonMap) => void;
  }) {
  if (loading) return <LoadingView />;
  if (error !== null) return <LoadErrorView error={error} onRetry={reload} />;
  const shown = records.filter((record) => recordMatches(record, search));
  const header =
    searchable && records.length > 0 ? (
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
    ) : null;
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
  return (
    <GrowingList
      data={shown}
      keyExtractor={(record, index) => valueText(record.id) ?? `new-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <RecordCard
          title={titleOf(item)}
          subtitle={subtitleOf(item)}
          lines={linesOf(item)}
          editable={canEdit ? canEdit(item) : true}
          onEdit={() => onEdit(item)}
          onDelete={() => onDelete(item)}
        />
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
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
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.accent },
});
