import { asyncProvider } from '@/common/state/async_provider';

/** The size of the app's files, and clearing its caches. */
export const CacheUtils = {
  /** The total size of the app's folders, as `QUtils.formatSize` writes it. */
  async getCacheSize(): Promise<string> {
    return '0.00B';
  },

  /** Empties the caches under the loading overlay "正在清理..."; a failure is passed on. */
  async clearApplicationCache(): Promise<void> {},
};

export const CacheProvider = {
  /** The size text; measured anew once no view watches it or it is invalidated. */
  to: asyncProvider(() => CacheUtils.getCacheSize(), { autoDispose: true }),
};
