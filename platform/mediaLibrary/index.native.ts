// The media-library permission on Android, through expo-media-library.
import { requestPermissionsAsync } from 'expo-media-library';

import type { MediaPermission } from './types';

export type { MediaPermission } from './types';

export async function requestMediaLibraryPermission(): Promise<MediaPermission> {
  const { status } = await requestPermissionsAsync();
  // A status other than these two counts as undecided, which keeps the result within the three
  // values of `MediaPermission`.
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}
