// Runs the measurements that need the app's own TypeScript modules (the HTTP chain) under the
// same transform and set-up as the Android tests, but only the bench's measurement files.
const android = require('../jest.config.js').projects.find((p) => p.displayName === 'Android');

module.exports = {
  ...android,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.measure.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
