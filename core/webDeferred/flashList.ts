// The app's own imports of '@shopify/flash-list' on the web (see metro.config.js).
import { deferLibrary } from './deferLibrary';

const library = deferLibrary(() => import('@shopify/flash-list'));

export const FlashList = library.component('FlashList', (m) => m.FlashList);
export const preloadFlashList = library.preload;
