import { Asset } from 'expo-asset';

import { LocalFiles } from '@/plugins/local_files/local_files';

import { isDirectChild } from './qv_file_rules';
import { createQvFiles, type QvEntry, type QvFileSystem } from './qv_files_core';
import type { QvFilesApi } from './types';

/**
 * A browser gives the app no file system: the areas live in the page session's file table of
 * `LocalFiles`, under path-like addresses ("cache/QVWebView/<host>/<name>"), so the other kits
 * (uploads, players) open their files as any other file of the app. Folders exist only through
 * the files under them; nothing survives a reload but the drafts folder, which `LocalFiles` keeps
 * in IndexedDB and reads back when the folder is first asked for. A name is percent-encoded in its address, as
 * in a "file://" address on the device, so a "%" or "/" of a name never shapes the address.
 */
function tableEntry(name: string, uri: string): QvEntry {
  return {
    name,
    uri,
    kind() {
      if (LocalFiles.exists(uri)) return 'file';
      return LocalFiles.under(uri).length > 0 ? 'directory' : null;
    },
    size: () => LocalFiles.length(uri),
    createTime: () => Math.floor(LocalFiles.createdAt(uri) / 1000),
    base64: async () => base64Of(await LocalFiles.readBytes(uri)),
    delete: () => void LocalFiles.delete(uri),
    copyTo: (target) => LocalFiles.copy(uri, target.uri),
  };
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const sessionFileSystem: QvFileSystem = {
  folder: (folder) => [folder.root, ...folder.segments].join('/'),

  entry(folderUri, name) {
    const uri = `${folderUri}/${encodeURIComponent(name)}`;
    return isDirectChild(folderUri, uri) ? tableEntry(name, uri) : null;
  },

  clear(folderUri) {
    for (const path of LocalFiles.under(folderUri)) LocalFiles.delete(path);
  },

  list(folderUri) {
    const prefix = `${folderUri}/`;
    const seen = new Set<string>();
    const out: QvEntry[] = [];
    for (const path of LocalFiles.under(folderUri)) {
      // A deeper address stands for the folder its first segment names.
      const segment = path.slice(prefix.length).split('/')[0];
      const name = decoded(segment);
      if (name === null || seen.has(segment)) continue;
      seen.add(segment);
      out.push(tableEntry(name, prefix + segment));
    }
    return out;
  },

  async readAssetBytes(asset) {
    const res = await fetch(Asset.fromModule(asset).uri);
    if (!res.ok) throw new Error(`asset not served: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },

  restoreDrafts: () => LocalFiles.restorePersistent(),
};

export const QvFiles: QvFilesApi = createQvFiles(sessionFileSystem);
