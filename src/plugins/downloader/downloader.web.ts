import type { DownloaderApi } from './types';

/** The browser downloads in the page itself: there is no background manager to prepare. */
export const Downloader: DownloaderApi = {
  async initialize() {},
};
