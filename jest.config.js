// Two projects: the Android build (the product) and the web build (what the browser runs).
// Tests that talk to real sockets start with `/** @jest-environment node */` so axios uses
// its Node http adapter instead of the browser build.
// Local dates are those of the app's users, whatever zone the machine running the tests is in.
process.env.TZ = 'Asia/Shanghai';

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|nitro-core|@noble))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate'] },
  cacheDirectory: '<rootDir>/.jest-cache',
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/.tmp/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // Packages are unpacked only on the device (and by the test harness's package host, which
    // runs the device's code): its build of the ZIP library, whatever the environment (the Node
    // build inflates with a WebAssembly module the device does not have).
    '^@zip\\.js/zip\\.js$': '<rootDir>/node_modules/@zip.js/zip.js/index-native.cjs',
  },
};
module.exports = {
  // Tests that start the whole app or a page against the double take several seconds on a busy
  // CI machine; a hung test still fails, a slow first render does not.
  testTimeout: 15000,
  projects: [
    {
      ...common,
      displayName: 'Android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.ts'],
    },
    {
      ...common,
      displayName: 'Web',
      preset: 'jest-expo/web',
      setupFiles: [...common.setupFiles, '<rootDir>/jest.setup.web.ts'],
      moduleNameMapper: { '^react-native$': 'react-native-web', ...common.moduleNameMapper },
    },
  ],
};
