import { createElement } from 'react';

import type { LauncherServers, LauncherStore } from './launcher_ports';
import { LocalServerConfiguration } from './local_server_configuration';
import { LocalServerDownloadService, type LocalServerStatusHandler } from './local_server_download_service';
import type { LocalServerItem } from './local_server_item.m';
import { LocalServerManager } from './local_server_manager';
import { Olvenna, type OlvennaApi } from './olvenna';
import { QRouter } from '@/router/q_router';
import { PlatformInAppWebView } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';

const TAG = 'Olvenna';

/** What the user is told when a package cannot be started or served. */
const START_FAILED = '启动失败';
const STARTING = '正在启动,请等待';

/** The running server gets this long before its page asks it for the first file. */
const PAGE_DELAY_MS = 200;

/** What the launcher drives. The app's own by default; tests put in theirs. */
export interface OlvennaLauncherDependencies {
  store: LauncherStore;
  servers: LauncherServers;
  /** Makes sure the package folders exist. */
  prepareFolders(): Promise<void>;
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Turns a tap on an offline web app into its open page: the loading overlay while the store
 * makes the package current, then a loopback server for it, then the in-app web page at the
 * server's address. It keeps nothing between starts: a start's state lives in the store's queue
 * and among the running servers, and every outcome reaches the user as one toast or the page.
 */
export class OlvennaLauncher implements OlvennaApi, LocalServerStatusHandler {
  constructor(private readonly deps: OlvennaLauncherDependencies) {}

  /** Settles once the record is with the store, not when the page opens; never rejects. */
  async start(item: LocalServerItem): Promise<void> {
    // A tap ends the overlay, so a slow download never holds the app hostage.
    Loading.show(null, { dismissOnTap: true });
    try {
      await this.deps.prepareFolders();
    } catch (e) {
      LogUtils.d(`包目录不可用: ${reasonOf(e)}`, TAG);
      this.fail(START_FAILED);
      return;
    }
    const { store } = this.deps;
    store._bind = this;
    store._preloadBasicsData(item).catch((e: unknown) => {
      LogUtils.d(`下载服务出错: ${reasonOf(e)}`, TAG);
      this.fail(START_FAILED);
    });
  }

  assetsDownLoading(): void {
    this.fail(STARTING);
  }

  assetDownloadFailure(message: string): void {
    this.fail(message);
  }

  assetsDownloadSuccess(item: LocalServerItem): void {
    Loading.dismiss();
    // Outcomes come back through createServerSuccess or createServerFailure; a package whose
    // server still runs (its page is open) hears nothing more, so no second page opens.
    this.deps.servers
      .of(this)
      .startServer(item)
      .catch((e: unknown) => {
        LogUtils.d(`服务启动出错: ${reasonOf(e)}`, TAG);
        this.fail(START_FAILED);
      });
  }

  createServerSuccess(item: LocalServerItem, address: string): void {
    setTimeout(() => {
      Loading.dismiss();
      void QRouter.to(
        createElement(PlatformInAppWebView, {
          title: item.appName ?? '',
          url: address,
          launcher: true,
          item,
        }),
      );
    }, PAGE_DELAY_MS);
  }

  createServerFailure(): void {
    this.fail(START_FAILED);
  }

  private fail(text: string): void {
    Loading.dismiss();
    void Toast.showToast(text);
  }
}

/**
 * Makes the app's launcher and puts it behind `Olvenna`. The shell's `Olvenna` loads this
 * module on the first start, so the launcher, the store and the servers stay out of the first
 * chunk.
 */
export function installOlvennaLauncher(): OlvennaApi {
  const launcher = new OlvennaLauncher({
    store: LocalServerDownloadService._getInstance(),
    servers: LocalServerManager,
    prepareFolders: () => LocalServerConfiguration.init(),
  });
  Olvenna.install(launcher);
  return launcher;
}
