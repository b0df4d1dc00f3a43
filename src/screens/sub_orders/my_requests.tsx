import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, IconButton, SegmentedButtons, Text } from 'react-native-paper';

import { readInt, readText, type JsonMap } from '@/models/json_read';
import {
  idOf,
  isFromEvent,
  statusSegment,
  SUB_ORDER_STATUSES,
  subOrderStatusMeta,
  subOrderStatusOf,
  textList,
  windowText,
  type SubOrder,
} from '@/models/sub_orders';
import { useMySubOrdersQuery, useSubOrderActions } from '@/services/queries/sub_orders_queries';
import { NO_ANSWER_DELETED, sendFailureText } from '@/services/api_error';
import { errorText } from '@/services/studio_api';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { GrowingList } from '@/widgets/growing_list';
import { LoadGate } from '@/widgets/load_states';
import { showConfirm, showSnack } from '@/widgets/ui_host';
import { useSingleFlight } from '@/widgets/use_single_flight';
import { showInterestsSheet } from './interests_sheet';
import {
  cardDeco,
  Caption,
  Chips,
  IconLine,
  NewBadge,
  Pill,
  SUB_COLOURS,
  tint,
} from './sub_order_parts';

/** The third tab: the studio's own requests with their status, interests and delete. */
export function MyRequests({ onCreate }: { onCreate: () => void }) {
  const mine = useMySubOrdersQuery();
  const actions = useSubOrderActions();
  const once = useSingleFlight();

  const setStatus = (id: number, value: string) =>
    once(async () => {
      try {
        await actions.setStatus(id, value);
        showSnack(`Marked ${subOrderStatusMeta(value).label}`);
      } catch (error) {
        showSnack(sendFailureText(error));
      }
    });

  const remove = (subOrder: SubOrder, id: number) =>
    once(async () => {
      const yes = await showConfirm({
        title: 'Delete request?',
        message: `Delete "${readText(subOrder.program_name)}" permanently?`,
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (!yes) return;
      try {
        await actions.remove(id);
        showSnack('Deleted');
      } catch (error) {
        showSnack(sendFailureText(error, NO_ANSWER_DELETED));
      }
    });

  const responses = async (subOrder: SubOrder, id: number) => {
    await showInterestsSheet(subOrder, id);
    // Counts and badges change once interests were handled, also when nothing was.
    void mine.refetch();
  };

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
          keyExtractor={(item, index) => readText(item.id, `at-${index}`)}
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
              <Button
                mode="contained"
                icon="plus"
                buttonColor={colors.accent}
                textColor={colors.white}
                onPress={onCreate}
              >
                Post a Request
              </Button>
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

function RequestCard({
  subOrder,
  onStatus,
  onDelete,
  onResponses,
}: {
  subOrder: JsonMap;
  onStatus: (id: number, value: string) => void;
  onDelete: (id: number) => void;
  onResponses: (id: number) => void;
}) {
  const id = idOf(subOrder);
  const status = subOrderStatusOf(subOrder);
  const meta = subOrderStatusMeta(status);
  const selected = statusSegment(status);
  const selectedColour = subOrderStatusMeta(selected).colour;
  const location = readText(subOrder.location);
  const notes = readText(subOrder.notes);
  const fresh = readInt(subOrder.new_interest_count);
  const expertise = textList(subOrder.required_expertise);
  const title = readText(subOrder.program_name) || '—';
  // Without an id the back end cannot be told which request is meant.
  const act = (run: (id: number) => void) => () => {
    if (id !== null) run(id);
  };

  return (
    <View style={cardDeco} testID="request-card">
      <View style={styles.top}>
        <View style={styles.titleBox}>
          <Text style={styles.title}>{title}</Text>
          {isFromEvent(subOrder) ? <Pill text="From an event" colour={SUB_COLOURS.amber} /> : null}
        </View>
        <Pill text={meta.label} colour={meta.colour} />
      </View>
      <IconLine icon="calendar-range" text={windowText(subOrder)} />
      {location ? <IconLine icon="map-marker-outline" text={location} /> : null}
      {notes ? <IconLine icon="note-text-outline" text={notes} /> : null}
      <Chips items={expertise} />
      <Caption text="Request status" />
      <SegmentedButtons
        density="small"
        value={selected}
        onValueChange={(value) => {
          if (value !== status) act((known) => onStatus(known, value))();
        }}
        buttons={SUB_ORDER_STATUSES.map((s) => ({
          value: s.value,
          label: s.label,
          accessibilityLabel: `${title}: ${s.label}`,
          checkedColor: selectedColour,
          style: s.value === selected ? { backgroundColor: tint(selectedColour, 0.14) } : undefined,
        }))}
      />
      <View style={styles.bottom}>
        <Button
          mode="outlined"
          icon="account-group-outline"
          textColor={colors.violet}
          style={styles.responses}
          onPress={act(onResponses)}
          accessibilityLabel={`${readInt(subOrder.interest_count)} interested in ${title}`}
        >
          {`${readInt(subOrder.interest_count)} interested`}
        </Button>
        {fresh > 0 ? <NewBadge count={fresh} /> : null}
        <View style={styles.grow} />
        <IconButton
          mode="outlined"
          icon="delete-outline"
          iconColor={SUB_COLOURS.red}
          style={styles.delete}
          onPress={act(onDelete)}
          accessibilityLabel={`Delete ${title}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.l, paddingBottom: 96 },
  head: { gap: spacing.sm, marginBottom: spacing.md },
  intro: { color: colors.muted, fontSize: fontSizes.body },
  empty: { alignItems: 'center', gap: spacing.ml, paddingVertical: spacing.xxl },
  emptyText: { color: colors.muted },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  titleBox: { flex: 1, gap: spacing.xs },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  responses: { borderColor: SUB_COLOURS.purpleBorder },
  delete: { borderColor: colors.border },
  grow: { flex: 1 },
});
