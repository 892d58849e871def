export interface UrlLauncherApi {
  /** Opens a web link in the outside browser (the platform's default handler). */
  openExternal(url: string): Promise<void>;
  /**
   * Whether some app on the device handles the link. On Android an app scheme is visible only
   * when the manifest declares it among its queries (androidamap, amapuri, baidumap, qqmap, tel,
   * weixin and alipays are); a browser knows of no app behind a scheme and answers false for anything but web links.
   */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the platform's default way; false when the platform refused it. */
  open(url: string): Promise<boolean>;
}
