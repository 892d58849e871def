import type { UpdateModel } from './update.m';
import { Apis } from '@/common/http/apis';
import { Settings } from '@/common/config/settings';
import { asyncProvider } from '@/common/state/async_provider';
import { AppUpdate } from '@/plugins/app_update/app_update';
import { parseLink } from '@/router/app_link';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { AppStorage } from '@/utils/storage/app_storage';
import { DialogUtil } from '@/widget/common/dialog_util';

/** The app's page in the phone's app store. */
export const MARKET_LINK = 'market://details?id=com.quorvel.cloud';

/** An absolute http: or https: address with a host (surrounding blanks are not trimmed here). */
export function isWebAddress(text: string): boolean {
  try {
    const link = parseLink(text);
    return (link.scheme === 'http' || link.scheme === 'https') && /^[^\s]+$/.test(link.host);
  } catch {
    return false;
  }
}

/** Where an update is got: the store when it says so, else its download link or the market page. */
export function updateTarget(model: UpdateModel): string {
  if (model.marketUpdate) return MARKET_LINK;
  return QUtils.isEmpty(model.downloadUrl) ? Settings.marketPageUrl : model.downloadUrl;
}

/** The title and the text of the update dialog; a backslash followed by n is a line break. */
export function updateDialogTexts(model: UpdateModel): { title: string; content: string } {
  return {
    title: `发现新版本${model.versionName ?? ''}`,
    content: (model.updateLog ?? '').replaceAll('\\n', '\n'),
  };
}

/** Device registration, the version check and the update dialog. */
export const VersionUtils = {
  /** Registers the device with the service; any failure is ignored. */
  async deviceInit(): Promise<void> {
    try {
      await Apis.app.deviceInitV2(AppStorage.appInfo);
    } catch {
      // Registration is repeated at the next start.
    }
  },

  /**
   * The start-up check: sends the version request and returns; on a reply, offers the update
   * unless the user ignored that version or the caller is gone (`isMounted` false by then).
   */
  async checkUpdate(isMounted: () => boolean): Promise<void> {
    let reply;
    try {
      reply = Apis.app.appVersionV2(AppStorage.appInfo);
    } catch {
      return;
    }
    reply
      .then(async ({ data }) => {
        if (!data) return;
        if (AppStorage.ignoreVersion === data.versionName) return;
        if (!isMounted()) return;
        await VersionUtils.update(data);
      })
      .catch((e: unknown) => LogUtils.d(`version check: ${String(e)}`));
  },

  /**
   * Offers an update that the service says to show. A mandatory one can be neither ignored nor
   * dismissed; ignoring one keeps the start-up check from offering that version again.
   */
  async update(model: UpdateModel): Promise<void> {
    if (!model.showUpdate) return;
    const { title, content } = updateDialogTexts(model);
    const accepted = await DialogUtil.squareConfirm(content, {
      title,
      confirmText: '更新',
      cancelText: '忽略此版本',
      showCancel: !model.mustUpdate,
      enablePop: false,
    });
    if (accepted) await VersionUtils._onUpdate(model);
    else if (!model.mustUpdate) AppStorage.ignoreVersion = model.versionName ?? '';
  },

  /**
   * Opens the update's target outside the app. The address comes from the service: only a web
   * link or the store's own link is opened, anything else (a script, an intent) is only logged.
   */
  async _onUpdate(model: UpdateModel): Promise<void> {
    const target = updateTarget(model);
    if (target !== MARKET_LINK && !isWebAddress(target)) {
      LogUtils.e(`update link not opened: ${target}`);
      return;
    }
    try {
      await AppUpdate.open(target);
    } catch (e) {
      LogUtils.e(`update link failed: ${String(e)}`);
    }
  },
};

export const UpdateInfoProvider = {
  /**
   * The version check's answer for the about page; kept once loaded, for the rest of the run.
   * Fails when the reply carries no data.
   */
  to: asyncProvider(async () => {
    const { data } = await Apis.app.appVersionV2(AppStorage.appInfo);
    if (!data) throw new Error('the version check answered no data');
    return data;
  }),
};
