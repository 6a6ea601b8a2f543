// Jest for the bench's start-up chain only; `npm test` does not run it. It runs as the app's own
// unit tests do (their first project: native-side doubles, Android as the platform read).
const { projects } = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...projects[0],
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/artifacts/'],
};
