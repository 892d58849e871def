import { Asset } from 'expo-asset';

import { createQvFiles, type QvFileSystem } from './qv_files_core';
import type { QvFilesApi } from './types';

/**
 * A browser gives the app no private file area: there is no folder, so every address answers as
 * a missing file does (null, false or "file not exist") and clearing does nothing. Bundled assets
 * are served by the page's own host.
 */
const noFileSystem: QvFileSystem = {
  folder: () => null,
  entry: () => null,
  clear: () => undefined,

  async readAssetBytes(asset) {
    const res = await fetch(Asset.fromModule(asset).uri);
    if (!res.ok) throw new Error(`asset not served: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};

export const QvFiles: QvFilesApi = createQvFiles(noFileSystem);
