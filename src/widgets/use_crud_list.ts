import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import type { StoredRecord, RecordValues } from '@/models/records';
import { errorText, MAY_HAVE_DELETED, MAY_HAVE_SAVED, sendFailureText } from '@/services/api_error';
import {
  useRecordCreateMutation,
  useRecordDeleteMutation,
  useRecordListQuery,
  useRecordUpdateMutation,
} from '@/services/queries/records_queries';
import { showEntityForm, type PhotoUpload } from './entity_form';
import type { FieldSpec } from './entity_form_rules';
import type { MaterialIconName } from './fl_pickers';
import type { CardTexts } from './record_card';
import { showConfirm, showSnack } from './ui_host';
import { useMounted } from './use_mounted';
import { useSingleFlight } from './use_single_flight';

/** The configuration of a record list; see `CrudListScreen`. */
export interface CrudListScreenProps<T extends StoredRecord> extends CardTexts<T> {
  title: string;
  /** Shown with the empty-list text. */
  icon: MaterialIconName;
  /** The list's key in the query cache (`recordKeys.list(area)`). */
  queryKey: QueryKey;
  fetch: () => Promise<readonly unknown[]>;
  /** Reads one record of the answer. */
  read: (record: RecordValues) => T;
  fields: readonly FieldSpec[];
  /** The photo upload of the form's `images` fields. */
  upload?: PhotoUpload;
  onCreate: (values: RecordValues) => Promise<unknown>;
  onUpdate: (id: number, values: RecordValues) => Promise<unknown>;
  onDelete: (id: number) => Promise<unknown>;
  /** Which records offer "Edit" and "Delete"; all when absent. */
  canEdit?: (record: T) => boolean;
  addLabel: string;
  emptyText: string;
  searchable?: boolean;
}

/**
 * The state and handlers of a record page: its list, the search, and "Add", "Edit" and "Delete"
 * through the entity form and the list's writes.
 */
export function useCrudList<T extends StoredRecord>(props: CrudListScreenProps<T>) {
  const { queryKey, fetch, read, fields, title, addLabel, titleOf } = props;
  const list = useRecordListQuery(queryKey, fetch, read);
  const [search, setSearch] = useState('');
  // Whether a send of the open form may have landed unseen.
  const unanswered = useRef(false);
  const noteUnanswered = { onMayHaveLanded: () => (unanswered.current = true) };
  const create = useRecordCreateMutation(queryKey, props.onCreate, noteUnanswered);
  const change = useRecordUpdateMutation(queryKey, props.onUpdate, noteUnanswered);
  const removal = useRecordDeleteMutation(queryKey, props.onDelete);
  const client = useQueryClient();
  const mounted = useMounted();
  // One form, question or request at a time, however fast the taps.
  const once = useSingleFlight();

  // A page left meanwhile shows no word of it.
  const tell = (text: string) => {
    if (mounted.current) showSnack(text);
  };

  const edit = (record: T | null) =>
    once(async () => {
      unanswered.current = false;
      const submit = async (values: RecordValues): Promise<string | null> => {
        try {
          if (record === null) await create.mutateAsync(values);
          else await change.mutateAsync({ id: record.id, values });
          return null;
        } catch (e) {
          return sendFailureText(e, MAY_HAVE_SAVED);
        }
      };
      const values = await showEntityForm(fields, record === null ? addLabel : `Edit ${title}`, {
        initial: record?.stored ?? null,
        upload: props.upload,
        submit,
      });
      if (values !== undefined) tell(record === null ? 'Added' : 'Saved');
      // A late answer may have landed while the form stayed open: the list shows what came of it.
      else if (unanswered.current) void client.invalidateQueries({ queryKey });
    });

  const remove = (record: T) =>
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
        await removal.mutateAsync(record.id);
      } catch (e) {
        tell(sendFailureText(e, MAY_HAVE_DELETED));
        return;
      }
      tell('Deleted');
    });

  return {
    loading: list.isFetching && (list.data === undefined || list.isError),
    error: list.isError ? errorText(list.error) : null,
    records: list.data ?? [],
    search,
    setSearch,
    reload: () => void list.refetch(),
    edit: (record: T | null) => void edit(record),
    remove: (record: T) => void remove(record),
  };
}
