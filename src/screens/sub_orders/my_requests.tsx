/*
 * Shows the studio's own requests and lets it set a status, delete a request or look at the
 * responses. One query feeds the list, and a load gate stands in front of it during fetches and
 * after failures. Status changes and deletes share a single-flight guard and report their outcome
 * in a snack. Looking at responses runs outside the guard and fetches the list again afterwards.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { subOrderStatusMeta, type SubOrder } from '@/models/sub_orders';
import {
  useDeleteSubOrderMutation,
  useMySubOrdersQuery,
  useSetSubOrderStatusMutation,
} from '@/services/queries/sub_orders_queries';
import { MAY_HAVE_DELETED, sendFailureText } from '@/services/api_error';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, spacing } from '@/theme';
import { FilledButton } from '@/widgets/filled_button';
import { GrowingList } from '@/widgets/growing_list';
import { LoadGate } from '@/widgets/load_states';
import { showConfirm, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { showInterestsSheet } from './interests_sheet';
import { RequestCard } from './request_card';

/** The third tab: the studio's own requests with their status, interests and delete. */
export function MyRequests({ onCreate }: { onCreate: () => void }) {
  const mine = useMySubOrdersQuery();
  const setStatusOf = useSetSubOrderStatusMutation();
  const deleteSubOrder = useDeleteSubOrderMutation();
  // Shared by status changes and deletes over the whole list, so a change to one card also holds
  // off a change to another.
  const once = useSingleFlight();

  // Sends the chosen value and takes the label for the snack from that same value, not from the
  // reloaded list. Errors are caught inside, which lets the card's handler drop the promise.
  const setStatus = (id: number, value: string) =>
    once(async () => {
      try {
        await setStatusOf.mutateAsync({ id, status: value });
        showSnack(`Marked ${subOrderStatusMeta(value).label}`);
      } catch (error) {
        showSnack(sendFailureText(error));
      }
    });

  // The id comes separately because a request's own id can be null, while the mutation needs a
  // number. The guard is held while the dialog waits for an answer.
  const remove = (subOrder: SubOrder, id: number) =>
    once(async () => {
      const yes = await showConfirm({
        title: 'Delete request?',
        message: `Delete "${subOrder.programName}" permanently?`,
        confirmLabel: 'Delete',
        destructive: true,
      });
      // Declining leaves before the mutation, so nothing is sent and no snack appears.
      if (!yes) return;
      try {
        await deleteSubOrder.mutateAsync(id);
        showSnack('Deleted');
      } catch (error) {
        // An error does not prove that the request still exists, as the answer can get lost after
        // the server has acted; hence the extra argument.
        showSnack(sendFailureText(error, MAY_HAVE_DELETED));
      }
    });

  const responses = async (subOrder: SubOrder, id: number) => {
    // Awaited so that the reload starts after the sheet is done, not while it is being opened.
    await showInterestsSheet(subOrder, id);
    // Counts and badges change once interests were handled, also when nothing was.
    void mine.refetch();
  };

  // A request without an id is keyed by its position, so the third row becomes "at-2"; the prefix
  // keeps it apart from a numeric id such as 2.
  return (
    <LoadGate
      // Every reload shows the spinner and a failed one the error: cards from before a change
      // would show its old state as current.
      loading={mine.isFetching}
      error={mine.isError ? errorText(mine.error) : null}
      onRetry={() => void mine.refetch()}
      content={() => (
        <GrowingList
          data={mine.data ?? []}
          keyExtractor={(item, index) => (item.id === null ? `at-${index}` : String(item.id))}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={mine.isRefetching}
              onRefresh={() => void mine.refetch()}
              colors={[colors.accent]}
            />
          }
          ListHeaderComponent={
            <View style={styles.head}>
              <Text style={styles.intro}>
                {
                  "Requests you've posted to find a professional. Update the status as you fill the role."
                }
              </Text>
            </View>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{"You haven't posted any requests yet."}</Text>
              <FilledButton icon="plus" onPress={onCreate}>
                Post a Request
              </FilledButton>
            </View>
          }
          renderItem={({ item }) => (
            <RequestCard
              subOrder={item}
              onStatus={(id, value) => void setStatus(id, value)}
              onDelete={(id) => void remove(item, id)}
              onResponses={(id) => void responses(item, id)}
            />
          )}
        />
      )}
    />
  );
}

/**
 * The larger paddingBottom overrides padding at the lower edge, which lets the last card scroll 96
 * clear of it.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.l, paddingBottom: 96 },
  head: { gap: spacing.sm, marginBottom: spacing.md },
  intro: { color: colors.muted, fontSize: fontSizes.body },
  empty: { alignItems: 'center', gap: spacing.ml, paddingVertical: spacing.xxl },
  emptyText: { color: colors.muted },
});
