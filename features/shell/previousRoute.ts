import type { AppHref } from '@/shell/navigation';
import { toRouteParams } from '@/shell/signInGuard';

/** Where the offline screen returns to when it has no usable previous route. */
export const OFFLINE_FALLBACK = 'auth';

/** An in-app path: one leading "/", never "//" (another host) or a scheme. */
function isAppPath(path: unknown): path is string {
  return typeof path === 'string' && /^\/(?!\/)/.test(path) && !path.includes('://');
}

/**
 * The offline screen's return target from its `previousRoute` parameter, the JSON text of
 * {pathname, params}. Absent, unreadable, not an in-app path, or the offline screen itself:
 * the auth stack.
 */
export function returnTarget(previousRoute: string | string[] | undefined): AppHref {
  const text = Array.isArray(previousRoute) ? previousRoute[0] : previousRoute;
  if (!text) return OFFLINE_FALLBACK;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return OFFLINE_FALLBACK;
  }
  if (!parsed || typeof parsed !== 'object') return OFFLINE_FALLBACK;
  const { pathname, params } = parsed as { pathname?: unknown; params?: unknown };
  if (!isAppPath(pathname) || pathname.replace(/\/+$/, '') === '/offline') return OFFLINE_FALLBACK;
  if (!params || typeof params !== 'object' || Array.isArray(params)) return pathname;
  return { pathname, params: toRouteParams(params as Record<string, unknown>) };
}
