// Over-the-air updates on Android through expo-updates. Updates come only from the update URL
// the build was configured with (EXPO_PUBLIC_UPDATES_URL); a build without one has updates off
// and never finds one.
import * as Updates from 'expo-updates';

import type { UpdateCheck, UpdateFetch, UpdatesDriver } from './updatesTypes';

export type { UpdateCheck, UpdateFetch, UpdatesDriver } from './updatesTypes';

// Answers a test driver has fixed in place of the service's; none in normal use.
let published: boolean | null = null;
let checkFailure: Error | null = null;
let fetchAnswer: { isNew: boolean; afterMs: number; error?: string } | null = null;
let checks = 0;
let fetches = 0;
let reloads = 0;

/** Asks the update service whether a newer version is published. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  checks += 1;
  if (checkFailure) {
    const error = checkFailure;
    checkFailure = null;
    throw error;
  }
  if (published !== null) return { isAvailable: published };
  if (!Updates.isEnabled) return { isAvailable: false };
  const result = await Updates.checkForUpdateAsync();
  return { isAvailable: result.isAvailable };
}

/** Downloads the published update. */
export async function fetchUpdate(): Promise<UpdateFetch> {
  fetches += 1;
  if (fetchAnswer) {
    const { isNew, afterMs, error } = fetchAnswer;
    await new Promise((resolve) => setTimeout(resolve, afterMs));
    if (error) throw new Error(error);
    return { isNew };
  }
  const result = await Updates.fetchUpdateAsync();
  return { isNew: result.isNew };
}

/** Restarts the app on the fetched update. */
export async function reloadApp(): Promise<void> {
  reloads += 1;
  if (published !== null) return;
  await Updates.reloadAsync();
}

export const updatesDriver: UpdatesDriver = {
  publish() {
    published = true;
  },
  failNextCheck(error = new Error('Update check failed')) {
    checkFailure = error;
  },
  answerFetch({ isNew = true, afterMs = 0, error }) {
    fetchAnswer = { isNew, afterMs, error };
  },
  calls: () => ({ checks, fetches, reloads }),
  reset() {
    published = null;
    checkFailure = null;
    fetchAnswer = null;
    checks = 0;
    fetches = 0;
    reloads = 0;
  },
};
