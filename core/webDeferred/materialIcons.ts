// The app's imports of this icon set on the web (see metro.config.js): its glyph table is large
// and of the first screens only the PIN pad draws two of its icons.
import { deferLibrary } from './deferLibrary';

const library = deferLibrary(() => import('@expo/vector-icons/MaterialIcons'));

const MaterialIcons = library.component('MaterialIcons', (m) => m.default);
export default MaterialIcons;
export const preloadMaterialIcons = library.preload;
