// Online giving opens once per press burst: a press that comes while a push to it is landing,
// or while a copy of it is on screen, opens nothing. A burst of presses on Donate or Redeem
// would otherwise stack copies of the screen, and one back would lead to the first copy.
import { useEffect } from 'react';

import { monotonicNow } from './verification';

/** How long a push may take to show the screen before another press may open it again. */
export const OPENING_WAIT_MS = 2000;

let shownCopies = 0;
let landingUntil = 0;

/** Runs `push` unless online giving is opening or open already; tells whether it ran. */
export function openOnlineGivingOnce(push: () => void): boolean {
  if (shownCopies > 0 || monotonicNow() < landingUntil) return false;
  landingUntil = monotonicNow() + OPENING_WAIT_MS;
  push();
  return true;
}

/** Held by the online giving screen for as long as it is on screen. */
export function useOnlineGivingShown(): void {
  useEffect(() => {
    shownCopies += 1;
    landingUntil = 0;
    return () => {
      shownCopies -= 1;
    };
  }, []);
}
