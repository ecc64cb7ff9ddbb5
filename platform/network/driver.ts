// Test driver of the network state; imported only by the test hooks and tests.
import { networkStandIn } from './standIn';

/** Plays a lost or restored connection. */
export const networkDriver = {
  setConnected(isConnected: boolean | null): void {
    networkStandIn.forced = { isConnected };
  },
  reset(): void {
    networkStandIn.forced = null;
  },
};
