// The update service on the web and in tests: the web build is never updated over the air, so
// this stand-in reports no update until a test driver publishes one.
import { updatesStandIn as standIn } from './standIn';
import type { UpdateCheck, UpdateFetch } from './types';

export type { UpdateCheck, UpdateFetch } from './types';

/** Asks the update service whether a newer version is published. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  standIn.checks += 1;
  if (standIn.checkFailure) {
    const error = standIn.checkFailure;
    standIn.checkFailure = null;
    throw error;
  }
  return { isAvailable: standIn.published };
}

/** Downloads the published update. */
export function fetchUpdate(): Promise<UpdateFetch> {
  standIn.fetches += 1;
  const { isNew, afterMs, error } = standIn.fetchAnswer;
  return new Promise((resolve, reject) => {
    setTimeout(() => (error ? reject(new Error(error)) : resolve({ isNew })), afterMs);
  });
}

/** Restarts the app on the fetched update. */
export async function reloadApp(): Promise<void> {
  standIn.reloads += 1;
}
