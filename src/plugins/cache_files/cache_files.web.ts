import type { CacheFilesApi } from './types';

/**
 * A browser gives the app no folders: each of them is null, so measuring asks the browser how
 * much the page's origin stores (boxes in IndexedDB among it) and clearing has no folder to
 * empty. The boxes, the preferences and the page-session file table are never touched here.
 */
export const CacheFiles: CacheFilesApi = {
  documentsDir: () => null,
  temporaryDir: () => null,
  supportDir: () => null,
  child: (folder, name) => `${folder}/${name}`,
  beside: (folder, name) => `${folder.slice(0, folder.lastIndexOf('/'))}/${name}`,
  exists: () => false,
  kind: () => null,
  list: () => [],
  size: () => 0,
  delete: () => undefined,
  createFolder: () => undefined,
  async storageUsage() {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.estimate !== 'function') return 0;
    const estimate = await storage.estimate();
    return estimate.usage ?? 0;
  },
};
