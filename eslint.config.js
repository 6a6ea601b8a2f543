// ESLint flat config: Expo's rules, import order, Prettier formatting, and the boundaries between
// the app, the platform modules, the browser preview and the Node-side tooling.
// `npm run lint` then checks that the boundaries catch the breaches in scripts/lint_fixtures/.
const { builtinModules } = require('node:module');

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
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-store-review',
  'expo-web-browser',
];

// Node-side modules in src/config/: the settings loader, push-service files and site-association
// files (app.config.ts and the tooling use them). The preview's Node side is preview/server/.
const CONFIG_NODE = [
  'src/config/load_settings.ts',
  'src/config/push_service_files.ts',
  'src/config/site_association.ts',
];
// The preview's browser side: the simulated phone, and what it shares with the server.
const PREVIEW_BROWSER = ['preview/phone/**/*.{ts,tsx}', 'preview/shared/**/*.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'artifacts/*', 'coverage/*', '.expo/*', '**/*.json'],
  },
  {
    files: ['*.config.js'],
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
  ...boundaries(),
]);

/**
 * Where each import boundary holds. The rule's options do not add up across config objects, so
 * each group of files gets every restriction that applies to it, in one object.
 */
function boundaries() {
  const restrictions = {
    nativeLibraries: {
      group: NATIVE_LIBRARIES,
      message: 'Native libraries are reached through the modules in src/platform/.',
    },
    preview: {
      regex: '(^|/)preview(/|$)',
      message: 'Only the .web twins reach the simulated phone in preview/; native code never does.',
    },
    node: {
      regex: `^(node:.*|(${builtinModules.join('|')})(/.*)?)$`,
      message: 'Node modules do not exist in the app; this code ships in a bundle.',
    },
    settingsLoader: {
      regex: `(^|/)config/(${CONFIG_NODE.map((file) => file.slice('src/config/'.length, -3)).join('|')})$`,
      message: 'This runs in Node (app.config.ts, tooling); the app reads src/config/app_settings.',
    },
    previewServer: {
      regex: '^(\\.\\./)+(preview/)?server(/|$)',
      message:
        "The preview's server side runs in Node; the page reads its settings from preview/shared/.",
    },
  };
  const TESTS = ['src/**/__tests__/**', 'preview/**/__tests__/**'];
  const TWINS = ['src/**/*.web.{ts,tsx}'];
  const groups = [
    {
      // Screens, navigation, widgets and the rest of the app.
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/platform/**', ...TESTS, ...TWINS, ...CONFIG_NODE],
      use: ['nativeLibraries', 'preview', 'node', 'settingsLoader'],
    },
    {
      files: CONFIG_NODE,
      use: ['nativeLibraries', 'preview'],
    },
    {
      files: ['src/platform/**/*.{ts,tsx}', 'index.ts'],
      ignores: [...TESTS, ...TWINS],
      use: ['preview', 'node', 'settingsLoader'],
    },
    {
      // Twins outside src/platform/ (the spinner's) are app code on the web.
      files: TWINS,
      ignores: ['src/platform/**', ...TESTS],
      use: ['nativeLibraries', 'node', 'settingsLoader', 'previewServer'],
    },
    {
      // The browser preview: the platform twins, the simulated phone and its entry file.
      files: ['src/platform/**/*.web.{ts,tsx}', ...PREVIEW_BROWSER, 'index.web.ts'],
      ignores: TESTS,
      use: ['node', 'settingsLoader', 'previewServer'],
    },
    {
      // Tests drive the native libraries' mocks directly, and run in Node.
      files: TESTS,
      use: ['preview'],
    },
  ];
  return groups.map(({ use, ...files }) => ({
    ...files,
    rules: {
      'no-restricted-imports': ['error', { patterns: use.map((name) => restrictions[name]) }],
    },
  }));
}
