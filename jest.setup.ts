import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// mmkv mocks itself under Jest, but importing nitro-modules throws without its TurboModule.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// A preference store that outlives the app's handle to it, so tests can restart the app.
jest.mock('react-native-mmkv', () => require('./test/fakes/mmkv'));
// The web view's TurboModule is not registered under Jest.
jest.mock('react-native-webview', () => require('./test/fakes/webview'));
