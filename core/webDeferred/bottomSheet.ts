// The app's own imports of '@gorhom/bottom-sheet' on the web (see metro.config.js): the library
// brings the animation and gesture code with it.
import { deferLibrary } from './deferLibrary';

const library = deferLibrary(() => import('@gorhom/bottom-sheet'));

export const BottomSheetModalProvider = library.component(
  'BottomSheetModalProvider',
  (m) => m.BottomSheetModalProvider,
);
export const BottomSheetModal = library.component('BottomSheetModal', (m) => m.BottomSheetModal);
export const BottomSheetBackdrop = library.component(
  'BottomSheetBackdrop',
  (m) => m.BottomSheetBackdrop,
);
export const BottomSheetScrollView = library.component(
  'BottomSheetScrollView',
  (m) => m.BottomSheetScrollView,
);
export const BottomSheetView = library.component('BottomSheetView', (m) => m.BottomSheetView);
const BottomSheet = library.component('BottomSheet', (m) => m.default);
export default BottomSheet;
export const preloadBottomSheet = library.preload;
