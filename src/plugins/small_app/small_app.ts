import type { AppModel } from '@/module/main/models/workbench/app_model.m';

/**
 * Closing the running mini-apps. The mini-app container installs the real implementation; until
 * then the calls are recorded, so the session's flows stay checkable.
 */
export interface SmallAppApi {
  /** Closes every running mini-app (web apps and applets). */
  closeAllApp(): Promise<void>;
  /** Closes every running applet of the applet runtime. */
  closeAllApplet(): Promise<void>;
  /** Opens an applet in the applet runtime at an optional start page. */
  openAppletByApplet(app: AppModel, page: string | null): Promise<void>;
  /** The folder where the applet runtime keeps the installed applets; null when it reports none. */
  getAppBasePath(): Promise<string | null>;
  /** Starts the applet runtime's SDK, once the app has shown its first page. */
  initialUniSdk(): Promise<void>;
}

export const smallAppCalls: string[] = [];

let impl: SmallAppApi = {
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

export const SmallApp: SmallAppApi & { install(next: SmallAppApi): void } = {
  closeAllApp: () => impl.closeAllApp(),
  closeAllApplet: () => impl.closeAllApplet(),
  openAppletByApplet: (app, page) => impl.openAppletByApplet(app, page),
  getAppBasePath: () => impl.getAppBasePath(),
  initialUniSdk: () => impl.initialUniSdk(),
  install(next) {
    impl = next;
  },
};
