/*
 * Turns the app's hrefs into root-based ones before they reach expo-router. The hook and the
 * module-level router both come from wrapRouter, so a push or replace through either passes
 * toRouterHref, which roots the path and makes the params texts. Going back carries no href and is
 * handed straight on.
 */
import { router as imperativeRouter, useRouter } from 'expo-router';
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
    // String() would turn null and undefined into the texts "null" and "undefined", so those keys
    // are left out. 0, false and '' stay: { page: 0, tab: null } becomes { page: '0' }.
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

export function toRouterHref(href: AppHref): RouterHref {
  if (typeof href === 'string') return absolutePath(href) as RouterHref;
  const params = cleanParams(href.params);
  // Params that end up empty are dropped: { pathname: 'a', params: { b: null } } gives plain '/a'.
  return (
    params && Object.keys(params).length > 0
      ? { pathname: absolutePath(href.pathname), params }
      : absolutePath(href.pathname)
  ) as RouterHref;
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

export function wrapRouter(router: RouterLike): AppRouter {
  return {
    push: (href) => router.push(toRouterHref(href)),
    replace: (href) => router.replace(toRouterHref(href)),
    back: () => router.back(),
    canGoBack: () => router.canGoBack(),
  };
}

/** The app's router: every navigation goes through here, with absolute paths. */
export function useAppRouter(): AppRouter {
  const router = useRouter();
  // The wrapper stays the same object while the router does, so effects depending on it don't
  // rerun on each render.
  return useMemo(() => wrapRouter(router), [router]);
}

/** For code outside components (notification handlers, test hooks). */
export const appRouter: AppRouter = wrapRouter(imperativeRouter);
