import { DownloadTask as FileDownloadTask, File } from 'expo-file-system';
import { NativeModules } from 'react-native';

import type { DownloadEnd, DownloaderApi } from './types';

interface NativeDownloader {
  initialize(): Promise<void>;
}

const native = NativeModules.QvDownloader as NativeDownloader | undefined;

function dropPartial(target: string): void {
  try {
    const file = new File(target);
    if (file.exists) file.delete();
  } catch {
    // Nothing was written, or the file is already gone.
  }
}

/**
 * The app's background download manager; a build without it downloads in the foreground only.
 * Downloads for pages run as file-system download tasks: inside the app, without a system
 * notification, straight into the target file.
 */
export const Downloader: DownloaderApi = {
  async initialize() {
    if (native) await native.initialize();
  },

  start(request, onProgress) {
    const task = new FileDownloadTask(request.url, new File(request.target), {
      headers: { ...request.headers },
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    let stopped: DownloadEnd | null = null;
    const done = task.downloadAsync().then(
      (file): DownloadEnd => stopped ?? (file === null ? 'paused' : 'complete'),
      (): DownloadEnd => {
        dropPartial(request.target);
        return stopped ?? (task.state === 'cancelled' ? 'canceled' : 'failed');
      },
    );
    void done.finally(() => task.release());
    return {
      done,
      pause() {
        stopped ??= 'paused';
        task.pause();
      },
      cancel() {
        stopped ??= 'canceled';
        task.cancel();
      },
    };
  },
};
