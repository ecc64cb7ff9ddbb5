// Dates in tests are taken in a fixed zone east of UTC, so time-zone faults show.
process.env.TZ = process.env.TZ || 'Africa/Nairobi';

// Two projects on React Native's Android preset, so Testing Library sees RN host components:
// "app" resolves platform/ to its drivable stand-ins (what the web build runs); "android" runs
// the *.native.test files against the Android twins of platform/, with the Expo modules mocked.
const preset = (name) => {
  const config = { ...require(name) };
  delete config.watchPlugins;
  return config;
};

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/routes/', '<rootDir>/dist'];

const project = (displayName, testMatch, extra = {}) => {
  const base = preset('jest-expo/android/jest-preset');
  return {
    ...base,
    displayName,
    testMatch,
    setupFiles: [...(base.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
    testPathIgnorePatterns: ignored,
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-calendars|react-native-tab-view|@gorhom/.*|@shopify/flash-list|lottie-react-native|@lottiefiles/.*|standard-navigation))',
    ],
    moduleNameMapper: {
      ...(base.moduleNameMapper ?? {}),
      '^@/(.*)$': '<rootDir>/$1',
      // tests talk to real local servers through node's HTTP stack
      '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    },
    ...extra,
  };
};

// The stand-in service runs on node alone, without React Native's test setup.
const service = {
  displayName: 'service',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/service/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

module.exports = {
  // the first render of the whole route tree is slow on a busy machine
  testTimeout: 60000,
  projects: [
    service,
    project('app', ['<rootDir>/**/*.test.ts?(x)'], {
      resolver: '<rootDir>/jest.resolver.js',
      testPathIgnorePatterns: [...ignored, '<rootDir>/service/', '\\.native\\.test\\.tsx?$'],
    }),
    project('android', ['<rootDir>/**/*.native.test.ts?(x)']),
  ],
};
