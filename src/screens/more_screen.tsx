/*
 * Draws the launcher tab: the studio's profile, a grid of features and the sign-out button. A
 * fixed table of features is filtered on every render against the registered pages and the menu
 * switches, then cut into rows of equal width. Pressing a tile navigates to the route named in its
 * table entry. The screen keeps no state of its own; what it shows comes from the auth service,
 * the shared menu and the registry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentProps, ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Text } from 'react-native-paper';

import { readStudioProfile } from '@/models/dashboard';
import type { PushedRoute, RootStackParamList } from '@/navigation_types';
import { useAuth } from '@/providers';
import { MenuConfig, type MenuKey } from '@/services/menu_config';
import { useNotifier } from '@/services/notifier';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageAppBar } from '@/widgets/page_app_bar';
import { hairlineBox } from '@/widgets/surfaces';
import { PUSHED_PAGES } from './registry';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One entry of the launcher's table; the title serves both as the tile's text and as its
 * accessibility label.
 */
interface Feature {
  title: string;
  icon: IconName;
  /**
   * Used three ways: to look up the page in the registry, as the navigation target and as the
   * React key, so it must differ between entries.
   */
  route: PushedRoute;
  /**
   * Null marks a feature that has no switch and cannot be turned off from the menu, as with
   * "Settings".
   */
  menuKey: MenuKey | null;
}

/** Every feature the launcher can open, in display order. */
export const MORE_FEATURES: readonly Feature[] = [
  { title: 'Frames', icon: 'crop', route: 'Frames', menuKey: 'frames' },
  { title: 'Wall Posters', icon: 'wallpaper', route: 'WallPosters', menuKey: 'wall-posters' },
  { title: 'Leads', icon: 'target', route: 'Leads', menuKey: 'leads' },
  { title: 'Events', icon: 'calendar-star', route: 'Events', menuKey: 'events' },
  { title: 'My Programs', icon: 'calendar-month', route: 'Programs', menuKey: 'programs' },
  { title: 'Sub Orders', icon: 'swap-horizontal', route: 'SubOrders', menuKey: 'sub-orders' },
  {
    title: 'Online Selection',
    icon: 'image-multiple',
    route: 'OnlineSelection',
    menuKey: 'online-selection',
  },
  { title: 'Referrals', icon: 'wallet-giftcard', route: 'Referrals', menuKey: 'referrals' },
  { title: 'Rentals', icon: 'hammer-wrench', route: 'Rentals', menuKey: 'rentals' },
  { title: 'Classifieds', icon: 'tag', route: 'Classifieds', menuKey: 'classifieds' },
  { title: 'Assets', icon: 'package-variant', route: 'Assets', menuKey: 'assets' },
  { title: 'Employees', icon: 'badge-account', route: 'Employees', menuKey: 'employees' },
  { title: 'Outsiders', icon: 'account-group', route: 'Outsiders', menuKey: 'outsiders' },
  { title: 'Settings', icon: 'cog', route: 'Settings', menuKey: null },
];

/** The features to offer: their page is registered and their switch, if any, is on. */
export function visibleFeatures(
  pages: Partial<Record<PushedRoute, ComponentType>>,
  isEnabled: (key: MenuKey) => boolean,
): Feature[] {
  // Filtering keeps the table's order, so a feature that is switched on again returns to its old
  // place. The null test must come before `isEnabled`, which takes only real keys. With "assets"
  // off and pages for Leads, Assets and Settings, the result is Leads and Settings.
  return MORE_FEATURES.filter(
    (feature) =>
      pages[feature.route] !== undefined &&
      (feature.menuKey === null || isEnabled(feature.menuKey)),
  );
}

/** The avatar's letter: the name's first character upper-cased, "S" when there is none. */
function avatarLetter(name: string): string {
  // `charAt(0)` of an empty string is empty too, so without the fallback the avatar would be
  // blank. "meera" gives "M".
  return name === '' ? 'S' : name.charAt(0).toUpperCase();
}

/**
 * Used both to cut the rows and to count the fillers, so the two stay in step when it changes.
 */
const COLUMNS = 3;

/**
 * Cuts a list into rows of `size`, the last one possibly shorter: fourteen items by three give
 * rows of 3, 3, 3, 3 and 2, as `slice` stops at the end of the list. An empty list gives no rows,
 * and no row is ever empty, which lets the caller read `row[0]`. `size` must be above zero, or the
 * loop would not end.
 */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The "More" tab: the profile, a live grid of the features beyond the tabs, and sign-out. */
export function MoreScreen() {
  const auth = useAuth();
  // Going through `useNotifier` makes a menu refresh redraw this screen, so tiles come and go
  // while it is open.
  const menu = useNotifier(MenuConfig.instance);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // Worked out on each render and not stored, so the grid cannot lag behind the menu.
  const visible = visibleFeatures(PUSHED_PAGES, (key) => menu.isEnabled(key));
  // Email and phone may be empty strings; the profile card then leaves their lines out.
  const { name, email, phone } = readStudioProfile(auth.user);

  // Cells share a row's width equally, so a short last row is filled up with empty cells: two
  // tiles get 3 - 2 = 1 filler. Without it those two would each stretch to half the width and no
  // longer line up with the rows above. A row's key is the route of its first tile, which no other
  // row contains.
  return (
    <View style={styles.page}>
      <PageAppBar title="More" />
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileCard name={name} email={email} phone={phone} />
        <View style={styles.grid}>
          {rowsOf(visible, COLUMNS).map((row) => (
            <View key={row[0].route} style={styles.row}>
              {row.map((feature) => (
                <View key={feature.route} style={styles.cell}>
                  <Tile feature={feature} onPress={() => navigation.navigate(feature.route)} />
                </View>
              ))}
              {Array.from({ length: COLUMNS - row.length }, (_, i) => (
                <View key={`filler-${i}`} style={styles.cell} />
              ))}
            </View>
          ))}
        </View>
        <Button
          mode="outlined"
          icon="logout"
          textColor={colors.danger}
          style={styles.signOut}
          onPress={() => void auth.signOut()}
        >
          Sign out
        </Button>
        <Text style={styles.version}>Fotoloom Studio · v1.0.0</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The name is drawn in any case, while an empty contact line is skipped so that it leaves no gap
 * under the name.
 */
function ProfileCard({ name, email, phone }: { name: string; email: string; phone: string }) {
  return (
    <View style={styles.profile}>
      <Avatar.Text
        size={52}
        label={avatarLetter(name)}
        style={styles.avatar}
        color={colors.white}
      />
      <View style={styles.profileText}>
        <Text style={styles.name}>{name}</Text>
        {email === '' ? null : <Text style={styles.contact}>{email}</Text>}
        {phone === '' ? null : <Text style={styles.contact}>{phone}</Text>}
      </View>
    </View>
  );
}

/**
 * Knows nothing of navigation: the screen passes the press handler in. The role and label make the
 * whole tile one button to a screen reader, and the tests find it by them.
 */
function Tile({ feature, onPress }: { feature: Feature; onPress: () => void }) {
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={feature.title}
    >
      <MaterialCommunityIcons name={feature.icon} size={28} color={colors.accentDark} />
      <Text style={styles.tileTitle}>{feature.title}</Text>
    </Pressable>
  );
}

/**
 * A tile's height follows from its width through the ratio of 0.95, so it is slightly taller than
 * wide: 95 across gives 100 down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: spacing.l, paddingBottom: spacing.xl },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    ...hairlineBox(),
    padding: spacing.ml,
    marginBottom: spacing.l,
  },
  avatar: { backgroundColor: colors.accent },
  profileText: { marginLeft: spacing.ml, flex: 1 },
  name: { fontWeight: fontWeights.bold, fontSize: fontSizes.title, color: colors.text },
  contact: { color: colors.muted, marginTop: spacing.xxs },
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
  tile: {
    aspectRatio: 0.95,
    ...hairlineBox(),
    padding: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  tileTitle: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    color: colors.text,
    textAlign: 'center',
  },
  signOut: { marginTop: spacing.lg, borderColor: colors.dangerBorder },
  version: {
    marginTop: spacing.l,
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: colors.muted,
  },
});
