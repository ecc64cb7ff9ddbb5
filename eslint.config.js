const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const secretName = '/(token|password|passwd|pin|secret|otp)/i';
const caughtName = '/^(error|err|e|reason|cause|exception)$/';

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
              message:
                "Import one icon set, e.g. '@expo/vector-icons/Feather': the index loads them all.",
            },
          ],
          patterns: [{ group: ['@react-navigation/*'], message: 'Import from expo-router.' }],
        },
      ],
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
  {
    files: [
      'platform/storage.ts',
      'platform/secretStore.ts',
      'platform/secretStore.native.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
    ],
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
    files: ['components/Text.tsx', 'components/inputs/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
