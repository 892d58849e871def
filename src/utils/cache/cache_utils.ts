import { CacheFiles } from '@/plugins/cache_files/cache_files';
import { SmallApp } from '@/plugins/small_app/small_app';
import { asyncProvider } from '@/common/state/async_provider';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { Loading } from '@/widget/loading/loading';
import { LocalServerConfiguration } from '@/widget/webview/local_server/local_server_configuration';

/** How long the applet runtime gets to close its applets before their files go. */
const APPLET_CLOSE_MS = 400;

/** A folder that could not be listed or an entry that could not be deleted, by its address. */
export class CacheFileError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`${path}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CacheFileError';
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isFolder(path: string | null | undefined): path is string {
  return path != null && CacheFiles.kind(path) === 'folder';
}

/**
 * The size of the app's files, and clearing its caches. Measured are the documents, the
 * temporary and the support folder; cleared are the applets, the offline packages, the
 * temporary folder (the image cache and the web pages' temporary areas with it) and the web
 * pages' download folder. The documents stay, and with them the session's boxes, the
 * preferences, the drafts and the web pages' user area.
 */
export class CacheUtils {
  /** The total size of the app's folders, as `QUtils.formatSize` writes it. */
  static async getCacheSize(): Promise<string> {
    return QUtils.formatSize(await CacheUtils._loadApplicationCache());
  }

  /**
   * Empties the caches under the loading overlay "正在清理...". The overlay goes also when a
   * step fails; the steps after it are then skipped and the failure is passed on.
   */
  static async clearApplicationCache(): Promise<void> {
    const temporary = CacheFiles.temporaryDir();
    Loading.show('正在清理...');
    try {
      await SmallApp.closeAllApplet();
      await wait(APPLET_CLOSE_MS);
      await CacheUtils._clearAppletRuntimeDictionary();
      await CacheUtils._clearH5RuntimeDictionary();
      // Awaited: the download folder of the next step lies inside the temporary folder.
      if (isFolder(temporary)) await CacheUtils._deleteDirectory(temporary);
      await CacheUtils._clearDownloadDir();
    } finally {
      Loading.dismiss();
    }
  }

  /** The sum of the three folders that exist; a folder named twice counts once. */
  private static async _loadApplicationCache(): Promise<number> {
    const usage = await CacheFiles.storageUsage();
    if (usage !== null) return usage;
    const folders = [CacheFiles.documentsDir(), CacheFiles.temporaryDir(), CacheFiles.supportDir()];
    let total = 0;
    for (const folder of new Set(folders)) {
      if (isFolder(folder)) total += await CacheUtils._getTotalSizeOfFilesInDir(folder);
    }
    return total;
  }

  /** A file's length, a folder's files below it one after the other; a link counts 0. */
  private static async _getTotalSizeOfFilesInDir(path: string): Promise<number> {
    switch (CacheFiles.kind(path)) {
      case 'file':
        return CacheFiles.size(path);
      case 'folder': {
        let total = 0;
        for (const entry of CacheUtils.entriesOf(path)) {
          total += await CacheUtils._getTotalSizeOfFilesInDir(entry);
        }
        return total;
      }
      default:
        return 0;
    }
  }

  /** Deletes every entry of `folder`, folders with their contents; the folder stays. */
  private static async _deleteDirectory(folder: string): Promise<void> {
    for (const entry of CacheUtils.entriesOf(folder)) {
      try {
        CacheFiles.delete(entry);
      } catch (e) {
        // Something else (the image loader, a closing page) removed it meanwhile: it is gone.
        if (CacheFiles.exists(entry)) throw new CacheFileError(entry, e);
      }
    }
  }

  /** The web pages' download folder, created again when missing, emptied. */
  private static async _clearDownloadDir(): Promise<void> {
    const folder = await QUtils.getWebViewCacheDir();
    if (folder !== null) await CacheUtils._deleteDirectory(folder);
  }

  /** The offline packages: the unpacked ones, then the downloaded archives. */
  private static async _clearH5RuntimeDictionary(): Promise<void> {
    await LocalServerConfiguration.init();
    for (const folder of [LocalServerConfiguration.appDirectory, LocalServerConfiguration.distDirectory]) {
      if (folder != null) await CacheUtils._deleteDirectory(folder);
    }
  }

  /** The applets the runtime installed. A failure here is no reason to stop clearing. */
  private static async _clearAppletRuntimeDictionary(): Promise<void> {
    try {
      const base = await SmallApp.getAppBasePath();
      if (isFolder(base)) await CacheUtils._deleteDirectory(base);
    } catch (e) {
      LogUtils.d(`applet files not cleared: ${String(e)}`);
    }
  }

  private static entriesOf(folder: string): string[] {
    try {
      return CacheFiles.list(folder);
    } catch (e) {
      throw new CacheFileError(folder, e);
    }
  }
}

export const CacheProvider = {
  /** The size text; measured anew once no view watches it or it is invalidated. */
  to: asyncProvider(() => CacheUtils.getCacheSize(), { autoDispose: true }),
};
