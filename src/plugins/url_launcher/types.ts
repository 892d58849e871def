export interface UrlLauncherApi {
  /** Opens a web link in the outside browser (the platform's default handler). */
  openExternal(url: string): Promise<void>;
}
