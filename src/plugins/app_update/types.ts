/** Getting a newer version of the app. */
export interface AppUpdateApi {
  /**
   * Hands the update's target (a download page or the store's link) to an application outside
   * the app; the app goes on running.
   */
  open(target: string): Promise<void>;
}
