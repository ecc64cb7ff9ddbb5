/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Bottom sheets need reanimated's native worklets; tests use the library's own stand-in.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// FlashList measures nothing under jest: its own setup gives it a window to lay out in.
require('@shopify/flash-list/jestSetup');
