import { preloadBottomSheet } from './webDeferred/bottomSheet';
import { preloadCalendars } from './webDeferred/calendars';
import { preloadFlashList } from './webDeferred/flashList';
import { preloadLottie } from './webDeferred/lottie';

/** Fetches the libraries kept out of the start-up JS, once the first screen is up. */
export function preloadLaterLibraries(): void {
  preloadBottomSheet();
  preloadFlashList();
  preloadCalendars();
  preloadLottie();
}
