import type { MediaPermission } from './types';

/** The web stand-in's answer to the media-library permission, and how often it was asked. */
export const mediaLibraryStandIn = {
  answer: 'granted' as MediaPermission,
  requests: 0,
};
