import type { AppHref, RouteParams } from './navigation';

/** Every screen's URL path, groups left out ("/(tabs)/" is "/"). */
export const APP_PATHS: readonly string[] = [
  '/',
  '/announcements',
  '/attendance',
  '/attendance/member-leave',
  '/attendance/member-leave/apply',
  '/attendance/report',
  '/attendance/smartAttendance',
  '/auth',
  '/auth/forgot-password',
  '/auth/login',
  '/auth/reset-password',
  '/auth/sign-in',
  '/auth/verify-account',
  '/authLoader',
  '/contactSupport',
  '/events',
  '/events/search',
  '/giving',
  '/giving/campaigns',
  '/giving/campaigns/search',
  '/giving/pledges',
  '/giving/report',
  '/media',
  '/media/Sermons',
  '/media/liveStream',
  '/media/preacher',
  '/media/search',
  '/media/watch',
  '/notifications',
  '/offline',
  '/onlinegiving',
  '/prayerRequests',
  '/prayerRequests/apply',
  '/profile/church',
  '/profile/edit',
  '/profile/info',
  '/profileMenu',
  '/register',
  '/register/account-details',
  '/register/account-type',
  '/register/create-password',
  '/register/create-pin',
  '/register/search-church',
  '/register/verify-otp',
  '/report',
  '/settings',
  '/settings/aboutApp',
  '/settings/loginSessions',
  '/settings/notifications',
  '/settings/preferences',
  '/settings/security',
];

const known = new Set(APP_PATHS);

/** The URL path of a route, its groups ("(tabs)") and a trailing slash or query left out. */
export function routePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const segments = bare.split('/').filter((s) => s !== '' && !/^\(.*\)$/.test(s));
  return `/${segments.join('/')}`;
}

/**
 * A path inside the app, known or not: a text with no scheme, no "//" and no backslash. A path
 * that names no screen still stays in the app, where it opens the not-found screen.
 */
export function isLocalPath(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  return !(value.includes('\\') || value.includes('//') || /^[a-z][a-z0-9+.-]*:/i.test(value));
}

/**
 * One of the app's own paths: a local path naming a screen of the route table.
 * "profile/church" counts as "/profile/church".
 */
export function isAppPath(value: unknown): value is string {
  return isLocalPath(value) && known.has(routePath(value));
}

function textParams(params: unknown): RouteParams | undefined {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined;
  const out: RouteParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      out[key] = String(value);
    }
  }
  return out;
}

/**
 * A navigation target from outside input (a reply, a route parameter): an app path, or
 * {pathname, params} with one. null for anything else, with one console line that names no
 * more than the kind of value. `anyLocal` also takes local paths that name no screen (a push
 * message's or a notification row's target: those open the not-found screen).
 */
export function appTarget(value: unknown, { anyLocal = false } = {}): AppHref | null {
  const accepted = anyLocal ? isLocalPath : isAppPath;
  if (accepted(value)) return value.startsWith('/') ? value : `/${value}`;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const { pathname, params } = value as { pathname?: unknown; params?: unknown };
    if (accepted(pathname)) {
      const href = pathname.startsWith('/') ? pathname : `/${pathname}`;
      const cleaned = textParams(params);
      return cleaned && Object.keys(cleaned).length > 0
        ? { pathname: href, params: cleaned }
        : href;
    }
  }
  console.warn('Navigation target refused:', typeof value);
  return null;
}
