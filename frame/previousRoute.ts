import { appTarget, routePath } from '@/core/appPath';
import type { AppHref } from '@/core/navigation';

/** Where the offline screen returns to when it has no usable previous route. */
export const OFFLINE_FALLBACK = 'auth';

/**
 * The offline screen's return target from its `previousRoute` parameter: an app path
 * ("/events"), or the JSON text of {pathname, params} that the network watch sends. Absent,
 * unreadable, not one of the app's paths, or the offline screen itself: the auth stack.
 */
export function returnTarget(previousRoute: string | string[] | undefined): AppHref {
  const text = Array.isArray(previousRoute) ? previousRoute[0] : previousRoute;
  if (!text) return OFFLINE_FALLBACK;
  let value: unknown = text;
  if (text.trimStart().startsWith('{')) {
    try {
      value = JSON.parse(text);
    } catch {
      return OFFLINE_FALLBACK;
    }
  }
  const target = appTarget(value);
  if (target === null) return OFFLINE_FALLBACK;
  const path = typeof target === 'string' ? target : target.pathname;
  return routePath(path) === '/offline' ? OFFLINE_FALLBACK : target;
}
