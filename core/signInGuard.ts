import { storage, StorageKeys } from '@/platform/storage';

import { reduceFailure } from './failure';
import type { AppRouter } from './navigation';
import type { NotificationTarget } from './types';

export const HOME_ROUTE = '/(tabs)/';

/** The path of a target below the tabs: "/(tabs)/" followed by its screen. */
export function tabsPath(screen: string): string {
  return HOME_ROUTE + screen.replace(/^\/+/, '');
}

/** Opens the stored pending target after sign-in, or the home tab when there is none. */
export async function replayPendingRoute(router: AppRouter): Promise<void> {
  try {
    const text = await storage.getItem(StorageKeys.pendingRoute);
    if (!text) {
      router.replace(HOME_ROUTE);
      return;
    }
    const target = JSON.parse(text) as NotificationTarget;
    if (!target || typeof target.screen !== 'string')
      throw new Error('Pending route has no screen');
    await storage.removeItem(StorageKeys.pendingRoute);
    const params = target.params ?? undefined;
    router.push(
      params
        ? { pathname: tabsPath(target.screen), params: toRouteParams(params) }
        : tabsPath(target.screen),
    );
  } catch (error) {
    console.error('Navigation error:', reduceFailure(error));
    router.replace(HOME_ROUTE);
  }
}

/** Route parameters arrive as texts; objects travel as their JSON text. */
export function toRouteParams(params: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** The sign-in guard: runs on the first render and on each change of isAuthenticated. */
export function checkAuthAndNavigate(
  isAuthenticated: boolean,
  firstSegment: string | undefined,
  router: AppRouter,
): Promise<void> | void {
  if (isAuthenticated) {
    if (firstSegment === '(app)') return;
    return replayPendingRoute(router);
  }
  if (firstSegment !== 'auth') router.replace('auth');
}
