/*
 * Draws the studio's home page: a greeting, the lab's contact card and three count tiles that lead
 * to other pages. The stats query supplies the counts and its load state, which picks one of three
 * bodies: a spinner, an error view with a retry, or the tiles. A refresh that fails while counts
 * are present keeps the tiles and adds a line with its own "Retry" above them. Each stats load
 * also refreshes the profile, from which the greeting and the card are read. Whether a tile can be
 * pressed is worked out on each render from the page registry and the menu configuration.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text, Tooltip } from 'react-native-paper';

import { readStudioProfile, type DashboardStats } from '@/models/dashboard';
import { rupees } from '@/models/money';
import type { PushedRoute, RootStackParamList } from '@/navigation_types';
import { useAuth, useConnectivity } from '@/providers';
import { MenuConfig, type MenuKey } from '@/services/menu_config';
import { useNotifier } from '@/services/notifier';
import { useDashboardStatsQuery } from '@/services/queries/dashboard_queries';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { LoadErrorView } from '@/widgets/load_states';
import { usePullRefresh } from '@/widgets/pull_refresh';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { PUSHED_PAGES } from './registry';
import { hairlineBox } from '@/widgets/surfaces';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const STALE_LINE = "Couldn't refresh — showing saved data";

/** The line under the greeting; none while a first load's failure shows in place of the tiles. */
export function dashboardSubtitle(
  state: { loading: boolean; error: string | null; fromSaved: boolean },
  online: boolean,
): string | null {
  // The order of these checks matters. Loading wins over the rest, and an error returns null
  // because the error view speaks for itself. Saved counts are called out only when offline:
  // `fromSaved` with `online` true falls through to the ordinary line.
  if (state.loading) return 'Loading your dashboard…';
  if (state.error !== null) return null;
  if (state.fromSaved && !online) return 'Saved data · pull down to refresh when online';
  return 'Here is your studio at a glance';
}

/**
 * Describes one tile as data, so adding a tile means adding an entry to TILES and not more markup.
 */
interface StatTile {
  label: string;
  /** The tile's figure; counts not known yet show as 0. */
  value: (stats: DashboardStats | null) => string;
  colour: string;
  icon: IconName;
  /**
   * The tile opens only if PUSHED_PAGES has an entry for this route and `menuKey` is enabled;
   * either one alone leaves it inert.
   */
  route: PushedRoute;
  menuKey: MenuKey;
}

/**
 * Labels must be unique, since they serve as React keys for the cells and, through the first tile,
 * for the rows. The rows are cut after the second entry: three tiles give a full row and a row of
 * one, which the screen fills up with an empty cell. A fifth tile would be squeezed into the
 * second row, because that row takes everything left over.
 */
const TILES: readonly StatTile[] = [
  {
    label: 'Ongoing orders',
    value: (stats) => String(stats?.ongoingOrders ?? 0),
    colour: colors.teal,
    icon: 'truck-delivery',
    route: 'Orders',
    menuKey: 'orders',
  },
  {
    label: 'Upcoming events',
    value: (stats) => String(stats?.upcomingEvents ?? 0),
    colour: colors.violet,
    icon: 'calendar-star',
    route: 'Events',
    menuKey: 'events',
  },
  {
    label: 'Outstanding',
    // An amount of 12480.5 comes out as "₹12481", and counts that are null as "₹0".
    value: (stats) => rupees(stats?.outstandingAmount ?? 0),
    colour: colors.danger,
    icon: 'currency-inr',
    route: 'Outstanding',
    menuKey: 'outstanding',
  },
];

/** The tiles two to a row. */
const ROWS: readonly (readonly StatTile[])[] = [TILES.slice(0, 2), TILES.slice(2)];

/** The "Home" tab: saved counts at once, then fresh ones; works offline with saved data. */
export function DashboardScreen() {
  const auth = useAuth();
  const { online } = useConnectivity();
  // Subscribes to the menu configuration, so a change made while the page is open redraws the
  // tiles with their new state.
  const menu = useNotifier(MenuConfig.instance);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // The callback is what ties a profile refresh to the stats loads, so a session the server has
  // ended is noticed here as well. The result keeps two failures apart: `error` replaces the tiles
  // because there is nothing to show, while `refreshError` leaves them in place and only adds the
  // stale line.
  const stats = useDashboardStatsQuery(() => void auth.refreshProfile());
  const counts = stats.data ?? null;
  // Becomes the scroll view's refresh control and runs the same refetch as the two "Retry"
  // buttons.
  const refresh = usePullRefresh(stats.refetch);

  // Absent lab fields arrive as empty strings, not null, which is why the markup below compares
  // with ''. An empty `labName` hides the whole card, even if an address or a phone number is
  // known.
  const { name, labName, labAddress, labPhone } = readStudioProfile(auth.user);

  const subtitle = dashboardSubtitle(stats, online);

  // Returns the tile's press handler, or null when it must not open. Stat takes that null as the
  // sign to draw a tile that is not a button.
  const openerOf = (tile: StatTile) => {
    // The registry check protects the navigation call: a route without a page has nowhere to go,
    // even when its menu key is on.
    if (PUSHED_PAGES[tile.route] === undefined || !menu.isEnabled(tile.menuKey)) return null;
    return () => navigation.navigate(tile.route);
  };

  return (
    <View style={styles.page}>
      <PageAppBar
        title="Fotoloom"
        actions={
          <Tooltip title="Sign out">
            <Appbar.Action
              icon="logout"
              accessibilityLabel="Sign out"
              onPress={() => void auth.signOut()}
            />
          </Tooltip>
        }
      />
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.list} refreshControl={refresh}>
        <Text style={styles.hello}>{`Hello, ${name}`}</Text>
        {subtitle === null ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
        {stats.refreshError === null ? null : (
          <View style={styles.staleRow}>
            <Text style={styles.staleText}>{STALE_LINE}</Text>
            <Button compact onPress={() => void stats.refetch()} textColor={colors.accentDark}>
              Retry
            </Button>
          </View>
        )}
        {labName === '' ? null : (
          <View style={styles.labCard}>
            <Text style={styles.labName}>{labName}</Text>
            {labAddress === '' ? null : <Text style={styles.labText}>{labAddress}</Text>}
            {labPhone === '' ? null : (
              <View style={styles.labPhone}>
                <MaterialCommunityIcons name="phone" size={14} color={colors.teal} />
                <Text style={styles.labText}>{labPhone}</Text>
              </View>
            )}
          </View>
        )}
        {stats.loading ? (
          <ActivityIndicator
            color={colors.accent}
            style={styles.spinner}
            accessibilityLabel="Loading"
          />
        ) : stats.error !== null ? (
          <LoadErrorView error={stats.error} onRetry={() => void stats.refetch()} />
        ) : (
          <View style={styles.grid}>
            {ROWS.map((row) => (
              <View key={row[0].label} style={styles.row}>
                {row.map((tile) => (
                  <View key={tile.label} style={styles.cell}>
                    <Stat tile={tile} value={tile.value(counts)} action={openerOf(tile)} />
                  </View>
                ))}
                {row.length === 1 ? <View style={styles.cell} /> : null}
              </View>
            ))}
          </View>
        )}
        <View style={styles.infoCard}>
          <Text style={styles.infoText}>
            More studio features are coming to the app. For full features, use the web portal.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/** One count tile; without an action it shows the same content and ignores taps. */
function Stat({
  tile,
  value,
  action,
}: {
  tile: StatTile;
  value: string;
  action: (() => void) | null;
}) {
  // Built once and used by both variants below, so a tile looks the same whether or not it can be
  // pressed.
  const content = (
    <>
      <MaterialCommunityIcons name={tile.icon} size={26} color={tile.colour} />
      <Text style={[styles.tileValue, { color: tile.colour }]}>{value}</Text>
      <Text style={styles.tileLabel}>{tile.label}</Text>
    </>
  );
  // A plain view has no button role, so assistive technology doesn't offer an action that would do
  // nothing. `accessible` groups the icon, figure and label into one element, read for example as
  // "Upcoming events 6".
  if (action === null) {
    return (
      <View style={styles.tile} accessible accessibilityLabel={`${tile.label} ${value}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.tile}
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={`${tile.label} ${value}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * Some values depend on each other. The negative top margin of `staleRow` pulls it up into the
 * space below the subtitle. `cell` shares a row's width equally, which keeps a lone tile at half
 * width beside the empty cell. In `tile` and `infoCard` the padding follows the hairlineBox
 * spread, so it wins over any padding from there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: spacing.l, paddingBottom: spacing.xl },
  hello: { fontSize: fontSizes.display, fontWeight: fontWeights.heavy, color: colors.text },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.l, color: colors.muted },
  staleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -10,
    marginBottom: spacing.md,
  },
  staleText: { flex: 1, color: colors.muted, fontSize: fontSizes.body },
  labCard: {
    backgroundColor: colors.tealPale,
    borderColor: colors.tealBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: spacing.ml,
    marginBottom: spacing.l,
  },
  labName: { fontWeight: fontWeights.bold, color: colors.teal, fontSize: fontSizes.subtitle },
  labText: { color: colors.teal, marginTop: spacing.xxs },
  labPhone: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.xxs },
  spinner: { marginVertical: spacing.xxl },
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  tile: {
    aspectRatio: 1.5,
    ...hairlineBox(),
    padding: spacing.ml,
    justifyContent: 'space-between',
  },
  tileValue: { fontSize: fontSizes.display, fontWeight: fontWeights.heavy },
  tileLabel: { fontSize: fontSizes.small, color: colors.muted },
  infoCard: {
    marginTop: spacing.l,
    ...hairlineBox(14, colors.infoCard),
    padding: spacing.ml,
  },
  infoText: { color: colors.muted },
});
