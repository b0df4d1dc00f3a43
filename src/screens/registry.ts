import type { ComponentType } from 'react';

import type { StackPage } from '../navigation_types';
import { AssetsScreen } from './assets_screen';
import { FramesScreen } from './catalogue/frames_screen';
import { WallPostersScreen } from './catalogue/wall_posters_screen';
import { CartScreen } from './cart_screen';
import { OutstandingScreen } from './dues/outstanding_screen';
import { ClassifiedsScreen } from './classifieds_screen';
import { DesignOrderScreen } from './designs/design_order_screen';
import { ExploreScreen } from './designs/explore_screen';
import { EmployeesScreen } from './employees_screen';
import { AlbumManagerScreen } from './online_selection/album_manager_screen';
import { OnlineSelectionScreen } from './online_selection/online_selection_screen';
import { EventDetailScreen } from './events/event_detail';
import { EventFormScreen } from './events/event_form';
import { EventsScreen } from './events/events_screen';
import { MediaGalleryScreen } from './media_gallery/media_gallery_screen';
import { OrdersScreen } from './orders_screen';
import { TaskFormScreen } from './events/task_form';
import { LeadDetail } from './leads/lead_detail';
import { LeadsScreen } from './leads/leads_screen';
import { OutsidersScreen } from './outsiders_screen';
import { ProgramsScreen } from './programs/programs_screen';
import { ReferralsScreen } from './referrals_screen';
import { RentalsScreen } from './rentals_screen';
import { SettingsScreen } from './settings_screen';
import { ShopScreen } from './shop_screen';
import { SubOrdersScreen } from './sub_orders/sub_orders_screen';

/** Tab pages beside "Home" and "More"; a tab is offered once its page is here. */
export type TabPageKey = 'shop' | 'orders' | 'dues';

export const TAB_PAGES: Partial<Record<TabPageKey, ComponentType>> = {
  shop: ShopScreen,
  orders: OrdersScreen,
  dues: OutstandingScreen,
};

/** Pages pushed over the shell, by route; the More grid offers a feature once its page is here. */
export const PUSHED_PAGES: Partial<Record<StackPage, ComponentType>> = {
  Cart: CartScreen,
  Programs: ProgramsScreen,
  Events: EventsScreen,
  EventDetail: EventDetailScreen,
  Frames: FramesScreen,
  WallPosters: WallPostersScreen,
  Explore: ExploreScreen,
  DesignOrder: DesignOrderScreen,
  MediaGallery: MediaGalleryScreen,
  Orders: OrdersScreen,
  Outstanding: OutstandingScreen,
  EventForm: EventFormScreen,
  TaskForm: TaskFormScreen,
  Leads: LeadsScreen,
  LeadDetail: LeadDetail,
  Referrals: ReferralsScreen,
  Rentals: RentalsScreen,
  SubOrders: SubOrdersScreen,
  Classifieds: ClassifiedsScreen,
  Assets: AssetsScreen,
  Employees: EmployeesScreen,
  Outsiders: OutsidersScreen,
  Settings: SettingsScreen,
  OnlineSelection: OnlineSelectionScreen,
  AlbumManager: AlbumManagerScreen,
};
