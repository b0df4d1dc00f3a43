import type { ComponentType } from 'react';

import type { PushedRoute } from '../navigation_types';
import { lazyPage } from './lazy_page';

/**
 * Pages load on first use, with the signed-in app (see signed_in_app.ts: add a page's export
 * there and its entry here). A page with large code of its own that no other page uses may load
 * from its own module instead: `lazyPage(() => import('./x_screen'), 'XScreen')`.
 */
const signedInApp = () => import('../signed_in_app');

/** Tab pages beside "Home" and "More"; a tab is offered once its page is here. */
export type TabPageKey = 'shop' | 'orders' | 'dues';

export const TAB_PAGES: Partial<Record<TabPageKey, ComponentType>> = {
  shop: lazyPage(signedInApp, 'ShopScreen'),
};

/** Pages pushed over the shell, by route; the More grid offers a feature once its page is here. */
export const PUSHED_PAGES: Partial<Record<PushedRoute, ComponentType>> = {
  Cart: lazyPage(signedInApp, 'CartScreen'),
  Referrals: lazyPage(signedInApp, 'ReferralsScreen'),
  Rentals: lazyPage(signedInApp, 'RentalsScreen'),
  Classifieds: lazyPage(signedInApp, 'ClassifiedsScreen'),
  Assets: lazyPage(signedInApp, 'AssetsScreen'),
  Employees: lazyPage(signedInApp, 'EmployeesScreen'),
  Outsiders: lazyPage(signedInApp, 'OutsidersScreen'),
  Settings: lazyPage(signedInApp, 'SettingsScreen'),
};
