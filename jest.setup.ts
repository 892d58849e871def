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
// replies without opening a marketplace page first. The core of the marketplace, which the
// publishing and order chunks' loaders install, is read when first asked for.
{
  const { MachineKits } = require('./src/module/machine/kits/machine_kits');
  // The rest are read when first used, so a test file loads only the kits it touches.
  const kit = (file: string, name: string) => ({
    get: () => require(file)[name],
    enumerable: true,
  });
  const set = {
    Money: require('./src/module/main/models/pay/money').Money,
    Big: require('big.js').Big,
    NetAttachment: require('./src/widget/media/attachment.m').NetAttachment,
    TextTag: require('./src/widget/tag/text_tag.w').TextTag,
    IndexList: require('./src/widget/index_list/index_list.w').IndexList,
  };
  Object.defineProperties(set, {
    PayApis: kit('./src/module/main/api/pay_apis', 'PayApis'),
    showBottomDatePicker: kit('./src/widget/date_picker/bottom_date_picker.w', 'showBottomDatePicker'),
    showCustomMonthPicker: kit('./src/widget/date_picker/custom_month_picker.w', 'showCustomMonthPicker'),
    Attachment: kit('./src/widget/media/attachment.m', 'Attachment'),
    ChooseImagesItem: kit('./src/widget/choose_images/choose_images_item.w', 'ChooseImagesItem'),
    ChooseImageController: kit('./src/widget/choose_images/choose_image_controller', 'ChooseImageController'),
    SelectableItem: kit('./src/widget/selectable_item/selectable_item.w', 'SelectableItem'),
    SingleActionLine: kit('./src/widget/action_line/single_action_line.w', 'SingleActionLine'),
    OssClient: kit('./src/utils/upload/oss_client', 'OssClient'),
    showInputTextPage: kit('./src/widget/text_field/input_text_page.w', 'showInputTextPage'),
    showCustomCupertinoDatePicker: kit(
      './src/widget/date_picker/cupertino_date_picker.w',
      'showCustomCupertinoDatePicker',
    ),
    VantorContactPicker: kit('./src/plugins/contact_picker/vantor_contact_picker', 'VantorContactPicker'),
    isPickCancelled: kit('./src/plugins/contact_picker/vantor_contact_picker', 'isPickCancelled'),
    CityListProvider: kit('./src/widget/city_list/city_list_provider', 'CityListProvider'),
    TabKit: kit('./src/module/main/pages/workspace/workspace.pages', 'TabKit'),
    Graphemes: kit('./src/utils/graphemes', 'Graphemes'),
  });
  MachineKits.install(set);
  const menu = {};
  Object.defineProperties(menu, {
    CustomPopupMenu: kit('./src/module/main/widgets/popup_menu.w', 'CustomPopupMenu'),
    CustomPopupMenuController: kit('./src/module/main/widgets/popup_menu.w', 'CustomPopupMenuController'),
  });
  MachineKits.menu(menu);
  const { MachineCore } = require('./src/module/machine/core/machine_core');
  MachineCore.installLazy(() => require('./src/module/machine/core/core'));
  // The community's kits, which its chunk loader installs in the app.
  const { SnsKits } = require('./src/module/main/pages/sns/kits/sns_kits');
  const snsSet = {};
  Object.defineProperties(snsSet, {
    TabKit: kit('./src/module/main/pages/workspace/workspace.pages', 'TabKit'),
    RichTextKit: kit('./src/module/main/pages/workspace/workspace.pages', 'RichTextKit'),
    HtmlView: kit('./src/widget/html/html_view.w', 'HtmlView'),
    CityListProvider: kit('./src/widget/city_list/city_list_provider', 'CityListProvider'),
    Graphemes: kit('./src/utils/graphemes', 'Graphemes'),
    showMultiPhotoView: kit('./src/widget/photo_view/photo_view', 'showMultiPhotoView'),
    ChooseImagesItem: kit('./src/widget/choose_images/choose_images_item.w', 'ChooseImagesItem'),
    ChooseImageController: kit('./src/widget/choose_images/choose_image_controller', 'ChooseImageController'),
    SelectableItem: kit('./src/widget/selectable_item/selectable_item.w', 'SelectableItem'),
    SingleActionLine: kit('./src/widget/action_line/single_action_line.w', 'SingleActionLine'),
    MyAppBar: kit('./src/widget/app_bar/my_app_bar.w', 'MyAppBar'),
  });
  SnsKits.install(snsSet);
  const { SnsCore } = require('./src/module/main/pages/sns/core/sns_core');
  SnsCore.installLazy(() => require('./src/module/main/pages/sns/core/core'));
}
