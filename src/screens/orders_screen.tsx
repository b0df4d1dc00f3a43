/*
 * Shows the orders as one flat list in which each status group is a heading row followed by its
 * cards. The query's result picks one of four bodies: loading, a full-page error, an empty notice
 * or the list. The app bar, the offline banner and the failed-refresh line stay above whichever
 * body is drawn. Headings, chips and grouping all take their colours from one palette, so a status
 * looks the same wherever it is drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  groupOrders,
  statusStyle,
  statusText,
  type LabOrder,
  type StatusPalette,
} from '@/models/lab_orders';
import { rupees } from '@/models/money';
import { useOrdersQuery } from '@/services/queries/orders_queries';
import { colors, fontSizes, fontWeights, labColors, spacing } from '@/theme';
import { GrowingList } from '@/widgets/growing_list';
import { LoadErrorView, LoadingView } from '@/widgets/load_states';
import { usePullRefresh } from '@/widgets/pull_refresh';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { RefreshFailedLine } from '@/widgets/refresh_failed_line';
import { hairlineBox } from '@/widgets/surfaces';

/**
 * Each entry is a chip's colours as a pair, background first and text second, which is the order
 * StatusChip unpacks them in.
 */
const PALETTE: StatusPalette = {
  pending: labColors.chipPending,
  accepted: labColors.chipAccepted,
  inProgress: labColors.chipInProgress,
  ready: labColors.chipReady,
  hold: labColors.chipHold,
  done: labColors.chipDone,
  rejected: labColors.chipRejected,
  other: labColors.chipOther,
};

/**
 * Headings and orders share one flat array so that a single list can draw both; kind decides which
 * component a row gets and which fields it has.
 */
type Row =
  | { kind: 'heading'; key: string; status: string; count: number }
  | { kind: 'order'; key: string; order: LabOrder };

/** The list's rows: each group's heading, then its orders. */
function groupedChildren(orders: readonly LabOrder[]): Row[] {
  const rows: Row[] = [];
  // The groups keep the order groupOrders returns them in, and nothing is sorted here. Two groups
  // with one and three orders give six rows.
  for (const group of groupOrders(orders, PALETTE)) {
    // The "group:" prefix keeps a heading's key apart from the "id:" keys of the orders.
    rows.push({
      kind: 'heading',
      key: `group:${group.status}`,
      status: group.status,
      count: group.orders.length,
    });
    group.orders.forEach((order, i) => {
      // An order without an id is keyed by its group and its position there, so the third order of
      // the group "ready" gets "ready:2". Such a key moves to another order when the group
      // changes, while an id key stays with its order. Ids must be unique over the whole list, as
      // the group is not part of their key.
      const key = order.id === null ? `${group.status}:${i}` : `id:${order.id}`;
      rows.push({ kind: 'order', key, order });
    });
  }
  return rows;
}

/**
 * The studio's orders at the lab, grouped by status; read-only. Saved on the device, so the last
 * list shows while offline; a failed refresh says so above the saved list.
 */
export function OrdersScreen() {
  const orders = useOrdersQuery();
  // Both the empty and the filled list use this control, so a studio without orders can pull to
  // refresh as well.
  const refresh = usePullRefresh(orders.refetch);

  let body;
  // Undefined means there is nothing to show, neither saved nor loaded, which is different from a
  // loaded empty list. Only here may an error take the whole page. While a retry is fetching, the
  // loading view replaces the old error.
  if (orders.data === undefined) {
    body =
      orders.error === null || orders.fetching ? (
        <LoadingView />
      ) : (
        <LoadErrorView error={orders.error} onRetry={() => void orders.refetch()} />
      );
  } else if (orders.data.length === 0) {
    // An empty result is still drawn by the list component, because the pull gesture needs
    // something that scrolls. The container's flexGrow lets the notice fill the page and sit in
    // its centre.
    body = (
      <GrowingList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        contentContainerStyle={styles.empty}
        ListEmptyComponent={
          <View style={styles.emptyContent}>
            <MaterialCommunityIcons name="inbox-outline" size={48} color={colors.muted} />
            <Text style={styles.muted}>No orders yet</Text>
          </View>
        }
      />
    );
  } else {
    // The rows are rebuilt from the orders on every render, so their keys, not their object
    // identity, tie a row to what is already drawn.
    body = (
      <GrowingList
        testID="orders-list"
        data={groupedChildren(orders.data)}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) =>
          item.kind === 'heading' ? (
            <GroupHeading status={item.status} count={item.count} />
          ) : (
            <OrderCard order={item.order} />
          )
        }
        refreshControl={refresh}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The line takes refreshError, not error, so a failed refresh is told above the list while the
  // list itself stays on screen.
  return (
    <View style={styles.page}>
      <PageAppBar title="Lab Orders" />
      <OfflineBanner />
      <RefreshFailedLine error={orders.refreshError} onRetry={() => void orders.refetch()} />
      {body}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The row is one accessible element with the header role, so a screen reader takes the name, chip
 * and count together as a single heading.
 */
function GroupHeading({ status, count }: { status: string; count: number }) {
  return (
    <View style={styles.heading} accessible accessibilityRole="header">
      <Text style={styles.headingText}>{statusStyle(status, PALETTE).heading}</Text>
      <StatusChip status={status} />
      <View style={styles.grow} />
      <Text style={styles.count}>{String(count)}</Text>
    </View>
  );
}

/**
 * The due line is left out when due is null, so a card without a date is shorter and has no blank
 * line.
 */
function OrderCard({ order }: { order: LabOrder }) {
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={2}>
          {order.title}
        </Text>
        <StatusChip status={order.status} />
      </View>
      <View style={styles.line}>
        <Text style={styles.number}>{order.number}</Text>
        <Text style={styles.amount}>{rupees(order.amount)}</Text>
      </View>
      {order.due === null ? null : <Text style={styles.small}>{order.due}</Text>}
    </View>
  );
}

/** A pill in the status's colours with the raw status text. */
function StatusChip({ status }: { status: string }) {
  const [background, text] = statusStyle(status, PALETTE).chip;
  return (
    <View style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[styles.chipText, { color: text }]}>{statusText(status)}</Text>
    </View>
  );
}

/**
 * In a heading, grow takes the free width and pushes the count to the right edge. On a card, the
 * title's flexShrink makes a long title wrap instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: spacing.l, paddingBottom: spacing.xl },
  gap: { height: 10 },
  empty: { flexGrow: 1 },
  emptyContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 64,
  },
  muted: { color: colors.muted },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  headingText: { fontWeight: fontWeights.bold, fontSize: fontSizes.subtitle, color: colors.text },
  count: { color: colors.muted, fontWeight: fontWeights.bold },
  grow: { flex: 1 },
  card: {
    ...hairlineBox(),
    padding: spacing.ml,
    gap: spacing.s,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: { fontWeight: fontWeights.bold, color: colors.text, flexShrink: 1 },
  number: {
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: fontSizes.small,
    color: colors.muted,
  },
  amount: { fontWeight: fontWeights.bold, color: colors.accentDark },
  small: { fontSize: fontSizes.small, color: colors.muted },
  chip: { borderRadius: 999, paddingHorizontal: spacing.m, paddingVertical: 3 },
  chipText: { fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
});
