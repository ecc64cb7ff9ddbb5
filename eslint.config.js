const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const secretName = '/(token|password|passwd|pin|secret|otp)/i';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-bench/*', 'node_modules/*', '.expo/*', 'assets/*'],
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
      ],
    },
  },
  {
    files: ['platform/storage*.ts', 'platform/storage/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['components/Text.tsx', 'components/inputs/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
