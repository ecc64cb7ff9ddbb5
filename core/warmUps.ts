// What the web build fetches ahead of need, handed over by the root route file, so that no
// module below the routes names a route file.
import { useEffect } from 'react';

import { whenIdle } from './whenIdle';

export type WarmUps = {
  /**
   * Fetches the chunks of the screens a cold start may show first: the entry and the login, and
   * the PIN sign-in when `signIn` (a device that has signed in before).
   */
  firstScreens: (which: { signIn: boolean }) => Promise<unknown>;
  /** Fetches the later screens and libraries. */
  later: () => void;
};

let handed: WarmUps = { firstScreens: () => Promise.resolve(), later: () => {} };

export function handOverWarmUps(warmUps: WarmUps): void {
  handed = warmUps;
}

/** The first screens' chunks, alongside the entry check; the router fetches any that fail. */
export function warmFirstScreens(which: { signIn: boolean }): void {
  handed.firstScreens(which).catch(() => {});
}

/** For a first screen: the later screens and libraries, once it has drawn and all is quiet. */
export function usePreloadLaterLibraries(): void {
  useEffect(() => whenIdle(() => handed.later()), []);
}
