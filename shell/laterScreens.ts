import { type ComponentType, lazy } from 'react';

import type * as LaterScreens from '@/features/laterScreens';

type Screens = typeof LaterScreens;

let loading: Promise<Screens> | null = null;

/** Fetches the screens past the first ones, as one chunk; once, again after a failure. */
export function loadLaterScreens(): Promise<Screens> {
  loading ??= import('@/features/laterScreens').catch((failure: unknown) => {
    loading = null;
    throw failure;
  });
  return loading;
}

/**
 * A route's screen or layout from the later screens' chunk: it draws once the chunk is in,
 * under the router's own wait for the route.
 */
export function laterScreen<Name extends keyof Screens>(name: Name): Screens[Name] {
  const Screen = lazy(async () => ({
    default: (await loadLaterScreens())[name] as ComponentType<object>,
  }));
  return Screen as unknown as Screens[Name];
}
