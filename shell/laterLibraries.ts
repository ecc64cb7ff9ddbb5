import { preloadBottomSheet } from './webDeferred/bottomSheet';
import { preloadCalendars } from './webDeferred/calendars';
import { preloadFlashList } from './webDeferred/flashList';
import { preloadLottie } from './webDeferred/lottie';
import { preloadMaterialCommunityIcons } from './webDeferred/materialCommunityIcons';
import { preloadMaterialIcons } from './webDeferred/materialIcons';

/** Fetches the libraries kept out of the start-up JS, once the first screen is up. */
export function preloadLaterLibraries(): void {
  preloadBottomSheet();
  preloadFlashList();
  preloadCalendars();
  preloadLottie();
  preloadMaterialIcons();
  preloadMaterialCommunityIcons();
}
