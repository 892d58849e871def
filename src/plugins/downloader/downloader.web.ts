import { LocalFiles } from '@/plugins/local_files/local_files';

import { fetchDownload } from './fetch_download';
import type { DownloaderApi } from './types';

/**
 * The browser downloads in the page itself, into the session's file table: there is no
 * background manager to prepare, and nothing survives a reload.
 */
export const Downloader: DownloaderApi = {
  async initialize() {},

  start(request, onProgress) {
    return fetchDownload(request, onProgress, (target, bytes, type) => LocalFiles.write(target, bytes, type));
  },
};
