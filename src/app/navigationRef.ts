// The one reference to the navigation container. Deep links and notification taps navigate
// through it; while the container is not mounted, or for a route no stack registers, a
// navigation does nothing.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function navigateTo(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  if (!state?.routeNames.includes(name as keyof RootStackParamList)) return false;
  // The name is checked against the mounted stack above; the typed overloads cannot see that.
  (navigationRef.navigate as (route: string, p?: object) => void)(name, params);
  return true;
}
