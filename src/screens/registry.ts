import type { ComponentType } from 'react';

import type { StackPage } from '../navigation_types';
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
  orders: lazyPage(signedInApp, 'OrdersScreen'),
  dues: lazyPage(signedInApp, 'OutstandingScreen'),
};

/** Pages pushed over the shell, by route; the More grid offers a feature once its page is here. */
export const PUSHED_PAGES: Partial<Record<StackPage, ComponentType>> = {
  Cart: lazyPage(signedInApp, 'CartScreen'),
  Programs: lazyPage(signedInApp, 'ProgramsScreen'),
  Events: lazyPage(signedInApp, 'EventsScreen'),
  EventDetail: lazyPage(signedInApp, 'EventDetailScreen'),
  Frames: lazyPage(signedInApp, 'FramesScreen'),
  WallPosters: lazyPage(signedInApp, 'WallPostersScreen'),
  Explore: lazyPage(signedInApp, 'ExploreScreen'),
  DesignOrder: lazyPage(signedInApp, 'DesignOrderScreen'),
  MediaGallery: lazyPage(signedInApp, 'MediaGalleryScreen'),
  Orders: lazyPage(signedInApp, 'OrdersScreen'),
  Outstanding: lazyPage(signedInApp, 'OutstandingScreen'),
  EventForm: lazyPage(signedInApp, 'EventFormScreen'),
  TaskForm: lazyPage(signedInApp, 'TaskFormScreen'),
  Leads: lazyPage(signedInApp, 'LeadsScreen'),
  LeadDetail: lazyPage(signedInApp, 'LeadDetail'),
  Referrals: lazyPage(signedInApp, 'ReferralsScreen'),
  Rentals: lazyPage(signedInApp, 'RentalsScreen'),
  SubOrders: lazyPage(signedInApp, 'SubOrdersScreen'),
  Classifieds: lazyPage(signedInApp, 'ClassifiedsScreen'),
  Assets: lazyPage(signedInApp, 'AssetsScreen'),
  Employees: lazyPage(signedInApp, 'EmployeesScreen'),
  Outsiders: lazyPage(signedInApp, 'OutsidersScreen'),
  Settings: lazyPage(signedInApp, 'SettingsScreen'),
  OnlineSelection: lazyPage(signedInApp, 'OnlineSelectionScreen'),
  AlbumManager: lazyPage(signedInApp, 'AlbumManagerScreen'),
};
