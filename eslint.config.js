const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const secretName = '/(token|password|passwd|pin|secret|otp)/i';
const caughtName = '/^(error|err|e|reason|cause|exception)$/';

// Libraries reached through the app's own modules.
const libraryRules = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use the Text and input components of components/.',
  },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Use the key-value store of platform/storage.',
  },
  { name: 'expo-secure-store', message: 'Use the key-value store of platform/storage.' },
  {
    name: '@expo/vector-icons',
    message: "Import one icon set, e.g. '@expo/vector-icons/Feather': the index loads them all.",
  },
];
const libraryPatterns = [{ group: ['@react-navigation/*'], message: 'Import from expo-router.' }];

// The floors, lowest first: each imports only the floors below it (tests and route files
// excepted).
const floors = ['platform', 'core', 'components', 'data', 'features', 'frame'];
function floorPatterns(floor) {
  const index = floors.indexOf(floor);
  const below = floors.slice(0, index).join(', ') || 'none (but core/failure and core/deadline)';
  const group = [...floors.slice(index + 1), 'routes'].flatMap((name) => [
    `@/${name}`,
    `@/${name}/*`,
  ]);
  // platform/ uses the two leaf modules of core/ that import nothing
  // (gitignore rules: naming the folder itself would keep its files from being let through)
  if (floor === 'platform') {
    group.splice(group.indexOf('@/core'), 1);
    group.push('!@/core/failure', '!@/core/deadline');
  }
  const patterns = [
    ...libraryPatterns,
    { group, message: `${floor}/ imports only the floors below it: ${below}.` },
  ];
  return patterns;
}

const restricted = (floor, paths = libraryRules) => ({
  'no-restricted-imports': ['error', { paths, patterns: floorPatterns(floor) }],
});
const tests = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];
const floorRules = floors.map((floor) => ({
  files: [`${floor}/**/*.ts`, `${floor}/**/*.tsx`],
  ignores: tests,
  rules: restricted(floor),
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-release/**',
      'dist-android/**',
      'dist-bench/**',
      'node_modules/**',
      '.expo/**',
      'assets/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: libraryRules, patterns: libraryPatterns }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
          message: 'Never log tokens, passwords, PINs or secrets.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretName}]`,
          message: 'Never log tokens, passwords, PINs or secrets.',
        },
        {
          // a caught error (an axios one carries the request's headers) is logged reduced only
          selector: `CallExpression[callee.object.name='console'] > Identifier[name=${caughtName}]`,
          message: 'Log a caught error through reduceFailure(), never the raw object.',
        },
      ],
    },
  },
  ...floorRules,
  {
    // import circles, dynamic imports included
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['service/**', 'e2e/**', 'scripts/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // the store itself
    files: ['platform/storage/**'],
    ignores: tests,
    rules: restricted('platform', []),
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // tests hand hook values out of probe components
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/globals': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // the app's own text and inputs
    files: ['components/Text.tsx', 'components/inputs/**'],
    ignores: tests,
    rules: restricted(
      'components',
      libraryRules.filter((rule) => rule.name !== 'react-native'),
    ),
  },
]);
