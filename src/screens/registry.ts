import type { ComponentType } from 'react';

import type { PageRoute } from '../navigation_types';
import { AssetsScreen } from './assets_screen';
import { CartScreen } from './cart_screen';
import { ClassifiedsScreen } from './classifieds_screen';
import { EmployeesScreen } from './employees_screen';
import { LeadDetail } from './leads/lead_detail';
import { LeadsScreen } from './leads/leads_screen';
import { OutsidersScreen } from './outsiders_screen';
import { ReferralsScreen } from './referrals_screen';
import { RentalsScreen } from './rentals_screen';
import { SettingsScreen } from './settings_screen';
import { ShopScreen } from './shop_screen';

/** Tab pages beside "Home" and "More"; a tab is offered once its page is here. */
export type TabPageKey = 'shop' | 'orders' | 'dues';

export const TAB_PAGES: Partial<Record<TabPageKey, ComponentType>> = {
  shop: ShopScreen,
};

/** Pages pushed over the shell, by route; the More grid offers a feature once its page is here. */
export const PUSHED_PAGES: Partial<Record<PageRoute, ComponentType>> = {
  Cart: CartScreen,
  Leads: LeadsScreen,
  LeadDetail: LeadDetail,
  Referrals: ReferralsScreen,
  Rentals: RentalsScreen,
  Classifieds: ClassifiedsScreen,
  Assets: AssetsScreen,
  Employees: EmployeesScreen,
  Outsiders: OutsidersScreen,
  Settings: SettingsScreen,
};
