import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation_types';

/** The app's one navigator, for what must move or read pages from outside a page. */
export const appNavigator = createNavigationContainerRef<RootStackParamList>();
