/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/artifacts/'],
  clearMocks: true,
};
