import { PermissionUi, type PermissionDialogTexts } from './permission_ui';
import { Permissions } from '@/plugins/permissions/permissions';
import type { Permission, PermissionStatus } from '@/plugins/permissions/types';
import { LogUtils } from '@/utils/log/log_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import { HiveManager } from '@/utils/storage/hive_manager';

/** The asking page; dialogs are shown only while it is still on screen. */
export interface ViewContext {
  readonly mounted: boolean;
}

interface PermissionText {
  dialogTitle: string;
  settingsTitle: string;
  explanation: string;
  bannerTitle: string;
}

const STORAGE_TEXT: PermissionText = {
  dialogTitle: '开启本地存储访问权限',
  settingsTitle: '前往设置中心开启本地存储访问权限',
  explanation: '我们想获取您当前本地存储访问权限，以便为您提供上传图片、视频、文件等功能',
  bannerTitle: '存储权限使用说明',
};

const PERMISSION_DESCRIBE: Readonly<Record<Permission, PermissionText>> = {
  camera: {
    dialogTitle: '开启相机访问权限',
    settingsTitle: '前往设置开启相机权限',
    explanation: '我们想获取您的相机权限，以便您使用扫码或者拍照功能',
    bannerTitle: '相机权限使用说明',
  },
  location: {
    dialogTitle: '开启位置访问权限',
    settingsTitle: '请前往设置中心开启位置访问权限',
    explanation: '我们想获取您当前的位置信息，以便为您实现站点定位、车辆定位、查询附近的优惠活动等功能',
    bannerTitle: '位置权限使用说明',
  },
  storage: STORAGE_TEXT,
  photos: STORAGE_TEXT,
  contacts: {
    dialogTitle: '开启本地联系人访问权限',
    settingsTitle: '前往设置中心开启本地联系人访问权限',
    explanation: '我们想获取您当前本地存联系人访问权限，以便为您快捷选择联系人',
    bannerTitle: '联系人访问权限说明',
  },
};

export const IGNORE_PERMISSION_PREFIX = 'IGNORE_PERMISSION_';
const BANNER_TAIL = '。 不授予上述权限，不影响APP其他功能使用。';
/** Android 13: photo access replaced the storage permission. */
const PHOTOS_SDK_LEVEL = 33;

/** The "Config" key of a remembered refusal, e.g. "IGNORE_PERMISSION_Permission.camera". */
export function ignorePermissionKey(permission: Permission): string {
  return `${IGNORE_PERMISSION_PREFIX}Permission.${permission}`;
}

/**
 * Runtime permissions, asked in one flow: an explanation first, the system request under a
 * banner, an offer of the system settings when the system no longer asks, and a declined
 * explanation remembered so the user is not asked again unless the caller forces it. Every
 * answer is true when the caller may go on; refusals end in false and never throw.
 */
export class PermissionUtils {
  private constructor() {}

  static applyCameraPermission(context: ViewContext): Promise<boolean> {
    return PermissionUtils._applyPermission('camera', context, true);
  }

  static applyLocationPermission(context: ViewContext, force: boolean): Promise<boolean> {
    return PermissionUtils._applyPermission('location', context, force);
  }

  static applyContactPermission(context: ViewContext): Promise<boolean> {
    return PermissionUtils._applyPermission('contacts', context, true);
  }

  /**
   * Photos from Android 13 on, storage before. The device information arrives only after the
   * privacy consent: without it the loading starts and the answer is false.
   */
  static async applyLocalStoragePermission(context: ViewContext): Promise<boolean> {
    const info = AppStorage.androidInfo;
    if (AppStorage.packageInfo === null || info === null) {
      AppStorage.init().catch((e: unknown) =>
        LogUtils.e(`device information could not be read: ${String(e)}`),
      );
      return false;
    }
    const permission: Permission = (info.sdkInt ?? 0) >= PHOTOS_SDK_LEVEL ? 'photos' : 'storage';
    return PermissionUtils._applyPermission(permission, context, true);
  }

  static async _applyPermission(
    permission: Permission,
    context: ViewContext,
    force: boolean,
  ): Promise<boolean> {
    const key = ignorePermissionKey(permission);
    if (force) await HiveManager.setConfig(key, false);
    if (HiveManager.getConfig(key) === true || !context.mounted) return false;
    if (!(await PermissionUtils._checkDeniedOpenSetting(context, permission, force))) return false;

    const status = await Permissions.status(permission);
    if (status === 'granted' || status === 'limited') return true;

    const text = PERMISSION_DESCRIBE[permission];
    const agreed = await PermissionUi.explain(
      permission,
      dialog(text.dialogTitle, text.explanation, '马上开启', '暂不开启'),
    );
    if (!agreed) {
      await HiveManager.setConfig(key, true);
      return false;
    }
    if (!context.mounted) return false;

    const hide = PermissionUi.showBanner({
      title: text.bannerTitle,
      message: text.explanation + BANNER_TAIL,
    });
    let answer: PermissionStatus;
    try {
      answer = await Permissions.request(permission);
    } finally {
      hide();
    }
    if (answer === 'granted' || answer === 'limited') return true;
    if (!context.mounted) return false;
    // Merely denied goes on: the platform's own picker or service meets the refusal.
    return PermissionUtils._checkDeniedOpenSetting(context, permission, true);
  }

  /** False, after offering the system settings, when the system no longer asks and the caller insists. */
  static async _checkDeniedOpenSetting(
    context: ViewContext,
    permission: Permission,
    force: boolean,
  ): Promise<boolean> {
    const status = await Permissions.status(permission);
    if (status !== 'permanentlyDenied' || !force) return true;
    if (context.mounted) {
      const text = PERMISSION_DESCRIBE[permission];
      const open = await PermissionUi.offerSettings(
        dialog(text.settingsTitle, text.explanation, '去设置中心', '暂不开启'),
      );
      if (open) await Permissions.openAppSettings();
    }
    return false;
  }
}

function dialog(
  title: string,
  content: string,
  confirmText: string,
  cancelText: string,
): PermissionDialogTexts {
  return { title, content, confirmText, cancelText };
}
