// The app's own imports of 'expo-image' on the web (see metro.config.js). The screens of the
// start draw with the platform's image; the PIN sign-in's photo waits for the library.
import { deferLibrary } from './deferLibrary';

const library = deferLibrary(() => import('expo-image'));

export const Image = library.component('Image', (m) => m.Image);
export const preloadImage = library.preload;
