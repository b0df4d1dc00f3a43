/*
 * Checks which tabs the shell shows, in what order, and how it reacts when the menu switches
 * change. The first group calls shellTabs and tabIndex directly, with a page registry and a switch
 * function built by hand. The second renders HomeShell against a fake back end and puts counting
 * pages into the shared TAB_PAGES for the length of each test. It also captures the AppState
 * listener, so a test plays a return to the foreground by calling it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Button } from 'react-native-paper';

import { createFakeBackend } from '../../devtools/fake_backend';
import { renderWithApp } from '../../test_support/render';

import type { MenuKey } from '@/services/menu_config';
import { HomeShell, shellTabs, tabIndex } from './home_shell';
import { TAB_PAGES, type TabPageKey } from './registry';

const Page: ComponentType = () => null;
const ALL_PAGES: Record<TabPageKey, ComponentType> = { shop: Page, orders: Page, dues: Page };

/**
 * Takes the switches that are off, so a call with no arguments leaves everything on. These are
 * menu keys, not tab keys: the Dues tab is turned off by 'outstanding'.
 */
const enabledExcept =
  (...off: MenuKey[]) =>
  (key: MenuKey) =>
    !off.includes(key);

const labels = (pages: Partial<Record<TabPageKey, ComponentType>>, ...off: MenuKey[]) =>
  shellTabs(pages, enabledExcept(...off)).map((tab) => tab.label);

describe('shell tabs', () => {
  it.each<[string, Partial<Record<TabPageKey, ComponentType>>, MenuKey[], string[]]>([
    ['every page, all on', ALL_PAGES, [], ['Home', 'Buy Now', 'Orders', 'Dues', 'More']],
    [
      'shop, orders and outstanding off',
      ALL_PAGES,
      ['shop', 'orders', 'outstanding'],
      ['Home', 'More'],
    ],
    [
      'outstanding off hides Dues only',
      ALL_PAGES,
      ['outstanding'],
      ['Home', 'Buy Now', 'Orders', 'More'],
    ],
    ['no tab page registered yet', {}, [], ['Home', 'More']],
    ['only the shop registered', { shop: Page }, [], ['Home', 'Buy Now', 'More']],
    [
      'switches of other features change nothing',
      ALL_PAGES,
      ['events', 'leads'],
      ['Home', 'Buy Now', 'Orders', 'Dues', 'More'],
    ],
  ])('%s', (_name, pages, off, expected) => {
    expect(labels(pages, ...off)).toEqual(expected);
  });

  // Without the shop, Orders is at index 1; with it, at index 2. Looking the tab up by key keeps
  // the same tab selected where a stored index would slip to its neighbour.
  it('puts a tab that comes back in its place and keeps the current tab selected', () => {
    const without = shellTabs(ALL_PAGES, enabledExcept('shop'));
    const withShop = shellTabs(ALL_PAGES, enabledExcept());
    expect(without[tabIndex(without, 'orders')].key).toBe('orders');
    expect(withShop.map((tab) => tab.key)).toEqual(['home', 'shop', 'orders', 'dues', 'more']);
    expect(withShop[tabIndex(withShop, 'orders')].key).toBe('orders');
  });

  // The search for 'dues' gives -1, which tabIndex raises to 0, the place of Home.
  it('selects "Home" when the current tab is not shown', () => {
    const tabs = shellTabs(ALL_PAGES, enabledExcept('outstanding'));
    expect(tabs[tabIndex(tabs, 'dues')].key).toBe('home');
  });
});

describe('HomeShell', () => {
  // A copy, because the tests change TAB_PAGES itself and a plain reference would change with it.
  const original = { ...TAB_PAGES };
  // Each registration overwrites this, so it holds the latest listener; before the first one,
  // calling it does nothing.
  let foreground: (state: AppStateStatus) => void = () => undefined;

  /** A tab page with its own state, to see that switching tabs keeps it. */
  function counterPage(name: string): ComponentType {
    // The component is made once per test, outside any render. A new component type on each render
    // would remount the page and set its count back to 0.
    return function CounterPage() {
      const [count, setCount] = useState(0);
      return <Button onPress={() => setCount((n) => n + 1)}>{`${name} ${count}`}</Button>;
    };
  }

  beforeEach(() => {
    TAB_PAGES.shop = counterPage('Shop');
    TAB_PAGES.orders = counterPage('Orders');
    TAB_PAGES.dues = counterPage('Dues');
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      foreground = listener;
      return { remove: jest.fn() };
    });
  });

  afterEach(() => {
    // Object.assign writes back only the keys found in the copy, so a page that was not registered
    // before has to be deleted first.
    delete TAB_PAGES.shop;
    delete TAB_PAGES.orders;
    delete TAB_PAGES.dues;
    Object.assign(TAB_PAGES, original);
  });

  // Tabs that are not chosen stay mounted, so a text query has to leave out hidden elements to
  // tell what is on show.
  const visible = { includeHiddenElements: false };

  const findTab = (name: string) => screen.findByRole('tab', { name });
  const getTab = (name: string, state: { selected?: boolean } = {}) =>
    screen.getByRole('tab', { name, ...state });
  const queryTab = (name: string) => screen.queryByRole('tab', { name });
  const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

  it('refreshes the switches on set-up and shows the enabled tabs', async () => {
    const backend = createFakeBackend();
    backend.inject({ path: '/studio/menu-config', body: { disabled: ['orders'] } });
    await renderWithApp(<HomeShell />, { backend });
    expect(await findTab('Dues')).toBeTruthy();
    expect(queryTab('Orders')).toBeNull();
    expect(tabLabels()).toEqual(['Home', 'Buy Now', 'Dues', 'More']);
  });

  it('keeps each tab alive and shows only the chosen one', async () => {
    const { user } = await renderWithApp(<HomeShell />);
    await user.press(await findTab('Buy Now'));
    await user.press(screen.getByText('Shop 0', visible));
    expect(screen.getByText('Shop 1', visible)).toBeTruthy();

    await user.press(getTab('Orders'));
    expect(screen.queryByText('Shop 1', visible)).toBeNull();
    expect(screen.getByText('Orders 0', visible)).toBeTruthy();

    // A remounted page would start again at 'Shop 0', so 'Shop 1' shows that the count survived
    // the switch.
    await user.press(getTab('Buy Now'));
    expect(screen.getByText('Shop 1', visible)).toBeTruthy();
  });

  it('switches to "Home" when the shown tab is switched off on return to the foreground', async () => {
    const { user, backend } = await renderWithApp(<HomeShell />);
    await user.press(await findTab('Dues'));
    expect(screen.getByText('Dues 0', visible)).toBeTruthy();

    backend.inject({ path: '/studio/menu-config', body: { disabled: ['outstanding'] } });
    // Both steps are needed: the shell refreshes on 'active' only when the state before it was
    // something else.
    await act(async () => {
      foreground('background');
      foreground('active');
    });

    await waitFor(() => expect(queryTab('Dues')).toBeNull());
    expect(await screen.findByText('Hello, Meera Joshi', visible)).toBeTruthy();
    expect(getTab('Home', { selected: true })).toBeTruthy();

    // Back on again, the tab returns in its place but "Home" stays chosen.
    backend.inject({ path: '/studio/menu-config', body: { disabled: [] } });
    await act(async () => {
      foreground('background');
      foreground('active');
    });
    expect(await findTab('Dues')).toBeTruthy();
    // The shell stored 'home' when Dues went away. Had it kept 'dues' and only fallen back while
    // drawing, Dues would be selected again here.
    expect(getTab('Home', { selected: true })).toBeTruthy();
  });

  it('does not refresh the switches for lifecycle changes other than a return', async () => {
    const { backend } = await renderWithApp(<HomeShell />);
    await findTab('Home');
    const menuLoads = () => backend.requests.filter((r) => r.path === '/studio/menu-config').length;
    await waitFor(() => expect(menuLoads()).toBe(1));
    await act(async () => {
      foreground('background');
      foreground('inactive');
    });
    expect(menuLoads()).toBe(1);
  });
});
