import { preloadBottomSheet } from './webDeferred/bottomSheet';
import { preloadFlashList } from './webDeferred/flashList';

/** Fetches the libraries kept out of the start-up JS, once the first screen is up. */
export function preloadLaterLibraries(): void {
  preloadBottomSheet();
  preloadFlashList();
}
