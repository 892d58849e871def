import type { DownloaderApi } from '@/plugins/downloader/types';

export interface ArchiveDownloadTimeouts {
  /** Milliseconds to reach the host. */
  connectTimeout: number;
  /** Milliseconds to wait for the first bytes after that, and for each later sign of progress. */
  receiveTimeout: number;
}

/** How a download that ended complete went: the length the reply declared, when it declared one. */
export interface ArchiveDownloaded {
  declaredLength: number | null;
}

/**
 * Downloads `url` into the file `target`, each time on a task of its own. The platform's tasks
 * have no time-outs, so a watchdog cancels one that stalls: the first bytes must come within
 * both time-outs, each later progress within the receive time-out. The archive is asked for
 * without content coding, so the declared length counts the very bytes that land in the file.
 * Fails with an Error whose message is the reason (diagnostics only).
 */
export async function downloadArchive(
  downloader: Pick<DownloaderApi, 'start'>,
  url: string,
  target: string,
  timeouts: ArchiveDownloadTimeouts,
): Promise<ArchiveDownloaded> {
  let declared = -1;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancel = () => {};
  const arm = (ms: number) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      cancel();
    }, ms);
  };
  arm(timeouts.connectTimeout + timeouts.receiveTimeout);
  try {
    const task = downloader.start(
      { url, headers: { 'accept-encoding': 'identity' }, target },
      (_written, total) => {
        if (total > 0) declared = total;
        arm(timeouts.receiveTimeout);
      },
    );
    cancel = () => task.cancel();
    const end = await task.done;
    if (end !== 'complete') {
      throw new Error(`下载ls 压缩包失败  err: ${timedOut ? 'time-out' : end}`);
    }
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
  return { declaredLength: declared > 0 ? declared : null };
}
