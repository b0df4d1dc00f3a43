/*
 * Draws the signed-in page: the shown tabs' pages stacked in one area with a single one visible,
 * above a bottom bar. The fixed tab list is filtered through the page registry and the menu
 * switches at each render. The chosen tab is kept as a key and turned into an index just for
 * drawing. MenuConfig.instance is the shared source of the switches; the shell listens to it and
 * asks it to refresh on mounting and on a return to the foreground.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps, type ComponentType } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIconFonts } from '@/services/icon_fonts';
import { MenuConfig, type MenuKey } from '@/services/menu_config';
import { useNotifier } from '@/services/notifier';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { LoadingView } from '@/widgets/load_states';
import { DashboardScreen } from './dashboard_screen';
import { MoreScreen } from './more_screen';
import { TAB_PAGES, type TabPageKey } from './registry';

/**
 * Height without the bottom inset. With an inset of 34 the bar is 98 high and pads 34 of it, which
 * leaves 64 for the destinations and the hairline border.
 */
const BAR_HEIGHT = 64;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Tab {
  key: 'home' | TabPageKey | 'more';
  icon: IconName;
  selectedIcon: IconName;
  label: string;
  /**
   * The switch that can hide the tab, which may be named differently from its key: 'dues' follows
   * 'outstanding'. Null means that no switch applies.
   */
  menuKey: MenuKey | null;
}

/** The shell's tabs in bar order; the middle three need their page registered. */
const TABS: readonly Tab[] = [
  { key: 'home', icon: 'home-outline', selectedIcon: 'home', label: 'Home', menuKey: null },
  {
    key: 'shop',
    icon: 'storefront-outline',
    selectedIcon: 'storefront',
    label: 'Buy Now',
    menuKey: 'shop',
  },
  {
    key: 'orders',
    icon: 'receipt-text-outline',
    selectedIcon: 'receipt-text',
    label: 'Orders',
    menuKey: 'orders',
  },
  {
    key: 'dues',
    icon: 'wallet-outline',
    selectedIcon: 'wallet',
    label: 'Dues',
    menuKey: 'outstanding',
  },
  { key: 'more', icon: 'menu', selectedIcon: 'menu-open', label: 'More', menuKey: null },
];

export interface ShellTab extends Tab {
  screen: ComponentType;
}

/** The tabs to show: "Home" and "More" always, the others once registered and switched on. */
export function shellTabs(
  pages: Partial<Record<TabPageKey, ComponentType>>,
  isEnabled: (key: MenuKey) => boolean,
): ShellTab[] {
  // Filled in the order of TABS, whatever the order of the registry, so a tab that comes back
  // takes its old place: home, orders, more becomes home, shop, orders, more.
  const shown: ShellTab[] = [];
  for (const tab of TABS) {
    if (tab.key === 'home') shown.push({ ...tab, screen: DashboardScreen });
    else if (tab.key === 'more') shown.push({ ...tab, screen: MoreScreen });
    else {
      const screen = pages[tab.key];
      if (screen !== undefined && (tab.menuKey === null || isEnabled(tab.menuKey))) {
        shown.push({ ...tab, screen });
      }
    }
  }
  return shown;
}

/** The position of the tab with `key`; the first tab when no shown tab has it. */
export function tabIndex(tabs: readonly { key: string }[], key: string): number {
  // A missing key gives -1, which is raised to 0. An empty list would still give -1, but shellTabs
  // pushes Home and More unconditionally, so its result has a first tab.
  const index = tabs.findIndex((tab) => tab.key === key);
  return Math.min(Math.max(index, 0), tabs.length - 1);
}

function visibleTabs(menu: MenuConfig): ShellTab[] {
  return shellTabs(TAB_PAGES, (key) => menu.isEnabled(key));
}

/**
 * The signed-in page: bottom tabs that the menu switches can hide. Every shown tab stays mounted,
 * so switching keeps each one's state and scroll position.
 */
export function HomeShell() {
  // The icon fonts load once, before the first signed-in page: a page first opened offline later
  // still draws its icons.
  const iconsReady = useIconFonts();
  return iconsReady ? <ShellTabs /> : <LoadingView />;
}

function ShellTabs() {
  const menu = useNotifier(MenuConfig.instance);
  // A key, not an index: when Buy Now appears, Orders moves from 1 to 2 and a stored index would
  // point to the wrong page.
  const [current, setCurrent] = useState<string>('home');
  // A ref, because the listener is registered once and must read the latest state, and a change of
  // it needs no redraw.
  const appState = useRef(AppState.currentState);

  useEffect(() => {
    // Writes 'home' into the state once the chosen tab is hidden. With the fallback in tabIndex
    // alone the old key would stay stored, and the tab would jump back into view when switched on
    // again. The updater form supplies the current key, which this closure, made on mounting,
    // could not see.
    const onMenu = () => {
      const tabs = visibleTabs(MenuConfig.instance);
      setCurrent((key) => (tabs.some((tab) => tab.key === key) ? key : 'home'));
    };
    // Added before the refresh, so a change that the refresh brings is not missed.
    const removeMenu = MenuConfig.instance.addListener(onMenu);
    void MenuConfig.instance.refresh();
    const lifecycle = AppState.addEventListener('change', (next) => {
      const previous = appState.current;
      appState.current = next;
      // Only a step into 'active' from another state counts, so 'background' to 'inactive' loads
      // nothing and a repeated 'active' does not load again.
      if (next === 'active' && previous !== 'active') void MenuConfig.instance.refresh();
    });
    return () => {
      removeMenu();
      lifecycle.remove();
    };
  }, []);

  const tabs = visibleTabs(menu);
  const index = tabIndex(tabs, current);
  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <View
            key={tab.key}
            style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            <tab.screen />
          </View>
        ))}
      </View>
      <BottomBar tabs={tabs} index={index} onChoose={setCurrent} />
    </View>
  );
}

/** The bottom bar: one destination per shown tab, the chosen one on a tinted pill. */
function BottomBar({
  tabs,
  index,
  onChoose,
}: {
  tabs: readonly ShellTab[];
  index: number;
  onChoose: (key: string) => void;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, i) => {
        const selected = i === index;
        const colour = selected ? colors.accentDark : colors.muted;
        return (
          <TouchableRipple
            key={tab.key}
            style={styles.destination}
            onPress={() => onChoose(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            borderless
          >
            <View style={styles.destinationContent}>
              <View style={[styles.pill, selected ? styles.pillSelected : null]}>
                <MaterialCommunityIcons
                  name={selected ? tab.selectedIcon : tab.icon}
                  size={22}
                  color={colour}
                />
              </View>
              <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * The hidden style uses display 'none', which takes a page off the screen but leaves it mounted
 * with its state.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopColor: colors.border,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  destination: { flex: 1 },
  destinationContent: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  pill: {
    width: 56,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillSelected: { backgroundColor: colors.tabIndicator },
  label: { fontSize: fontSizes.small, fontWeight: fontWeights.medium },
});
