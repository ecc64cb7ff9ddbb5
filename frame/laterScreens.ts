import { type ComponentType, createElement, lazy } from 'react';

import type * as LaterScreens from '@/frame/laterScreenList';

type Screens = typeof LaterScreens;

let loading: Promise<Screens> | null = null;

/** Fetches the screens past the first ones, as one chunk; once, again after a failure. */
export function loadLaterScreens(): Promise<Screens> {
  loading ??= import('@/frame/laterScreenList').catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading;
}

/**
 * A route's screen or layout from the later screens' chunk: it draws once the chunk is in,
 * under the router's own wait for the route. A plain component around the lazy one, since the
 * router's lazy route cannot resolve to another lazy component.
 */
export function laterScreen<Name extends keyof Screens>(name: Name): Screens[Name] {
  const Lazy = lazy(async () => ({
    default: (await loadLaterScreens())[name] as ComponentType<object>,
  }));
  function LaterScreen(props: object) {
    return createElement(Lazy, props);
  }
  LaterScreen.displayName = name;
  return LaterScreen as unknown as Screens[Name];
}
