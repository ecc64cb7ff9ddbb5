import {
  router as imperativeRouter,
  // the container ref is a plain value of the router's store: its "hook" only returns it
  useNavigationContainerRef as navigationContainer,
  useRouter,
} from 'expo-router';
import { useMemo } from 'react';

export type RouteParams = Record<string, string | number | boolean | undefined | null>;
export type AppHref = string | { pathname: string; params?: RouteParams };

/** Paths are always taken from the root, whether or not they begin with "/". */
export function absolutePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

type RouterHref = Parameters<typeof imperativeRouter.push>[0];

function cleanParams(params: RouteParams | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

export function toRouterHref(href: AppHref): RouterHref {
  if (typeof href === 'string') return absolutePath(href) as RouterHref;
  const params = cleanParams(href.params);
  return (
    params && Object.keys(params).length > 0
      ? { pathname: absolutePath(href.pathname), params }
      : absolutePath(href.pathname)
  ) as RouterHref;
}

/**
 * The bare "/" (with or without parameters): the start page. The home tab shares its URL and is
 * addressed as "/(tabs)/".
 */
export function isStartPage(href: AppHref): boolean {
  return absolutePath(typeof href === 'string' ? href : href.pathname) === '/';
}

/** The path that reopens the route in front: the home tab's URL is "/", like the start page's. */
export function reopenPath(pathname: string, segments: readonly string[]): string {
  return pathname === '/' && segments[0] === '(app)' ? '/(tabs)/' : pathname;
}

export type AppRouter = {
  push(href: AppHref): void;
  replace(href: AppHref): void;
  back(): void;
  canGoBack(): boolean;
};

type RouterLike = {
  push(href: RouterHref): void;
  replace(href: RouterHref): void;
  back(): void;
  canGoBack(): boolean;
};

export type RootAction = {
  type: 'PUSH' | 'REPLACE';
  target: string;
  payload: { name: string; params?: Record<string, string> };
};

type NavigatorState = {
  key: string;
  index?: number;
  routeNames?: readonly string[];
  routes: readonly { state?: Partial<NavigatorState> }[];
};

/** What the helper needs of the navigation container. */
export type ContainerLike = {
  isReady(): boolean;
  getRootState(): NavigatorState | undefined;
  dispatch(action: RootAction): void;
};

/** The start page's route in the root navigator. */
const START_ROUTE = 'index';

/** The app's top navigator (the routes folder's own), below the router's frame: the first one, on the way to the screen in front, that holds the start page. */
function startNavigator(state: Partial<NavigatorState> | undefined): string | null {
  let current = state;
  while (current?.routes) {
    if (current.key && current.routeNames?.includes(START_ROUTE)) return current.key;
    current = current.routes[current.index ?? current.routes.length - 1]?.state;
  }
  return null;
}

function rootContainer(): ContainerLike | null {
  return navigationContainer() as unknown as ContainerLike | null;
}

/**
 * The router resolves "/" by the current route: inside the member area it picks the home tab,
 * whose URL is "/" too. The start page is therefore opened on the root navigator by its name.
 */
function openStartPage(
  type: RootAction['type'],
  href: AppHref,
  container: ContainerLike | null,
): boolean {
  const target = container?.isReady() ? startNavigator(container.getRootState()) : null;
  if (!container || !target) return false;
  const params = typeof href === 'string' ? undefined : cleanParams(href.params);
  container.dispatch({
    type,
    target,
    payload:
      params && Object.keys(params).length > 0
        ? { name: START_ROUTE, params }
        : { name: START_ROUTE },
  });
  return true;
}

export function wrapRouter(
  router: RouterLike,
  container: () => ContainerLike | null = rootContainer,
): AppRouter {
  return {
    push: (href) => {
      if (!isStartPage(href) || !openStartPage('PUSH', href, container())) {
        router.push(toRouterHref(href));
      }
    },
    replace: (href) => {
      if (!isStartPage(href) || !openStartPage('REPLACE', href, container())) {
        router.replace(toRouterHref(href));
      }
    },
    back: () => router.back(),
    canGoBack: () => router.canGoBack(),
  };
}

/** The app's router: every navigation goes through here, with absolute paths. */
export function useAppRouter(): AppRouter {
  const router = useRouter();
  return useMemo(() => wrapRouter(router), [router]);
}

/** For code outside components (notification handlers, test hooks). */
export const appRouter: AppRouter = wrapRouter(imperativeRouter);
