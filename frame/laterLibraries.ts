import { loadLaterScreens } from './laterScreens';
import { preloadBottomSheet } from '@/core/webDeferred/bottomSheet';
import { preloadCalendars } from '@/core/webDeferred/calendars';
import { preloadFlashList } from '@/core/webDeferred/flashList';
import { preloadLottie } from '@/core/webDeferred/lottie';
import { preloadMaterialCommunityIcons } from '@/core/webDeferred/materialCommunityIcons';
import { preloadMaterialIcons } from '@/core/webDeferred/materialIcons';
import { preloadImage } from '@/core/webDeferred/image';
import { preloadAxios } from '@/core/webDeferred/axios';

/** Fetches the screens and libraries kept out of the start-up JS, once the first screen is up. */
export function preloadLaterLibraries(): void {
  // a failure here is met again, and shown, when a later screen opens
  loadLaterScreens().catch(() => {});
  preloadBottomSheet();
  preloadFlashList();
  preloadCalendars();
  preloadLottie();
  preloadImage();
  preloadAxios();
  preloadMaterialIcons();
  preloadMaterialCommunityIcons();
}
