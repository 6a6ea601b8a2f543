// End-to-end tests: the browser preview in headless Chromium. `npm run test:e2e`.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  // TypeScript through Expo's Babel preset, as the app's own tests; nothing of React Native.
  transform: {
    '\\.tsx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true },
      },
    ],
  },
  // Builds the web app once, unless the last build is of the same sources.
  // The import aliases of tsconfig.json.
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1', '^#test/(.*)$': '<rootDir>/test/$1' },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 60_000,
  // Each file runs its own server and browser; a few at a time keep the machine responsive.
  maxWorkers: 4,
};
