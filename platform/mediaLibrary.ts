// The media-library permission. The browser asks none: the stand-in answers what the tests set.
import { mediaLibraryStandIn } from './mediaLibraryStandIn';
import type { MediaPermission } from './mediaLibraryTypes';

export type { MediaPermission } from './mediaLibraryTypes';

export async function requestMediaLibraryPermission(): Promise<MediaPermission> {
  mediaLibraryStandIn.requests += 1;
  return mediaLibraryStandIn.answer;
}
