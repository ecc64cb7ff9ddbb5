// Test driver of the device facts; imported only by tests.
import { forgetCachedInstallationId } from './id';
import { deviceStandIn } from './standIn';

export const deviceDriver = {
  /** Makes the next deviceInfo() call fail. */
  failNext(error: Error = new Error('Device facts unavailable')): void {
    deviceStandIn.failNext = error;
  },
  /** Forgets the id read this run, as a new launch would. */
  reset(): void {
    deviceStandIn.failNext = null;
    forgetCachedInstallationId();
  },
};
