// ESLint flat config: Expo's rules, import order, Prettier formatting, and the platform boundary.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// Native libraries that only src/platform/ may import.
const NATIVE_LIBRARIES = [
  'react-native-webview',
  '@react-native-community/netinfo',
  'expo-screen-orientation',
  'expo-splash-screen',
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  'react-native-permissions',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'artifacts/*', 'coverage/*', '.expo/*', '**/*.json'],
  },
  {
    files: ['scripts/**/*.js', 'plugins/**/*.js', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests drive the native libraries' mocks directly.
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: NATIVE_LIBRARIES,
              message: 'Native libraries are reached through the modules in src/platform/.',
            },
          ],
        },
      ],
    },
  },
]);
