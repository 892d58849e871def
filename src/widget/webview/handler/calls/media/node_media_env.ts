// The media calls over the machine's disk, for Jest: the page areas of the real rules and core
// over real folders under one root, plain paths for local files, and the machine's ffmpeg.
import fs from 'node:fs';
import path from 'node:path';

import type { MediaFiles } from './media_deps';
import { isDirectChild } from '@/plugins/qv_files/qv_file_rules';
import { createQvFiles, type QvEntry, type QvFileSystem } from '@/plugins/qv_files/qv_files_core';
import type { QvFilesApi } from '@/plugins/qv_files/types';

function nodeEntry(name: string, file: string): QvEntry {
  return {
    name,
    uri: file,
    kind() {
      if (!fs.existsSync(file)) return null;
      return fs.statSync(file).isDirectory() ? 'directory' : 'file';
    },
    size: () => fs.statSync(file).size,
    base64: async () => fs.readFileSync(file).toString('base64'),
    delete: () => fs.rmSync(file),
    copyTo: (target) => fs.copyFileSync(file, target.uri),
  };
}

/** The page areas under `root`: its "cache" and "document" folders stand for the device's. */
export function nodeQvFiles(root: string): QvFilesApi {
  const system: QvFileSystem = {
    folder(folder, create) {
      const dir = path.join(root, folder.root, ...folder.segments);
      if (create) fs.mkdirSync(dir, { recursive: true });
      return dir;
    },
    entry(folderUri, name) {
      const file = path.join(folderUri, name);
      return isDirectChild(folderUri, file) ? nodeEntry(name, file) : null;
    },
    clear(folderUri) {
      if (!fs.existsSync(folderUri)) return;
      for (const e of fs.readdirSync(folderUri)) fs.rmSync(path.join(folderUri, e), { recursive: true });
    },
    async readAssetBytes() {
      return new Uint8Array(0);
    },
  };
  return createQvFiles(system);
}

/** Local files as plain paths; only files under `root` are the app's own to delete. */
export function nodeMediaFiles(root: string): MediaFiles & { readonly deleted: string[] } {
  const own = path.resolve(root) + path.sep;
  const deleted: string[] = [];
  return {
    deleted,
    exists: (p) => fs.existsSync(p) && fs.statSync(p).isFile(),
    length: (p) => fs.statSync(p).size,
    async copy(source, target) {
      fs.copyFileSync(source, target);
    },
    delete(p) {
      if (!path.resolve(p).startsWith(own) || !fs.existsSync(p)) return false;
      fs.rmSync(p);
      deleted.push(p);
      return true;
    },
    cacheDir() {
      const dir = path.join(root, 'support');
      fs.mkdirSync(dir, { recursive: true });
      return dir;
    },
  };
}
