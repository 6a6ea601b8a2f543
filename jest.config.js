const expoPreset = require('jest-expo/jest-preset');

const shared = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  // React Native Firebase's messaging module loads the Firebase JS SDK (ES modules) through the
  // app module's web fallback, as it does in the app bundle; Babel transforms it like the rest.
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('|react-native|', '|react-native|firebase|@firebase|'),
  ),
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  clearMocks: true,
};
const ignored = ['/node_modules/', '/e2e/', '/artifacts/'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    // Modules resolve their .ios files here, jest-expo's default; the platform that tests and
    // libraries read is android unless a file is named *.ios.test.* (test/setup_after_env.ts).
    { ...shared, displayName: 'app', testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.'] },
    // Files named *.android.test.* run with modules resolved as on Android (react-native-permissions
    // has its own methods.android.ts).
    {
      ...shared,
      displayName: 'android',
      haste: { ...expoPreset.haste, defaultPlatform: 'android' },
      testMatch: ['**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
