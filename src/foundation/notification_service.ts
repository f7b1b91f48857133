import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigation/routes';

/** The one navigator of the app, reachable outside React (push handlers, controllers). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export class NotificationService {
  readonly navigatorKey = navigatorKey;
}
