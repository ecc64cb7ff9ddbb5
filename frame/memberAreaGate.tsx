import { useNavigationContainerRef, usePathname } from 'expo-router';
import { type ReactElement, useCallback, useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/core/session';

/**
 * The one screen of the member area that login and sign-in open before the session starts, and
 * only after their no-church branch allowed it (`allowChurchUpdateSignedOut`).
 */
export const CHURCH_UPDATE_PATH = '/profile/church';

/**
 * - "open": the member is signed in, or the route is the church update that a no-church
 *   branch sent the member to;
 * - "leaving": signed out on a route that the root guard or log-out is replacing already (the
 *   session ended on it, or the app opened on it): show nothing and navigate nowhere;
 * - "closed": signed out on a route reached by navigation: send the visitor to the auth stack.
 */
export type MemberAreaGate = 'open' | 'leaving' | 'closed';

export function useMemberAreaGate(): MemberAreaGate {
  const { isAuthenticated, churchUpdateAllowed } = useAuth();
  const pathname = usePathname();
  const navigation = useNavigationContainerRef();

  // The route that someone else is replacing: where the session ended, or, when the area is
  // drawn before the navigator is ready (a cold start), the route the app opened on, which the
  // root guard's first pass replaces.
  const [state, setState] = useState(() => ({
    authenticated: isAuthenticated,
    leavingPath: !isAuthenticated && !navigation.isReady() ? pathname : null,
  }));
  let { leavingPath } = state;
  if (state.authenticated !== isAuthenticated) {
    leavingPath = isAuthenticated ? null : pathname;
    setState({ authenticated: isAuthenticated, leavingPath });
  }

  if (isAuthenticated || (churchUpdateAllowed && pathname === CHURCH_UPDATE_PATH)) return 'open';
  return pathname === leavingPath ? 'leaving' : 'closed';
}

type ScreenLayout = (props: { route: { name: string }; children: ReactElement }) => ReactElement;

/**
 * A navigator's screen wrapper that, while signed out, draws only the screen named `onTheWay`
 * (the next step towards the church update) and an empty view for every other. Navigators draw
 * a newly opened screen before the area's layout learns the new path, so each navigator on the
 * way keeps the others closed itself.
 */
export function useSignedOutScreens(onTheWay: string | null): ScreenLayout {
  const { isAuthenticated, churchUpdateAllowed } = useAuth();
  return useCallback(
    ({ route, children }) =>
      isAuthenticated || (churchUpdateAllowed && route.name === onTheWay) ? (
        children
      ) : (
        <View testID="closedScreen" />
      ),
    [isAuthenticated, churchUpdateAllowed, onTheWay],
  );
}
