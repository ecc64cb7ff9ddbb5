// Test driver of the web share stand-in; imported only by the test hooks and tests.
import { shareStandIn } from './standIn';
import type { ShareRequest } from './types';

export const shareDriver = {
  requests: (): readonly ShareRequest[] => shareStandIn.requests,
  /** Keeps the browser's own sheet out (headless runs have none to dismiss). */
  recordOnly(): void {
    shareStandIn.useBrowser = false;
  },
  reset(): void {
    shareStandIn.requests.length = 0;
  },
};
