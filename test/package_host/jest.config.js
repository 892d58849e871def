// Runs only the end-to-end package host (serve.host.ts) with the Android tests' transform and
// set-up, so that it loads the app's own store and servers.
const android = require('../../jest.config.js').projects.find((p) => p.displayName === 'Android');

module.exports = {
  ...android,
  rootDir: '../..',
  displayName: 'package host',
  testMatch: ['<rootDir>/test/package_host/serve.host.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
