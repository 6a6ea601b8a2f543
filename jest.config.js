const expoPreset = require('jest-expo/jest-preset');

const shared = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  // React Native Firebase's messaging imports this file through the app package's "exports" map.
  // Metro takes its platform file there (nativeModule.android.js in the exported Android bundle's
  // source map); Jest would take the exact target, the web fallback with the Firebase JS SDK.
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    // The import aliases of tsconfig.json.
    '^#/(.*)$': '<rootDir>/src/$1',
    '^#test/(.*)$': '<rootDir>/test/$1',
    '^@react-native-firebase/app/dist/module/internal/nativeModule$':
      '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule',
  },
  clearMocks: true,
};
const ignored = ['/node_modules/', '/e2e/', '/artifacts/'];

/** @type {import('jest').Config} */
module.exports = {
  // A file's first test renders on a cold transform cache after a fresh clone (React Native's
  // modules are required lazily, at the first render): 2.4 s alone for start_up's first test
  // here, past Jest's 5 s default when every file runs in parallel on a busy machine.
  testTimeout: 20_000,
  projects: [
    // Modules resolve their .ios files here, jest-expo's default; the platform that tests and
    // libraries read is android unless a file is named *.ios.test.* (test/setup_after_env.ts).
    { ...shared, displayName: 'app', testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.'] },
    // Files named *.android.test.* run with modules resolved as on Android (react-native-permissions
    // asks for the notification permission in its own dist/commonjs/methods.android.js).
    {
      ...shared,
      displayName: 'android',
      haste: { ...expoPreset.haste, defaultPlatform: 'android' },
      testMatch: ['**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
