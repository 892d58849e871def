import { NativeModules } from 'react-native';

import type { DownloaderApi } from './types';

interface NativeDownloader {
  initialize(): Promise<void>;
}

const native = NativeModules.QvDownloader as NativeDownloader | undefined;

/** The app's background download manager; a build without it downloads in the foreground only. */
export const Downloader: DownloaderApi = {
  async initialize() {
    if (native) await native.initialize();
  },
};
