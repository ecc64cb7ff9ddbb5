import { useRootNavigationState, useSegments } from 'expo-router';
import { useEffect, useEffectEvent, useRef } from 'react';

import { useAuth } from '@/core/session';
import { takeSignOutTurn } from './AuthContextProvider';
import type { AppRouter } from '@/core/navigation';
import { checkAuthAndNavigate } from '@/core/signInGuard';

/**
 * The root layout's sign-in guard: runs once the navigator is ready and on each change of the
 * session, not on navigation. The exception is the start page, which does nothing of its own:
 * when a navigation opens "/" later on, the guard runs again to send the member on from it.
 */
export function useSignInGuard(router: AppRouter): void {
  const { isAuthenticated } = useAuth();
  const segments: readonly string[] = useSegments();
  const ready = Boolean(useRootNavigationState()?.key);
  // the start page is the only route without segments
  const atStart = segments.length === 0;

  const guard = useEffectEvent(() => {
    if (isAuthenticated || !takeSignOutTurn()) {
      void checkAuthAndNavigate(isAuthenticated, segments[0], router);
    }
  });

  useEffect(() => {
    if (ready) guard();
  }, [isAuthenticated, ready]);

  const wasAtStart = useRef(atStart);
  useEffect(() => {
    const arrived = atStart && !wasAtStart.current;
    wasAtStart.current = atStart;
    if (ready && arrived) guard();
  }, [atStart, ready]);
}
