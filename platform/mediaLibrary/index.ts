// The media-library permission. The browser asks none: the stand-in answers what the tests set.
import { mediaLibraryStandIn } from './standIn';
import type { MediaPermission } from './types';

export type { MediaPermission } from './types';

export async function requestMediaLibraryPermission(): Promise<MediaPermission> {
  mediaLibraryStandIn.requests += 1;
  return mediaLibraryStandIn.answer;
}
