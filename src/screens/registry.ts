import type { ComponentType } from 'react';

import type { StackPage } from '@/navigation_types';
import { lazyPage } from './lazy_page';
/**
 * Pages load on first use, with the signed-in app (see signed_in_app.ts: add a page's export
 * there and its entry here). A page with large code of its own that no other page uses may load
 * from its own module instead: `lazyPage(() => import('./x_screen'), 'XScreen')`.
 */
/** The signed-in app's module: one loader, so a page drawn after it arrived draws at once. */
export const loadSignedInApp = () => import('@/signed_in_app');

/** Tab pages beside "Home" and "More"; a tab is offered once its page is here. */
export type TabPageKey = 'shop' | 'orders' | 'dues';

export const TAB_PAGES: Partial<Record<TabPageKey, ComponentType>> = {
  shop: lazyPage(loadSignedInApp, 'ShopScreen'),
  orders: lazyPage(loadSignedInApp, 'OrdersScreen'),
  dues: lazyPage(loadSignedInApp, 'OutstandingScreen'),
};

/** Pages pushed over the shell, by route; the More grid offers a feature once its page is here. */
export const PUSHED_PAGES: Partial<Record<StackPage, ComponentType>> = {
  Cart: lazyPage(loadSignedInApp, 'CartScreen'),
  Programs: lazyPage(loadSignedInApp, 'ProgramsScreen'),
  Events: lazyPage(loadSignedInApp, 'EventsScreen'),
  EventDetail: lazyPage(loadSignedInApp, 'EventDetailScreen'),
  Frames: lazyPage(loadSignedInApp, 'FramesScreen'),
  WallPosters: lazyPage(loadSignedInApp, 'WallPostersScreen'),
  Explore: lazyPage(loadSignedInApp, 'ExploreScreen'),
  DesignOrder: lazyPage(loadSignedInApp, 'DesignOrderScreen'),
  MediaGallery: lazyPage(loadSignedInApp, 'MediaGalleryScreen'),
  Orders: lazyPage(loadSignedInApp, 'OrdersScreen'),
  Outstanding: lazyPage(loadSignedInApp, 'OutstandingScreen'),
  EventForm: lazyPage(loadSignedInApp, 'EventFormScreen'),
  TaskForm: lazyPage(loadSignedInApp, 'TaskFormScreen'),
  Leads: lazyPage(loadSignedInApp, 'LeadsScreen'),
  LeadDetail: lazyPage(loadSignedInApp, 'LeadDetail'),
  Referrals: lazyPage(loadSignedInApp, 'ReferralsScreen'),
  Rentals: lazyPage(loadSignedInApp, 'RentalsScreen'),
  SubOrders: lazyPage(loadSignedInApp, 'SubOrdersScreen'),
  Classifieds: lazyPage(loadSignedInApp, 'ClassifiedsScreen'),
  Assets: lazyPage(loadSignedInApp, 'AssetsScreen'),
  Employees: lazyPage(loadSignedInApp, 'EmployeesScreen'),
  Outsiders: lazyPage(loadSignedInApp, 'OutsidersScreen'),
  Settings: lazyPage(loadSignedInApp, 'SettingsScreen'),
  OnlineSelection: lazyPage(loadSignedInApp, 'OnlineSelectionScreen'),
  AlbumManager: lazyPage(loadSignedInApp, 'AlbumManagerScreen'),
};
