import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigator, for navigation from outside views. */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();
