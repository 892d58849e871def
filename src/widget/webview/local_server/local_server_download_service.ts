import { LocalServerConfiguration } from './local_server_configuration';
import { LocalServerItem } from './local_server_item.m';
import { type ArchiveDownloadTimeouts, downloadArchive } from './store/archive_download';
import { isAllowedDownloadUrl } from './store/download_url';
import { unpackArchive } from './store/package_archive';
import { PackageFiles } from './store/package_files';
import { packageArchiveName, packageFolderName } from './store/package_folder';
import { childOf, type PackageFilesApi } from './store/types';
import { Downloader } from '@/plugins/downloader/downloader';
import type { DownloaderApi } from '@/plugins/downloader/types';
import { LogUtils } from '@/utils/log/log_utils';
import type { Box } from '@/utils/storage/box/box';
import { HiveManager } from '@/utils/storage/hive_manager';

const TAG = 'LocalServerDownloadService';

/** What the user is told; the launcher shows these texts as they are. */
export const LocalServerMessages = {
  appIdError: 'appId错误',
  downloadUrlError: '下载地址错误',
  startFailed: '启动失败: -1',
} as const;

/** A package is tried this many times more after its first failed attempt. */
const RETRIES = 2;

/**
 * The outcomes of a start, reported to the launcher. The store calls the first three; the
 * package server calls the last two.
 */
export interface LocalServerStatusHandler {
  /** A fetch of the same package is already under way. */
  assetsDownLoading(): void;
  /** The package failed to become ready; `message` is a text for the user. */
  assetDownloadFailure(message: string): void;
  /** The package folder is current; `item` is the record. */
  assetsDownloadSuccess(item: LocalServerItem): void;
  /** The package server runs at `address`. */
  createServerSuccess(item: LocalServerItem, address: string): void;
  /** The package server failed to start. */
  createServerFailure(): void;
}

/** The store's folders: unpacked packages and downloaded archives; null where there are none. */
export interface LocalServerFolders {
  apps: string | null;
  dist: string | null;
}

/** What the store works with. The app's own by default; tests put in theirs. */
export interface LocalServerStoreDependencies extends ArchiveDownloadTimeouts {
  files: PackageFilesApi;
  /** The folders, created when missing. */
  folders(): Promise<LocalServerFolders>;
  downloader: Pick<DownloaderApi, 'start'>;
  /** The box "LocalServer". */
  box(): Box<LocalServerItem>;
}

const appDependencies: LocalServerStoreDependencies = {
  files: PackageFiles,
  folders: async () => ({
    apps: await LocalServerConfiguration.getAppDirectory(),
    dist: await LocalServerConfiguration.getDistDirectory(),
  }),
  downloader: Downloader,
  box: () => HiveManager.localServerBox,
  connectTimeout: 2000,
  receiveTimeout: 2000,
};

/** The record as the box keeps it: what reading it back would give, never the password. */
function storedForm(item: LocalServerItem): LocalServerItem {
  return { ...item, password: null, redirectPath: null, downloadCount: 0, loadState: 'unLoad' };
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The offline package store: keeps one unpacked copy of each offline web app, fetches and
 * unpacks a new one when the version changed or the copy is missing, and remembers what it
 * holds in the box "LocalServer". A new copy is unpacked beside the old one and swapped in only
 * once complete, so a failed fetch leaves the old version in place. Outcomes go to `_bind`.
 */
export class LocalServerDownloadService {
  private static instance: LocalServerDownloadService | null = null;

  static _getInstance(): LocalServerDownloadService {
    LocalServerDownloadService.instance ??= new LocalServerDownloadService();
    return LocalServerDownloadService.instance;
  }

  /** The records whose fetch is under way, in arrival order. */
  readonly queue: LocalServerItem[] = [];
  /** Where outcomes are reported; the launcher sets it before every start. */
  _bind: LocalServerStatusHandler | null = null;

  private readonly deps: LocalServerStoreDependencies;
  /** Numbers the unpacks of this run, so that two never share a working folder. */
  private unpacks = 0;

  constructor(deps: Partial<LocalServerStoreDependencies> = {}) {
    this.deps = { ...appDependencies, ...deps };
  }

  /**
   * Checks the record and fetches its package; every outcome arrives through `_bind`. Settles
   * once the store is done with the record (stored after a success), never rejecting.
   */
  async _preloadBasicsData(item: LocalServerItem): Promise<void> {
    if (this.queue.some((q) => LocalServerItem.equals(q, item))) {
      this.tell((h) => h.assetsDownLoading());
      return;
    }
    if (!item.appId?.trim()) {
      this.tell((h) => h.assetDownloadFailure(LocalServerMessages.appIdError));
      return;
    }
    if (!item.downloadUrl?.trim() || !isAllowedDownloadUrl(item.downloadUrl)) {
      this.tell((h) => h.assetDownloadFailure(LocalServerMessages.downloadUrlError));
      return;
    }
    this.queue.push(item);
    await this._fetchBasicsDataFromNetwork(item);
  }

  /** One fetch attempt, followed by completion or the retry rule. */
  async _fetchBasicsDataFromNetwork(item: LocalServerItem): Promise<void> {
    try {
      if (await this.needUpdate(item)) {
        item.loadState = 'loading';
        await this.fetchPackage(item);
      }
      item.loadState = 'success';
    } catch (e) {
      LogUtils.d(`${LocalServerItem.describe(item)} 第${item.downloadCount + 1}次失败: ${reasonOf(e)}`, TAG);
      item.loadState = 'failure';
    }
    if (item.loadState === 'failure') await this.checkBasicDownloadNeedRecursion(item);
    else await this.checkDownloadSuccess(item);
  }

  /**
   * Whether the package must be fetched: no stored record of it, a missing or empty package
   * folder, or a stored version other than the record's. An outdated folder stays until its
   * successor is unpacked.
   */
  async needUpdate(item: LocalServerItem): Promise<boolean> {
    const stored = this.deps
      .box()
      .values()
      .filter((r) => LocalServerItem.equals(r, item));
    if (stored.length === 0) return true;
    const { apps } = await this.deps.folders();
    if (apps === null) return true;
    const folder = childOf(apps, packageFolderName(item.appId!));
    const { files } = this.deps;
    if (files.kind(folder) !== 'folder' || files.list(folder).length === 0) return true;
    return stored[0].version !== item.version;
  }

  /** Retries a failed record until its attempts are used up, then reports the failure. */
  async checkBasicDownloadNeedRecursion(item: LocalServerItem): Promise<void> {
    const index = this.queue.findIndex((q) => LocalServerItem.equals(q, item));
    const queued = this.queue[index];
    if (queued === undefined || queued.loadState !== 'failure') return;
    if (queued.downloadCount < RETRIES) {
      queued.downloadCount += 1;
      await this._fetchBasicsDataFromNetwork(queued);
      return;
    }
    this.queue.splice(index, 1);
    this.tell((h) => h.assetDownloadFailure(LocalServerMessages.startFailed));
  }

  /** Reports a ready package and refreshes its stored record. */
  async checkDownloadSuccess(item: LocalServerItem): Promise<void> {
    const index = this.queue.findIndex((q) => LocalServerItem.equals(q, item) && q.loadState === 'success');
    if (index < 0) return;
    this.queue.splice(index, 1);
    this.tell((h) => h.assetsDownloadSuccess(item));
    try {
      const box = this.deps.box();
      const same = box.entries().find(([, r]) => r.appId === item.appId);
      if (same === undefined) await box.add(storedForm(item));
      else await box.put(same[0], storedForm(item));
    } catch (e) {
      LogUtils.d(`${LocalServerItem.describe(item)} 未能记录: ${reasonOf(e)}`, TAG);
    }
  }

  /**
   * Unpacks the archive at `archivePath` and swaps it in as the package folder; a single
   * top-level folder in the archive is taken as the package's root. `declaredLength` is the
   * length the download announced, which the archive must have. The archive file goes either
   * way; on a failure the working folder goes and the old package folder stays.
   */
  async _unarchive(
    item: LocalServerItem,
    archivePath: string | null,
    declaredLength: number | null = null,
  ): Promise<LocalServerItem> {
    const { files } = this.deps;
    if (archivePath === null || files.kind(archivePath) !== 'file') {
      throw new Error(`Local server 下载包文件路径不存在：${archivePath}`);
    }
    const { apps, dist } = await this.deps.folders();
    try {
      const bytes = await files.readBytes(archivePath);
      if (declaredLength !== null && bytes.length !== declaredLength) {
        throw new Error(`压缩包长度不符：收到 ${bytes.length}，应为 ${declaredLength}`);
      }
      if (apps === null || dist === null) throw new Error('Local server 没有包目录');
      const folder = packageFolderName(item.appId!);
      const n = ++this.unpacks;
      const work = childOf(dist, `${folder}.${n}.unpack`);
      files.delete(work);
      try {
        await unpackArchive(files, bytes, work, item.password);
        const top = files.list(work);
        const root = top.length === 1 && files.kind(top[0]) === 'folder' ? top[0] : work;
        await this.swapIn(root, childOf(apps, folder), childOf(dist, `${folder}.${n}.old`));
      } finally {
        files.delete(work);
      }
    } finally {
      files.delete(archivePath);
    }
    item.loadState = 'success';
    return item;
  }

  /** Downloads the record's archive and unpacks it. */
  private async fetchPackage(item: LocalServerItem): Promise<void> {
    const { dist } = await this.deps.folders();
    // Where there is nowhere to put the archive, nothing is fetched: the unpack finds none.
    let archivePath: string | null = null;
    let declaredLength: number | null = null;
    if (dist !== null) {
      archivePath = childOf(dist, packageArchiveName(item.appId!));
      ({ declaredLength } = await downloadArchive(
        this.deps.downloader,
        item.downloadUrl!,
        archivePath,
        this.deps,
      ));
    }
    await this._unarchive(item, archivePath, declaredLength);
  }

  /** Puts `from` at `target`, the old content moved aside first and back if the move fails. */
  private async swapIn(from: string, target: string, aside: string): Promise<void> {
    const { files } = this.deps;
    const hadOld = files.kind(target) !== null;
    if (hadOld) await files.move(target, aside);
    try {
      await files.move(from, target);
    } catch (e) {
      if (hadOld) await files.move(aside, target);
      throw e;
    }
    if (hadOld) files.delete(aside);
  }

  private tell(call: (handler: LocalServerStatusHandler) => void): void {
    const handler = this._bind;
    if (handler === null) return;
    try {
      call(handler);
    } catch (e) {
      LogUtils.d(`状态回调出错: ${reasonOf(e)}`, TAG);
    }
  }
}
