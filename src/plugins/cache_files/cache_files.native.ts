import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFilesApi } from './types';

function bare(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** A plain file-system path (what a native runtime may report) as a "file://" URI. */
function uriOf(path: string): string {
  return bare(path.includes('://') ? path : `file://${path}`);
}

function parentOf(path: string): string {
  const p = bare(path);
  return p.slice(0, p.lastIndexOf('/'));
}

function nameOf(path: string): string {
  const p = bare(path);
  return p.slice(p.lastIndexOf('/') + 1);
}

/**
 * Creates `path` one level at a time through its parent: the file system lets the app create
 * folders below its own files and cache folders in one go, but a folder beside them (the offline
 * package store) only as a new entry of a folder that is already there.
 */
function createFolder(at: string): void {
  const path = uriOf(at);
  if (new Directory(path).exists) return;
  const parent = parentOf(path);
  if (!parent || parent === path || !parent.includes('/')) throw new Error(`cannot create ${path}`);
  createFolder(parent);
  new Directory(parent).createDirectory(nameOf(path));
  if (!new Directory(path).exists) throw new Error(`cannot create ${path}`);
}

/**
 * The device. Android has one folder for documents and support files (the app's "files"), so
 * both name it and it is measured once. The file system reports a link as what it points to;
 * "link" is what is there but neither a file nor a folder (a dangling link, a socket).
 */
export const CacheFiles: CacheFilesApi = {
  documentsDir: () => bare(Paths.document.uri),
  temporaryDir: () => bare(Paths.cache.uri),
  supportDir: () => bare(Paths.document.uri),
  child: (folder, name) => `${bare(folder)}/${name}`,
  beside: (folder, name) => `${parentOf(folder)}/${name}`,
  exists: (path) => Paths.info(uriOf(path)).exists,
  kind(at) {
    const path = uriOf(at);
    if (new File(path).exists) return 'file';
    if (new Directory(path).exists) return 'folder';
    return Paths.info(path).exists ? 'link' : null;
  },
  list: (folder) => new Directory(uriOf(folder)).list().map((entry) => bare(entry.uri)),
  size: (file) => new File(uriOf(file)).size,
  delete(at) {
    const path = uriOf(at);
    if (new Directory(path).exists) new Directory(path).delete();
    else new File(path).delete();
  },
  createFolder,
  storageUsage: async () => null,
};
