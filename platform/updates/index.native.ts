// Over-the-air updates on Android through expo-updates. Updates come only from the update URL
// the build was configured with (EXPO_PUBLIC_UPDATES_URL); a build without one has updates off
// and never finds one.
import * as Updates from 'expo-updates';

import type { UpdateCheck, UpdateFetch } from './types';

export type { UpdateCheck, UpdateFetch } from './types';

/** Asks the update service whether a newer version is published. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  if (!Updates.isEnabled) return { isAvailable: false };
  const result = await Updates.checkForUpdateAsync();
  return { isAvailable: result.isAvailable };
}

/** Downloads the published update. */
export async function fetchUpdate(): Promise<UpdateFetch> {
  const result = await Updates.fetchUpdateAsync();
  return { isNew: result.isNew };
}

/** Restarts the app on the fetched update. */
export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}
