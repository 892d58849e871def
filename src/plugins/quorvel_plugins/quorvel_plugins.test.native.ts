/*
 * Runs the exported `QPlugins` of the phone build from the client down to the system calls, with
 * the toast, the settings intents and the link launcher replaced by fakes. One client serves the
 * whole file, but the app's own module is looked up again at each call. A test can therefore link
 * or unlink it by setting or deleting `NativeModules.QvCommon`.
 */
import { Linking, NativeModules, ToastAndroid } from 'react-native';

import { launches, resetUrlLauncher } from '@test/fakes/url_launcher';

import { QPlugins } from './quorvel_plugins';

// Jest lifts `jest.mock` above the imports, so the factory fetches the fake with `require` instead
// of using an imported name.
jest.mock('@/plugins/url_launcher/url_launcher', () => require('@test/fakes/url_launcher').urlLauncherModule);
// The test run has no system toast module; its constants are those of the platform.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

const modules = NativeModules as { QvCommon?: Record<string, jest.Mock> };

beforeEach(() => {
  resetUrlLauncher();
  // Each test starts as a build without the app module; one that needs it puts it in place itself.
  delete modules.QvCommon;
});

describe('the phone side of the common channel', () => {
  it.each<['top' | 'center' | 'bottom', 'short' | 'long', number, number]>([
    ['top', 'long', ToastAndroid.TOP, ToastAndroid.LONG],
    ['center', 'short', ToastAndroid.CENTER, ToastAndroid.SHORT],
    ['bottom', 'short', ToastAndroid.BOTTOM, ToastAndroid.SHORT],
  ])('shows a %s %s toast with the system toast', async (gravity, length, where, duration) => {
    // The system call takes text, duration, gravity, while the table rows give gravity first.
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    await QPlugins.showToast(gravity, '已复制', length);
    expect(show).toHaveBeenCalledWith('已复制', duration, where);
  });

  it('asks the app module where the build links it, and dials only without it', async () => {
    const own = {
      minimizeApp: jest.fn().mockResolvedValue(null),
      stopTraceService: jest.fn().mockResolvedValue(null),
      initHms: jest.fn().mockResolvedValue(null),
      initBugly: jest.fn().mockResolvedValue(null),
      callPhone: jest.fn().mockResolvedValue(null),
    };
    modules.QvCommon = own;
    await QPlugins.minimizeApp();
    await QPlugins.stopTraceService();
    await QPlugins.initHms();
    await QPlugins.initBugly();
    await QPlugins.callPhone('10086');
    // Each inner list holds one method's calls: `[[]]` is one call with no arguments,
    // `[['10086']]` one call with the number. With the module present nothing may reach the
    // launcher.
    expect(Object.values(own).map((m) => m.mock.calls)).toEqual([[[]], [[]], [[]], [[]], [['10086']]]);
    expect(launches).toEqual([]);

    delete modules.QvCommon;
    await QPlugins.callPhone('025-86668888');
    expect(launches).toEqual(['open:tel:025-86668888']);
  });

  it('answers as a native side with nothing to do in a build without the app module', async () => {
    await expect(
      Promise.all([
        QPlugins.minimizeApp(),
        QPlugins.stopTraceService(),
        QPlugins.initHms(),
        QPlugins.initBugly(),
      ]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined]);
  });

  it('opens the settings screens, and only notes a device without them', async () => {
    // Only the first call, for the location screen, is rejected. The error is logged and
    // swallowed, so the operation still resolves.
    const send = jest.spyOn(Linking, 'sendIntent').mockRejectedValueOnce(new Error('no activity'));
    await expect(QPlugins.openLocationSetting()).resolves.toBeUndefined();
    await QPlugins.openNotification();
    expect(send.mock.calls.map(([action]) => action)).toEqual([
      'android.settings.LOCATION_SOURCE_SETTINGS',
      'android.settings.APP_NOTIFICATION_SETTINGS',
    ]);
  });
});
