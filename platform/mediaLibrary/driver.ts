// Test driver of the media-library permission stand-in.
import { mediaLibraryStandIn } from './standIn';
import type { MediaPermission } from './types';

export const mediaLibraryDriver = {
  // The answer holds for every later request until it is changed or reset.
  answer(permission: MediaPermission): void {
    mediaLibraryStandIn.answer = permission;
  },
  requests: (): number => mediaLibraryStandIn.requests,
  reset(): void {
    mediaLibraryStandIn.answer = 'granted';
    mediaLibraryStandIn.requests = 0;
  },
};
