// Imports of this icon set on the web, the app's and the control kit's (see metro.config.js):
// its glyph table is large and the first screens draw none of its icons.
import { deferLibrary } from './deferLibrary';

const library = deferLibrary(() => import('@expo/vector-icons/MaterialCommunityIcons'));

const MaterialCommunityIcons = library.component('MaterialCommunityIcons', (m) => m.default);
export default MaterialCommunityIcons;
export const preloadMaterialCommunityIcons = library.preload;
