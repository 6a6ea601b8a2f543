// ESLint flat config: Expo's rules, import order, Prettier formatting, and the boundaries between
// the app, the platform modules, the browser preview and the Node-side settings and tooling.
// `npm run check:lint` then checks that the boundaries catch the breaches in scripts/lint_fixtures/.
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
  'expo-navigation-bar',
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
    // The aliases of tsconfig.json (#/ for src/, #test/ for test/) are the project's own modules.
    settings: { 'import/internal-regex': '^#(test)?/' },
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
      message:
        'The app never imports the preview; the .web twins read the device contract in src/platform/device.ts.',
    },
    node: {
      regex: `^(node:.*|(${builtinModules.join('|')})(/.*)?)$`,
      message: 'Node modules do not exist in the app; this code ships in a bundle.',
    },
    previewServer: {
      regex: '^(\\./|(\\.\\./)+)(preview/)?server(/|$)',
      message:
        "The preview's server side runs in Node; the page reads its settings from preview/shared/.",
    },
    appFromPreview: {
      regex: '^(#/|(\\./|(\\.\\./)+)src/)(?!(platform/device|config/\\w+)$)',
      message:
        'The preview reaches the app only through the device contract (src/platform/device, which names its types) and the settings (src/config/).',
    },
  };
  const TESTS = ['src/**/__tests__/**', 'config/**/__tests__/**', 'preview/**/__tests__/**'];
  const groups = [
    {
      // Screens and their wiring (src/home/), navigation, widgets (their .web twins too) and the
      // rest of the app.
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/platform/**', ...TESTS],
      use: ['nativeLibraries', 'preview', 'node'],
    },
    {
      // The Node-side settings modules beside app.config.ts.
      files: ['config/**/*.ts'],
      ignores: TESTS,
      use: ['nativeLibraries', 'preview'],
    },
    {
      // The platform modules and their .web twins, which read the device contract.
      files: ['src/platform/**/*.{ts,tsx}', 'index.ts'],
      ignores: TESTS,
      use: ['preview', 'node'],
    },
    {
      // The browser preview: the simulated phone and its entry file.
      files: [...PREVIEW_BROWSER, 'index.web.ts'],
      ignores: TESTS,
      use: ['node', 'previewServer', 'appFromPreview'],
    },
    {
      files: ['preview/server/**/*.{ts,tsx}'],
      ignores: TESTS,
      use: ['appFromPreview'],
    },
    {
      // The app's tests drive the native libraries' doubles directly; what they read from Node
      // comes through test/, so nothing under src/ imports a Node module.
      files: ['src/**/__tests__/**'],
      use: ['preview', 'node'],
    },
    {
      // The tooling's tests run in Node.
      files: ['config/**/__tests__/**', 'preview/**/__tests__/**'],
      use: ['preview'],
    },
  ];
  return [
    ...groups.map(({ use, ...files }) => ({
      ...files,
      rules: {
        'no-restricted-imports': ['error', { patterns: use.map((name) => restrictions[name]) }],
      },
    })),
    {
      // The root config/ folder runs in Node. Matched on the resolved file, so `../config/` in
      // src/ (the bundled settings) stays allowed; tests under src/ are held to it too.
      files: ['src/**/*.{ts,tsx}', ...PREVIEW_BROWSER, 'index.ts', 'index.web.ts'],
      rules: {
        'import/no-restricted-paths': [
          'error',
          {
            basePath: __dirname,
            zones: [
              {
                // The platform modules and their twins, tests aside: libraries and each other.
                target: './src/platform',
                from: './src',
                except: ['./platform'],
                message:
                  'src/platform/ imports libraries and itself, never the app above it; what a platform module needs, its caller hands it.',
              },
              {
                target: '.',
                from: './config',
                message:
                  'The root config/ runs in Node (app.config.ts, tooling); the app reads src/config/app_settings.',
              },
            ],
          },
        ],
      },
    },
  ];
}
