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
