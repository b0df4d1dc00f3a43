import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation_types';

/** Guards deletes of records behind the studio's Safety PIN. */
export class SafetyPin {
  /** The app's one navigator; the guard shows its dialog over whatever page it holds. */
  static readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();
}
