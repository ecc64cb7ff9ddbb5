import { loadLaterScreens } from './laterScreens';
import { preloadBottomSheet } from './webDeferred/bottomSheet';
import { preloadCalendars } from './webDeferred/calendars';
import { preloadFlashList } from './webDeferred/flashList';
import { preloadLottie } from './webDeferred/lottie';
import { preloadMaterialCommunityIcons } from './webDeferred/materialCommunityIcons';
import { preloadMaterialIcons } from './webDeferred/materialIcons';

/** Fetches the screens and libraries kept out of the start-up JS, once the first screen is up. */
export function preloadLaterLibraries(): void {
  // a failure here is met again, and shown, when a later screen opens
  loadLaterScreens().catch(() => {});
  preloadBottomSheet();
  preloadFlashList();
  preloadCalendars();
  preloadLottie();
  preloadMaterialIcons();
  preloadMaterialCommunityIcons();
}
