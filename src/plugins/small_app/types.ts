import type { AppModel } from '@/module/main/models/workbench/app_model.m';

/** The app's side of the applet runtime, as the session, the link opener and start-up use it. */
export interface SmallAppApi {
  /** Closes every running applet and gives the runtime's answer once it has come. */
  closeAllApp(): Promise<void>;
  /** Closes every running applet of the applet runtime. */
  closeAllApplet(): Promise<void>;
  /** Opens an applet in the applet runtime at an optional start page, installing it when needed. */
  openAppletByApplet(app: AppModel, page: string | null): Promise<void>;
  /** The folder where the applet runtime keeps the installed applets; null when it reports none. */
  getAppBasePath(): Promise<string | null>;
  /** Starts the applet runtime's SDK, once the app has shown its first page. */
  initialUniSdk(): Promise<void>;
}

/**
 * The method channel to the applet runtime on the native side: a method name and its arguments
 * go over, the runtime's answer comes back (null when it gives none). Rejects when the runtime
 * fails the call.
 */
export interface SmallAppChannel {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
