// The app's own imports of 'lottie-react-native' on the web (see metro.config.js).
import { deferLibrary } from './deferLibrary';

const library = deferLibrary(() => import('./lottieLibrary'));

const LottieView = library.component('LottieView', (m) => m.default);
export default LottieView;
export const preloadLottie = library.preload;
