/** What the loading page of an applet install shows. */
export interface AppletParams {
  readonly appId: string;
  readonly appIcon: string | null;
  readonly appName: string | null;
}

export const AppletParams = {
  equals: (a: AppletParams, b: AppletParams): boolean =>
    a.appId === b.appId && a.appIcon === b.appIcon && a.appName === b.appName,
};
