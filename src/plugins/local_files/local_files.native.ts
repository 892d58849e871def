/*
 * Implements the file API on the device's disk through expo-file-system. Callers may pass bare
 * paths or URIs, and `fileOf` turns both into a `File` before anything is read, written or
 * compared. Deletion goes through `isOwn`, which limits it to the app's cache and document
 * folders, while reading, writing and copying make no such check.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { baseName, type LocalFilesApi } from './types';

function fileOf(path: string): File {
  return new File(path.includes('://') ? path : `file://${path}`);
}

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

/** The app's own folders: the cache (captures, the picker's copies, crops) and its documents. */
function ownRoots(): string[] {
  // The closing slash makes the prefix test in `isOwn` stop at a folder boundary: `…/cache/` does
  // not match `…/cache2/a.jpg`.
  return [Paths.cache, Paths.document].map((d: Directory) => withoutTrailingSlash(d.uri) + '/');
}

export const LocalFiles: LocalFilesApi = {
  tempDir: () => withoutTrailingSlash(Paths.cache.uri),
  cacheDir() {
    const dir = new Directory(Paths.document, 'cache');
    dir.create({ intermediates: true, idempotent: true });
    return withoutTrailingSlash(dir.uri);
  },
  tempPath: (name) => new File(Paths.cache, name).uri,
  exists: (path) => fileOf(path).exists,
  length(path) {
    const f = fileOf(path);
    if (!f.exists) throw new Error(`no file ${path}`);
    return f.size;
  },
  source(path) {
    return { name: baseName(path), path, length: () => LocalFiles.length(path) };
  },
  readBytes: (path) => fileOf(path).bytes(),
  async write(path, bytes) {
    const f = fileOf(path);
    // `create` without `overwrite` fails on an existing file, so the old one goes first.
    if (f.exists) f.delete();
    f.create({ intermediates: true });
    f.write(bytes);
  },
  copy(from, to) {
    const source = fileOf(from);
    const target = fileOf(to);
    // Must come before the copy, since overwriting a target that is its own source could destroy
    // the file. It also lets a missing file "copied" onto itself pass without an error.
    if (source.uri === target.uri) return;
    if (!source.exists) throw new Error(`no file ${from}`);
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    source.copySync(target, { overwrite: true });
  },
  isOwn(path) {
    const uri = fileOf(path).uri;
    // A ".." segment could climb out of the folder; such an address is never ours.
    if (uri.split('/').includes('..')) return false;
    return ownRoots().some((root) => uri.startsWith(root));
  },
  delete(path) {
    if (!LocalFiles.isOwn(path)) return false;
    const f = fileOf(path);
    if (!f.exists) return false;
    f.delete();
    return true;
  },
  displayUri: (path) => fileOf(path).uri,
  // A written file is on the disk when its call returns.
  flush: async () => undefined,
};
