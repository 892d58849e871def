import { HiveManager } from './hive_manager';
import { SpKeys, SpUtil } from './sp_util';
import { Settings } from '@/common/config/settings';
import { User } from '@/common/model/user.m';
import type { AndroidDeviceInfo, PackageInfo } from '@/plugins/device_info/types';
import { DeviceInfo } from '@/plugins/device_info/device_info';
import { screenHeight, screenWidth } from '@/utils/screen';
import type { AppInfo } from '@/utils/version/app_info.m';

let cachedUser: User | null = null;

/**
 * The synchronous read side of the stores: the session user with its tokens, the login state,
 * preferences the pages read, and the package and device information.
 */
export class AppStorage {
  /** The name of the route under the login page, so a login can return there. */
  static loginPreviousRoute: string | null = null;
  static packageInfo: PackageInfo | null = null;
  static androidInfo: AndroidDeviceInfo | null = null;

  /** The session user last written to the box "User". */
  static get user(): User {
    if (cachedUser === null) cachedUser = HiveManager.getUser();
    return cachedUser;
  }

  /** Only the session notifier sets this, in the same step as it writes the box. */
  static set user(user: User) {
    cachedUser = user;
  }

  static get token(): string | null {
    return AppStorage.user.token;
  }

  static get refreshToken(): string | null {
    return AppStorage.user.refreshToken;
  }

  /** Logged in: an id and a token are present (their content is not examined). */
  static get isLogin(): boolean {
    const u = AppStorage.user;
    return u.id !== null && u.token !== null;
  }

  static get isOnBoard(): boolean {
    return SpUtil.getBool(SpKeys.isOnBoard, true);
  }

  /** Only false is ever written: onboarding is done once. */
  static set isOnBoard(_value: false) {
    void SpUtil.putBool(SpKeys.isOnBoard, false);
  }

  static get phone(): string {
    return SpUtil.getString(SpKeys.lastAccountMobile, '');
  }

  static set phone(value: string) {
    void SpUtil.putString(SpKeys.lastAccountMobile, value);
  }

  static get ignoreVersion(): string {
    return SpUtil.getString(SpKeys.ignoreVersion, '');
  }

  static set ignoreVersion(value: string) {
    void SpUtil.putString(SpKeys.ignoreVersion, value);
  }

  static get individuation(): boolean {
    return SpUtil.getBool(SpKeys.individuation, true);
  }

  static set individuation(value: boolean) {
    void SpUtil.putBool(SpKeys.individuation, value);
  }

  static set workbenchGridMode(value: boolean) {
    void SpUtil.putBool(SpKeys.workbenchGridMode, value);
  }

  static set darkModel(value: boolean) {
    void SpUtil.putBool(SpKeys.darkModel, value);
  }

  /** Reads package and device information; runs only after the privacy consent. */
  static async init(): Promise<void> {
    AppStorage.packageInfo = await DeviceInfo.packageInfo();
    AppStorage.androidInfo = await DeviceInfo.androidInfo();
  }

  /** The device information body; absent information leaves its field empty. */
  static get appInfo(): AppInfo {
    const d = AppStorage.androidInfo;
    const p = AppStorage.packageInfo;
    return {
      appKey: Settings.deviceInfoAppKey,
      brand: d?.brand ?? '',
      deviceId: null,
      netWorkStatus: '',
      osVersion: d?.release ?? '',
      platform: 'Android',
      screenInfo: `${screenWidth().toFixed(2)}*${screenHeight().toFixed(2)}`,
      sdkVersion: d?.sdkInt === null || d?.sdkInt === undefined ? '' : String(d.sdkInt),
      supportedAbis: d?.supportedAbis ?? [],
      versionCode: p?.buildNumber ?? '',
      versionName: p?.version ?? '',
    };
  }

  /** Forgets the cached session; tests use it to simulate a restart. */
  static resetForTest(): void {
    cachedUser = null;
    AppStorage.packageInfo = null;
    AppStorage.androidInfo = null;
    AppStorage.loginPreviousRoute = null;
  }
}
