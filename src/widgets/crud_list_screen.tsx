import { StyleSheet, View } from 'react-native';

import type { StoredRecord } from '@/models/records';
import { colors } from '@/theme';
import { AddFab } from './add_fab';
import { CrudListBody } from './crud_list_body';
import { OfflineBanner } from './offline_banner';
import { PageAppBar } from './page_app_bar';
import { useCrudList, type CrudListScreenProps } from './use_crud_list';

export type { CrudListScreenProps } from './use_crud_list';

/**
 * A whole record page from configuration: the list with optional search, pull to refresh, cards
 * with "Edit" and "Delete", and the add button; the entity form does the editing.
 */
export function CrudListScreen<T extends StoredRecord>(props: CrudListScreenProps<T>) {
  const page = useCrudList(props);
  return (
    <View style={styles.page}>
      <PageAppBar title={props.title} />
      <OfflineBanner />
      <CrudListBody
        texts={props}
        icon={props.icon}
        emptyText={props.emptyText}
        searchable={props.searchable ?? false}
        canEdit={props.canEdit}
        loading={page.loading}
        error={page.error}
        records={page.records}
        search={page.search}
        setSearch={page.setSearch}
        reload={page.reload}
        onEdit={page.edit}
        onDelete={page.remove}
      />
      <AddFab label={props.addLabel} onPress={() => page.edit(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
