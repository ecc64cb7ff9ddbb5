// The pictures of the offline and not-found screens, as data addresses in the web build's
// start-up code: they draw with no connection at all.
import { NO_INTERNET_PNG, NOT_FOUND_PNG } from './fallbackPictureData';

export type FallbackPicture = 'offline' | 'notFound';

const pictures: Record<FallbackPicture, { uri: string }> = {
  offline: { uri: NO_INTERNET_PNG },
  notFound: { uri: NOT_FOUND_PNG },
};

/** What a fallback screen draws for its picture. */
export function fallbackPicture(picture: FallbackPicture): { uri: string } {
  return pictures[picture];
}
