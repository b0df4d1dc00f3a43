import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, Tooltip } from 'react-native-paper';

import { ApiClient, isClientError } from '../api/api_client';
import { asMap, detailOf, readNum, readText, type JsonMap } from '../models/json_read';
import { rupees } from '../models/money';
import type { PushedRoute, RootStackParamList } from '../navigation_types';
import { useAuth, useConnectivity } from '../providers';
import { Cache } from '../services/cache';
import { MenuConfig, type MenuKey } from '../services/menu_config';
import { useNotifier } from '../services/notifier';
import { StudioApi } from '../services/studio_api';
import { colors } from '../theme';
import { LoadErrorView } from '../widgets/load_states';
import { OfflineBanner } from '../widgets/offline_banner';
import { PageAppBar } from '../widgets/page_app_bar';
import { PUSHED_PAGES } from './registry';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const STATS_KEY = 'studio_dashboard_stats';

/** The number under `key` in the counts; 0 when nothing is saved or the key holds none. */
export function statNumber(stats: JsonMap | null, key: string): number {
  return stats === null ? 0 : readNum(stats[key]);
}

/** Why an answer that came brought no counts. */
export function statsAnswerFailure(status: number, body: unknown): string {
  if (status === 200) return 'Something went wrong. Please try again.';
  return detailOf(body) ?? `Request failed (${status})`;
}

/** The line under the greeting. */
export function dashboardSubtitle(loading: boolean, fromCache: boolean, online: boolean): string {
  if (loading) return 'Loading your dashboard…';
  if (fromCache && !online) return 'Saved data · pull down to refresh when online';
  return 'Here is your studio at a glance';
}

interface _StatTile {
  label: string;
  value: (stats: JsonMap | null) => string;
  colour: string;
  icon: IconName;
  route: PushedRoute;
  menuKey: MenuKey;
}

const _TILES: readonly _StatTile[] = [
  {
    label: 'Ongoing orders',
    value: (stats) => String(statNumber(stats, 'ongoing_orders')),
    colour: colors.teal,
    icon: 'truck-delivery',
    route: 'Orders',
    menuKey: 'orders',
  },
  {
    label: 'Upcoming events',
    value: (stats) => String(statNumber(stats, 'upcoming_events')),
    colour: colors.violet,
    icon: 'calendar-star',
    route: 'Events',
    menuKey: 'events',
  },
  {
    label: 'Outstanding',
    value: (stats) => rupees(statNumber(stats, 'outstanding_amount')),
    colour: colors.danger,
    icon: 'currency-inr',
    route: 'Outstanding',
    menuKey: 'outstanding',
  },
];

/** The tiles two to a row. */
const _ROWS: readonly (readonly _StatTile[])[] = [_TILES.slice(0, 2), _TILES.slice(2)];

/** The "Home" tab: saved counts at once, then fresh ones; works offline with saved data. */
export function DashboardScreen() {
  const auth = useAuth();
  const { online } = useConnectivity();
  const menu = useNotifier(MenuConfig.instance);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const [stats, setStats] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [fromCache, setFromCache] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Shown in place of the tiles only while no counts at all are known: zeros would read as real.
  const [failure, setFailure] = useState<string | null>(null);

  const mounted = useRef(true);
  const loadSeq = useRef(0);

  const _load = useCallback(async () => {
    const seq = ++loadSeq.current;
    // Only the newest load may change the screen.
    const current = () => mounted.current && seq === loadSeq.current;

    let saved: JsonMap | null = null;
    try {
      saved = asMap(await Cache.getJson(STATS_KEY));
    } catch {
      // An unreadable store only means there is nothing saved to show first.
    }
    if (saved !== null && current()) {
      setStats({ ...saved });
      setFromCache(true);
      setLoading(false);
    }

    if (mounted.current) void auth.refreshProfile();

    let response;
    try {
      response = await ApiClient.instance.client.get('/studio/dashboard/stats');
    } catch (error) {
      if (!isClientError(error)) throw error;
      if (current()) {
        setFailure(StudioApi._err(error).message);
        setLoading(false);
      }
      return;
    }
    const fresh = response.status === 200 ? asMap(response.data) : null;
    if (fresh === null) {
      if (current()) {
        setFailure(statsAnswerFailure(response.status, response.data));
        setLoading(false);
      }
      return;
    }
    try {
      await Cache.putJson(STATS_KEY, fresh);
    } catch {
      // The fresh counts are still worth showing when they cannot be saved.
    }
    if (current()) {
      setStats({ ...fresh });
      setFromCache(false);
      setFailure(null);
      setLoading(false);
    }
  }, [auth]);

  useEffect(() => {
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  const _retry = () => {
    setFailure(null);
    setLoading(true);
    void _load();
  };

  const _onRefresh = async () => {
    setRefreshing(true);
    try {
      await _load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const profile = auth.user ?? {};
  const name = readText(profile.name) || 'Studio';
  const labName = readText(profile.lab_name);
  const labAddress = readText(profile.lab_address);
  const labPhone = readText(profile.lab_phone);

  const _open = (tile: _StatTile) => {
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
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void _onRefresh()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        <Text style={styles.hello}>{`Hello, ${name}`}</Text>
        <Text style={styles.subtitle}>{dashboardSubtitle(loading, fromCache, online)}</Text>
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
        {loading && stats === null ? (
          <ActivityIndicator
            color={colors.accent}
            style={styles.spinner}
            accessibilityLabel="Loading"
          />
        ) : stats === null && failure !== null ? (
          <LoadErrorView error={failure} onRetry={_retry} />
        ) : (
          <View style={styles.grid}>
            {_ROWS.map((row) => (
              <View key={row[0].label} style={styles.row}>
                {row.map((tile) => (
                  <View key={tile.label} style={styles.cell}>
                    <_Stat tile={tile} value={tile.value(stats)} action={_open(tile)} />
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
function _Stat({
  tile,
  value,
  action,
}: {
  tile: _StatTile;
  value: string;
  action: (() => void) | null;
}) {
  const content = (
    <>
      <MaterialCommunityIcons name={tile.icon} size={26} color={tile.colour} />
      <Text style={[styles.tileValue, { color: tile.colour }]}>{value}</Text>
      <Text style={styles.tileLabel}>{tile.label}</Text>
    </>
  );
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: 16, paddingBottom: 24 },
  hello: { fontSize: 22, fontWeight: '800', color: colors.text },
  subtitle: { marginTop: 4, marginBottom: 16, color: colors.muted },
  labCard: {
    backgroundColor: colors.tealPale,
    borderColor: colors.tealBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 16,
  },
  labName: { fontWeight: '700', color: colors.teal, fontSize: 15 },
  labText: { color: colors.teal, marginTop: 2 },
  labPhone: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  spinner: { marginVertical: 32 },
  grid: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  tile: {
    aspectRatio: 1.5,
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    justifyContent: 'space-between',
  },
  tileValue: { fontSize: 22, fontWeight: '800' },
  tileLabel: { fontSize: 12, color: colors.muted },
  infoCard: {
    marginTop: 16,
    backgroundColor: colors.infoCard,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
  },
  infoText: { color: colors.muted },
});
