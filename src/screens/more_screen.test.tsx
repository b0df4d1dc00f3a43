/*
 * Checks which features the More grid offers, first as a plain function and then on the drawn
 * screen with a fake back end. The screen reads two shared objects, the page registry and the menu
 * switches, so the tests change both in place. The registry is put back after each screen test;
 * switches are changed by injecting an answer and refreshing the menu.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native-paper';

import { createFakeBackend, type FakeBackend } from '../../devtools/fake_backend';
import { expectShown } from '../../test_support/checks';
import { renderWithApp } from '../../test_support/render';

import type { PushedRoute } from '@/navigation_types';
import { AuthStatus } from '@/services/auth_service';
import { MenuConfig, type MenuKey } from '@/services/menu_config';
import { MORE_FEATURES, MoreScreen, visibleFeatures } from './more_screen';
import { PUSHED_PAGES } from './registry';

const Page: ComponentType = () => null;
/**
 * One empty page per feature route, so in the tests that use it only the switches decide what is
 * left out.
 */
const everyPage = Object.fromEntries(
  MORE_FEATURES.map((feature) => [feature.route, Page]),
) as Record<PushedRoute, ComponentType>;

const titles = (
  pages: Partial<Record<PushedRoute, ComponentType>>,
  isEnabled: (key: MenuKey) => boolean,
) => visibleFeatures(pages, isEnabled).map((feature) => feature.title);

describe('More grid features', () => {
  it('lists the fourteen features in order when all are registered and on', () => {
    expect(titles(everyPage, () => true)).toEqual([
      'Frames',
      'Wall Posters',
      'Leads',
      'Events',
      'My Programs',
      'Sub Orders',
      'Online Selection',
      'Referrals',
      'Rentals',
      'Classifieds',
      'Assets',
      'Employees',
      'Outsiders',
      'Settings',
    ]);
  });

  it('keeps only "Settings" when every switch is off', () => {
    // "Settings" has a null menu key, so `isEnabled` is not asked about it and it stays.
    expect(titles(everyPage, () => false)).toEqual(['Settings']);
  });

  it('leaves out features whose page is not registered yet', () => {
    // The keys are given out of order on purpose: the result must follow the order of
    // `MORE_FEATURES`, not that of the registry.
    expect(titles({ Settings: Page, Assets: Page, Leads: Page }, () => true)).toEqual([
      'Leads',
      'Assets',
      'Settings',
    ]);
  });

  it('hides a feature by its own key', () => {
    // One of the fourteen features is switched off, which leaves thirteen; the length shows that
    // no other tile went with it.
    const shown = titles(everyPage, (key) => key !== 'sub-orders');
    expect(shown).not.toContain('Sub Orders');
    expect(shown).toHaveLength(13);
  });
});

describe('MoreScreen', () => {
  // Does nothing until `onlyPages` has run, so the `afterEach` below can call it in any case.
  let restorePages: () => void = () => undefined;

  /** For one test: stand-in pages for `routes`, and no page for every other feature. */
  function onlyPages(routes: PushedRoute[]) {
    // A copy is needed because the registry itself is emptied on the next line.
    const before = { ...PUSHED_PAGES };
    // Entries are removed from the shared object, not from a new one, because `MoreScreen` holds a
    // reference to that same object.
    for (const feature of MORE_FEATURES) delete PUSHED_PAGES[feature.route];
    for (const route of routes) {
      const Page: ComponentType = () => <Text>{`${route} page`}</Text>;
      PUSHED_PAGES[route] = Page;
    }
    restorePages = () => {
      for (const feature of MORE_FEATURES) delete PUSHED_PAGES[feature.route];
      Object.assign(PUSHED_PAGES, before);
    };
  }

  async function setMenu(backend: FakeBackend, disabled: string[]) {
    backend.inject({ path: '/studio/menu-config', body: { disabled } });
    // `act` lets the redraw caused by the refresh finish before the test looks at the tiles.
    await act(() => MenuConfig.instance.refresh());
  }

  afterEach(() => restorePages());

  it('shows the profile card from the signed-in profile', async () => {
    onlyPages([]);
    await renderWithApp(<MoreScreen />);
    expect(await screen.findByText('Meera Joshi')).toBeTruthy();
    expectShown(['M', 'demo@fotoloom.test', '9876543210', 'Fotoloom Studio · v1.0.0']);
  });

  it('names a profile without a name "Studio" with the letter "S"', async () => {
    onlyPages([]);
    const backend = createFakeBackend();
    // The profile has no name field at all, which must give both the fallback name and its letter.
    backend.shared.profile = { studio_id: 42, email: 'desk@studio.test' };
    await renderWithApp(<MoreScreen />, { backend });
    expect(await screen.findByText('Studio')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
  });

  it('opens a feature as a new page', async () => {
    onlyPages(['Assets', 'Settings']);
    const { user } = await renderWithApp(<MoreScreen />);
    await user.press(await screen.findByRole('button', { name: 'Assets' }));
    expect(await screen.findByText('Assets page')).toBeTruthy();
  });

  it('drops a tile at once when its key is switched off, and brings it back in place', async () => {
    onlyPages(['Leads', 'Assets', 'Settings']);
    const { backend } = await renderWithApp(<MoreScreen />);
    // Starts from a known menu with nothing disabled, so a missing tile later can only come from
    // the next change.
    await setMenu(backend, []);
    const tiles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(await screen.findByRole('button', { name: 'Assets' })).toBeTruthy();

    await setMenu(backend, ['assets', 'leads']);
    expect(screen.queryByRole('button', { name: 'Assets' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Leads' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();

    await setMenu(backend, []);
    // The screen has other buttons, such as "Sign out", so the labels are narrowed to the three
    // tiles before their order is compared.
    expect(tiles().filter((label) => ['Leads', 'Assets', 'Settings'].includes(label))).toEqual([
      'Leads',
      'Assets',
      'Settings',
    ]);
  });

  it('signs out at once', async () => {
    onlyPages([]);
    const { user, services } = await renderWithApp(<MoreScreen />);
    await user.press(await screen.findByRole('button', { name: 'Sign out' }));
    // Checked straight after the one press: a confirming dialog in between would make this fail.
    expect(services.auth.status).toBe(AuthStatus.signedOut);
  });
});
