import type { LocalServerItem } from './local_server_item.m';
import { olvennaLauncherLoader } from './olvenna_support';
import { LogUtils } from '@/utils/log/log_utils';
import { Toast } from '@/widget/toast/toast';

/**
 * The offline package launcher: downloads, unpacks and serves a package, then opens its page.
 * A build that can serve packages loads the launcher on the first start; elsewhere (a browser
 * page, a build without the loopback socket module) a start fails with "启动失败".
 */
export interface OlvennaApi {
  start(item: LocalServerItem): Promise<void>;
}

const unavailable: OlvennaApi = {
  async start(item) {
    LogUtils.d(`no package server in this build: ${item.appId ?? ''}`, 'Olvenna');
    void Toast.showToast('启动失败');
  },
};

let installed: OlvennaApi | null = null;
let loading: Promise<OlvennaApi> | null = null;

/**
 * The link opener starts packages from the shell, before any page of the mini-app container
 * has loaded, so the launcher cannot wait for that chunk to install it: it is loaded here, on
 * first use, and installs itself (what it installs is kept here too). A load that fails is
 * tried again on the next start.
 */
function current(): OlvennaApi | Promise<OlvennaApi> {
  if (installed) return installed;
  if (loading) return loading;
  const load = olvennaLauncherLoader();
  if (load === null) return unavailable;
  loading = load()
    .then((api) => (installed ??= api))
    .finally(() => {
      loading = null;
    });
  return loading;
}

async function startLoaded(pending: Promise<OlvennaApi>, item: LocalServerItem): Promise<void> {
  let api: OlvennaApi;
  try {
    api = await pending;
  } catch (e) {
    LogUtils.d(`launcher failed to load: ${e instanceof Error ? e.message : String(e)}`, 'Olvenna');
    void Toast.showToast('启动失败');
    return;
  }
  await api.start(item);
}

export const Olvenna = {
  start(item: LocalServerItem): Promise<void> {
    const api = current();
    return api instanceof Promise ? startLoaded(api, item) : api.start(item);
  },
  install(next: OlvennaApi): void {
    installed = next;
  },
};
