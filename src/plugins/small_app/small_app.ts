import { smallAppChannel } from './small_app_channel';
import type { SmallAppApi } from './types';

export type { SmallAppApi } from './types';

/**
 * What was asked of an absent applet runtime (the browser, a build without it): the calls are
 * recorded, so the session's flows stay checkable, and answered as an absent runtime answers.
 */
export const smallAppCalls: string[] = [];

const absent: SmallAppApi = {
  async closeAllApp() {
    smallAppCalls.push('closeAllApp');
  },
  async closeAllApplet() {
    smallAppCalls.push('closeAllApplet');
  },
  async openAppletByApplet(app, page) {
    smallAppCalls.push(`openAppletByApplet:${app.appId ?? ''}:${page ?? ''}`);
  },
  async getAppBasePath() {
    smallAppCalls.push('getAppBasePath');
    return null;
  },
  async initialUniSdk() {
    smallAppCalls.push('initialUniSdk');
  },
};

let installed: SmallAppApi | null = null;
let runtime: Promise<SmallAppApi> | null = null;

/**
 * The runtime's client is loaded on its first use: the shell calls these from start-up, the
 * session and the link opener, and the installs it runs (downloads, the loading page) stay out of
 * the first chunk.
 */
function loadRuntime(): Promise<SmallAppApi> | null {
  if (runtime) return runtime;
  const channel = smallAppChannel();
  if (channel === null) return null;
  runtime = import('./channel_small_app').then((m) => m.channelSmallApp(channel));
  return runtime;
}

function current(): SmallAppApi | Promise<SmallAppApi> {
  return installed ?? loadRuntime() ?? absent;
}

/** Runs at once when the client is at hand, so an absent runtime records the call as it is made. */
function call<T>(run: (api: SmallAppApi) => Promise<T>): Promise<T> {
  const api = current();
  return api instanceof Promise ? api.then(run) : run(api);
}

export const SmallApp: SmallAppApi & { install(next: SmallAppApi): void } = {
  closeAllApp: () => call((api) => api.closeAllApp()),
  closeAllApplet: () => call((api) => api.closeAllApplet()),
  openAppletByApplet: (app, page) => call((api) => api.openAppletByApplet(app, page)),
  getAppBasePath: () => call((api) => api.getAppBasePath()),
  initialUniSdk: () => call((api) => api.initialUniSdk()),
  install(next) {
    installed = next;
  },
};
