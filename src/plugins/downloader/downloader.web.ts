import { LocalFiles } from '@/plugins/local_files/local_files';

import type { DownloadEnd, DownloadTask, DownloaderApi } from './types';

/**
 * The browser downloads in the page itself, into the session's file table: there is no
 * background manager to prepare, and nothing survives a reload. The fetching loads with the
 * first download (the shell starts the downloader but never downloads); a download stopped
 * before it has loaded ends as stopped without a request.
 */
export const Downloader: DownloaderApi = {
  async initialize() {},

  start(request, onProgress) {
    let task: DownloadTask | null = null;
    let stopped: DownloadEnd | null = null;
    const done = import('./fetch_download').then(
      ({ fetchDownload }) => {
        if (stopped !== null) return stopped;
        task = fetchDownload(request, onProgress, (target, bytes, type) =>
          LocalFiles.write(target, bytes, type),
        );
        return task.done;
      },
      (): DownloadEnd => stopped ?? 'failed',
    );
    const stop = (end: DownloadEnd, then: (t: DownloadTask) => void) => {
      if (task !== null) then(task);
      else stopped ??= end;
    };
    return {
      done,
      pause: () => stop('paused', (t) => t.pause()),
      cancel: () => stop('canceled', (t) => t.cancel()),
    };
  },
};
