// Screens and flows run under the web preset, where the drivable stand-ins of platform/ resolve;
// the native twins of platform/ are tested under the Android preset with the Expo modules mocked.
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/routes/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-calendars|@gorhom/.*|@shopify/flash-list|lottie-react-native|@lottiefiles/.*))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};

const preset = (name) => {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { watchPlugins, ...rest } = require(name);
  return rest;
};

module.exports = {
  testTimeout: 15000,
  projects: [
    {
      ...preset('jest-expo/web/jest-preset'),
      ...common,
      displayName: 'web',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.native\\.test\\.tsx?$'],
    },
    {
      ...preset('jest-expo/android/jest-preset'),
      ...common,
      displayName: 'android',
      testMatch: ['<rootDir>/**/*.native.test.ts?(x)'],
    },
  ],
};
