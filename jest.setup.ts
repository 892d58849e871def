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
// The album module's classes extend a native object that Jest does not have: an album that
// refuses, for every test that only loads a page able to save pictures.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async () => ({ granted: false, status: 'denied', canAskAgain: false }),
  Asset: {
    create: async () => {
      throw new Error('no album under Jest');
    },
  },
}));
// The marketplace's shared kits, which its chunk loader installs in the app: model tests read
// replies without opening a marketplace page first.
{
  const { MachineKits } = require('./src/module/machine/kits/machine_kits');
  MachineKits.install({
    Money: require('./src/module/main/models/pay/money').Money,
    Big: require('big.js').Big,
    NetAttachment: require('./src/widget/media/attachment.m').NetAttachment,
    TextTag: require('./src/widget/tag/text_tag.w').TextTag,
    IndexList: require('./src/widget/index_list/index_list.w').IndexList,
  });
}
