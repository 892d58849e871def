export interface DownloaderApi {
  /** Prepares the background download manager; awaited once at start. */
  initialize(): Promise<void>;
}
