/**
 * Everything the signed-in app loads at once, after the sign-in page: the frame (gesture root,
 * sheets, query cache), the shell and the pages. One module on purpose: the web export moves
 * every module that two lazily loaded files share into a file loaded with the sign-in page, so
 * pages that share code (the record list, the back-end catalogue, the pickers) load together.
 */
export { SignedInFrame } from './signed_in_frame';
// The shared client too: the session service loads it from here on its first call.
export { ApiClient, clientErrorKind } from './api/api_client';
export { HomeShell } from './screens/home_shell';
export { AssetsScreen } from './screens/assets_screen';
export { CartScreen } from './screens/cart_screen';
export { ClassifiedsScreen } from './screens/classifieds_screen';
export { EmployeesScreen } from './screens/employees_screen';
export { OutsidersScreen } from './screens/outsiders_screen';
export { ReferralsScreen } from './screens/referrals_screen';
export { RentalsScreen } from './screens/rentals_screen';
export { SettingsScreen } from './screens/settings_screen';
export { ShopScreen } from './screens/shop_screen';
export { AlbumManagerScreen } from './screens/online_selection/album_manager_screen';
export { DesignOrderScreen } from './screens/designs/design_order_screen';
export { EventDetailScreen } from './screens/events/event_detail';
export { EventFormScreen } from './screens/events/event_form';
export { EventsScreen } from './screens/events/events_screen';
export { ExploreScreen } from './screens/designs/explore_screen';
export { FramesScreen } from './screens/catalogue/frames_screen';
export { LeadDetail } from './screens/leads/lead_detail';
export { LeadsScreen } from './screens/leads/leads_screen';
export { MediaGalleryScreen } from './screens/media_gallery/media_gallery_screen';
export { OnlineSelectionScreen } from './screens/online_selection/online_selection_screen';
export { OrdersScreen } from './screens/orders_screen';
export { OutstandingScreen } from './screens/dues/outstanding_screen';
export { ProgramsScreen } from './screens/programs/programs_screen';
export { SubOrdersScreen } from './screens/sub_orders/sub_orders_screen';
export { TaskFormScreen } from './screens/events/task_form';
export { WallPostersScreen } from './screens/catalogue/wall_posters_screen';
