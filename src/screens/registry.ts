import type { ComponentType } from 'react';

import type { PushedRoute } from '../navigation_types';
import { AssetsScreen } from './assets_screen';
import { CartScreen } from './cart_screen';
import { OutstandingScreen } from './dues/outstanding_screen';
import { ClassifiedsScreen } from './classifieds_screen';
import { EmployeesScreen } from './employees_screen';
import { OrdersScreen } from './orders_screen';
import { OutsidersScreen } from './outsiders_screen';
import { ReferralsScreen } from './referrals_screen';
import { RentalsScreen } from './rentals_screen';
import { SettingsScreen } from './settings_screen';
import { ShopScreen } from './shop_screen';

/** Tab pages beside "Home" and "More"; a tab is offered once its page is here. */
export type TabPageKey = 'shop' | 'orders' | 'dues';

export const TAB_PAGES: Partial<Record<TabPageKey, ComponentType>> = {
  shop: ShopScreen,
  orders: OrdersScreen,
  dues: OutstandingScreen,
};

/** Pages pushed over the shell, by route; the More grid offers a feature once its page is here. */
export const PUSHED_PAGES: Partial<Record<PushedRoute, ComponentType>> = {
  Cart: CartScreen,
  Orders: OrdersScreen,
  Outstanding: OutstandingScreen,
  Referrals: ReferralsScreen,
  Rentals: RentalsScreen,
  Classifieds: ClassifiedsScreen,
  Assets: AssetsScreen,
  Employees: EmployeesScreen,
  Outsiders: OutsidersScreen,
  Settings: SettingsScreen,
};
