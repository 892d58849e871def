/*
 * Gives the shared file operations their device file system, built on expo-file-system.
 * `createQvFiles` receives an object that turns folders and names into addresses and entries, and
 * `DeviceEntry` wraps one address for reading, copying and deleting. Both ways of getting an
 * entry, by name and by listing, pass `isDirectChild`, so an address outside the given folder
 * yields no entry.
 */
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';

import { isDirectChild, type QvRoot } from './qv_file_rules';
import { createQvFiles, type QvEntry, type QvFileSystem } from './qv_files_core';
import type { QvFilesApi } from './types';

function rootOf(root: QvRoot): Directory {
  return root === 'cache' ? Paths.cache : Paths.document;
}

/**
 * Directory addresses may end in "/"; without it, a folder compares and joins the same way as a
 * file.
 */
function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

class DeviceEntry implements QvEntry {
  constructor(
    readonly name: string,
    private readonly file: File,
  ) {}

  get uri(): string {
    return this.file.uri;
  }

  kind() {
    // A File reports only regular files as existing.
    if (this.file.exists) return 'file' as const;
    // The same address is asked again as a directory; null means that nothing is there.
    return new Directory(this.file.uri).exists ? ('directory' as const) : null;
  }

  size(): number {
    return this.file.size;
  }

  createTime(): number {
    // The file system reports no status-change time; a creation time, where the system keeps
    // one, is the nearest, else the last change.
    const ms = this.file.creationTime ?? this.file.modificationTime ?? 0;
    // Milliseconds become whole seconds, rounded down: 1999 gives 1. With neither time known the
    // result is 0.
    return Math.floor(ms / 1000);
  }

  base64(): Promise<string> {
    return this.file.base64();
  }

  delete(): void {
    this.file.delete();
  }

  copyTo(target: QvEntry): void {
    this.file.copySync(new File(target.uri), { overwrite: true });
  }
}

/** The device: temporary areas in the cache directory, kept files in the app's documents. */
const deviceFileSystem: QvFileSystem = {
  folder(folder, create) {
    const dir = new Directory(rootOf(folder.root), ...folder.segments);
    if (create) dir.create({ intermediates: true, idempotent: true });
    return withoutTrailingSlash(dir.uri);
  },

  entry(folderUri, name) {
    const file = new File(folderUri, name);
    // `File` joins and normalises the name itself, so the resulting address is checked rather than
    // the name.
    return isDirectChild(folderUri, file.uri) ? new DeviceEntry(name, file) : null;
  },

  clear(folderUri) {
    const dir = new Directory(folderUri);
    if (!dir.exists) return;
    // Only the contents go; the folder itself stays for later writes.
    for (const entry of dir.list()) entry.delete();
  },

  list(folderUri) {
    const dir = new Directory(folderUri);
    if (!dir.exists) return [];
    const out: QvEntry[] = [];
    for (const item of dir.list()) {
      // A listed item may be a directory. It is wrapped as a file all the same, and `kind()` tells
      // the two apart later.
      const file = new File(item.uri);
      if (isDirectChild(folderUri, withoutTrailingSlash(file.uri)))
        out.push(new DeviceEntry(item.name, file));
    }
    return out;
  },

  async readAssetBytes(asset) {
    // The asset must be downloaded before it has a local address to read from.
    const loaded = await Asset.fromModule(asset).downloadAsync();
    return new File(loaded.localUri ?? loaded.uri).bytes();
  },
};

export const QvFiles: QvFilesApi = createQvFiles(deviceFileSystem);
