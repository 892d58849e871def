import type { User } from '@/common/model/user.m';
import { AppModel } from '@/module/main/models/workbench/app_model.m';
import type { CacheFilesApi } from '@/plugins/cache_files/types';
import type { DownloaderApi, DownloadTask } from '@/plugins/downloader/types';
import { isAllowedDownloadUrl } from '@/widget/webview/local_server/store/download_url';
import type { AppletParams } from '@/widget/webview/applet/applet_params';

import { appletExtData } from './applet_ext_data';
import type { SmallAppApi, SmallAppChannel } from './types';

/**
 * How long a package download may go without any progress (no answer, or bytes that stopped
 * coming) before it is given up. The runtime installs what it is handed, so a download that hangs
 * must end the install rather than keep the loading page up for good.
 */
export const DOWNLOAD_STALL_MS = 15_000;

/** The loading page of one install; closing it twice, or after the user left it, does nothing. */
export interface AppletLoadingHandle {
  close(): void;
}

export interface SmallAppDeps {
  channel: SmallAppChannel;
  downloader: Pick<DownloaderApi, 'start'>;
  files: Pick<CacheFilesApi, 'temporaryDir' | 'child' | 'createFolder' | 'exists' | 'delete'>;
  /** The session user and the app's API address, read when an applet opens. */
  session(): { user: User; apiBaseUrl: string };
  /** Shows the loading page of an install without waiting for it. */
  showLoading(params: AppletParams): AppletLoadingHandle;
  /** The download percentage of an applet's package. */
  progress(appId: string, percent: number): void;
  toast(text: string): void;
  /** A diagnostic line. Never given the extData, a token or a password. */
  log(line: string): void;
  stallMs?: number;
}

/** The runtime's client, with the steps of an open for the tests. */
export interface SmallAppRuntime extends SmallAppApi {
  /** Opens the descriptor as it is, installing the applet when needed; the runtime's answer. */
  openUniMP(app: AppModel): Promise<boolean>;
}

/** An appId names its package file only when it is one plain name that cannot climb. */
function isPlainName(appId: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(appId) && appId !== '.' && appId !== '..';
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The version an installed applet reports: the "name" of the runtime's answer, or null. */
function versionName(info: unknown): string | null {
  if (info === null || typeof info !== 'object') return null;
  const name = (info as Record<string, unknown>).name;
  return typeof name === 'string' && name !== '' ? name : null;
}

export function createSmallApp(deps: SmallAppDeps): SmallAppRuntime {
  const { channel, files, log } = deps;
  const stallMs = deps.stallMs ?? DOWNLOAD_STALL_MS;
  let initialised = false;

  const closeAll = async (): Promise<void> => {
    await channel.invoke('closeAllApp');
  };

  function removeQuietly(file: string): void {
    try {
      if (files.exists(file)) files.delete(file);
    } catch {
      // A file left in the temporary folder does no harm; the next download replaces it.
    }
  }

  /**
   * Downloads a package to its save path; gives the path once the whole file is there, else
   * null (and nothing is left at the path). Progress without a known total, a stall and a
   * download error each end it at once, and the download is stopped.
   */
  function downLoadWgt(url: string, appId: string): Promise<string | null> {
    const temp = files.temporaryDir();
    if (temp === null) {
      log('下载出错: 没有临时目录');
      return Promise.resolve(null);
    }
    const folder = files.child(temp, 'apps');
    const target = files.child(folder, `${appId}.wgt`);
    try {
      files.createFolder(folder);
    } catch (e) {
      log(`下载出错: ${messageOf(e)}`);
      return Promise.resolve(null);
    }
    log(`开始下载,地址===${url}`);
    return new Promise((resolve) => {
      let task: DownloadTask | null = null;
      let settled = false;
      let received = 0;
      let total = -1;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A stopped download may still write to its file while it winds down: the path is clean,
      // and the failure answered, only once the task has ended.
      const stopAndClean = (t: DownloadTask) => {
        t.cancel();
        void t.done
          .catch(() => null)
          .then(() => {
            removeQuietly(target);
            resolve(null);
          });
      };
      const finish = (ok: boolean, why: string | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (ok) {
          resolve(target);
          return;
        }
        if (why !== null) log(`下载出错: ${why}`);
        removeQuietly(target);
        if (task !== null) stopAndClean(task);
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => finish(false, `${stallMs} ms 没有进度`), stallMs);
      };
      arm();
      try {
        task = deps.downloader.start({ url, headers: {}, target }, (bytes, announced) => {
          if (settled) return;
          if (!(announced > 0)) return finish(false, '未知文件大小');
          arm();
          received = bytes;
          total = announced;
          deps.progress(appId, Math.min(100, (bytes / announced) * 100));
        });
      } catch (e) {
        finish(false, messageOf(e));
        resolve(null);
        return;
      }
      // A report that ended it before the task was at hand could not stop it.
      if (settled) stopAndClean(task);
      void task.done.then((end) => {
        if (end === 'complete' && total > 0 && received === total) finish(true, null);
        else if (end === 'complete') finish(false, `收到 ${received} / ${total} 字节`);
        else finish(false, end);
      });
    });
  }

  /** Downloads and installs an applet's package behind the loading page. */
  async function downloadAndRelease(
    appId: string,
    url: string | null,
    icon: string | null,
    name: string | null,
  ): Promise<boolean> {
    if (url === null || url === '' || !isAllowedDownloadUrl(url)) {
      deps.toast('下载地址错误');
      return false;
    }
    if (!isPlainName(appId)) {
      log('下载失败: appId 不能作为文件名');
      return false;
    }
    try {
      await closeAll();
    } catch (e) {
      log(`关闭小程序失败: ${messageOf(e)}`);
    }
    const page = deps.showLoading({ appId, appIcon: icon, appName: name });
    let file: string | null = null;
    try {
      file = await downLoadWgt(url, appId);
      if (file === null) {
        log('下载失败');
        return false;
      }
      if ((await channel.invoke('releaseUniMP', { appId })) !== true) {
        log('解压失败');
        return false;
      }
      return true;
    } finally {
      if (file !== null) removeQuietly(file);
      page.close();
    }
  }

  async function openUniMP(app: AppModel): Promise<boolean> {
    const { user, apiBaseUrl } = deps.session();
    app.extData = appletExtData(app, user, apiBaseUrl);
    app.checkCode = AppModel.hashCode(app);
    const appId = app.appId;
    if (appId === null || appId === '') {
      deps.toast('appId不存在');
      return false;
    }
    const install = () => downloadAndRelease(appId, app.downloadUrl, app.appIcon, app.appName);
    if ((await channel.invoke('isExistsApp', { appId })) !== true && !(await install())) return false;
    const installed = versionName(await channel.invoke('getAppVersionInfo', { appId }));
    log(`小程序 ${appId} 已安装版本: ${installed ?? '无'}`);
    const wanted = app.appVersion;
    if (
      installed !== null &&
      wanted !== null &&
      wanted !== '' &&
      installed !== wanted &&
      !(await install())
    ) {
      return false;
    }
    return (await channel.invoke('openUniMP', AppModel.toJson(app))) === true;
  }

  return {
    openUniMP,
    async openAppletByApplet(app, page) {
      // A copy: the session's values go into it, not into the caller's descriptor.
      const descriptor: AppModel = { ...app };
      if (page !== null && page !== '') descriptor.jumpPage = page.startsWith('/') ? page.slice(1) : page;
      try {
        await openUniMP(descriptor);
      } catch (e) {
        log(`打开小程序失败: ${messageOf(e)}`);
      }
    },
    closeAllApp: closeAll,
    closeAllApplet: closeAll,
    async getAppBasePath() {
      const path = await channel.invoke('getAppBasePath');
      return typeof path === 'string' && path !== '' ? path : null;
    },
    async initialUniSdk() {
      // The check and the flag happen in one step of the event loop: a second caller sees the flag.
      if (initialised) return;
      initialised = true;
      channel.invoke('initial').catch((e: unknown) => log(`小程序运行环境初始化失败: ${messageOf(e)}`));
    },
  };
}
