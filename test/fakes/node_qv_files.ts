// The web-page file areas over real folders of the machine, for tests that run in Node: each
// root is a folder under a fresh temporary directory, and addresses are "file://" URLs as on
// the device, so a name is percent-encoded in its address and decoded back when listed.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { isDirectChild, type QvFolder } from '@/plugins/qv_files/qv_file_rules';
import { createQvFiles, type QvEntry, type QvFileSystem } from '@/plugins/qv_files/qv_files_core';
import type { QvFilesApi } from '@/plugins/qv_files/types';

function withoutTrailingSlash(uri: string): string {
  return uri.endsWith('/') ? uri.slice(0, -1) : uri;
}

function statOf(file: string): fs.Stats | null {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}

class NodeEntry implements QvEntry {
  readonly uri: string;
  private readonly file: string;

  constructor(
    readonly name: string,
    folderUri: string,
  ) {
    this.file = path.join(fileURLToPath(folderUri), name);
    this.uri = pathToFileURL(this.file).href;
  }

  kind() {
    const stat = statOf(this.file);
    if (stat === null) return null;
    return stat.isFile() ? ('file' as const) : ('directory' as const);
  }

  size(): number {
    return fs.statSync(this.file).size;
  }

  createTime(): number {
    return Math.floor(fs.statSync(this.file).ctimeMs / 1000);
  }

  async base64(): Promise<string> {
    return fs.readFileSync(this.file).toString('base64');
  }

  delete(): void {
    fs.rmSync(this.file);
  }

  copyTo(target: QvEntry): void {
    fs.copyFileSync(this.file, fileURLToPath(target.uri));
  }
}

export interface NodeQvFiles {
  readonly files: QvFilesApi;
  readonly fileSystem: QvFileSystem;
  /** The machine path of a folder of the areas (made when missing). */
  folderPath(folder: QvFolder): string;
  /** Removes the whole temporary directory. */
  remove(): void;
}

/** The areas in a fresh temporary directory of the machine. */
export function nodeQvFiles(): NodeQvFiles {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-areas-'));

  const folderPath = (folder: QvFolder): string => path.join(base, folder.root, ...folder.segments);

  const fileSystem: QvFileSystem = {
    folder(folder, create) {
      const dir = folderPath(folder);
      if (create) fs.mkdirSync(dir, { recursive: true });
      return withoutTrailingSlash(pathToFileURL(dir).href);
    },

    entry(folderUri, name) {
      const entry = new NodeEntry(name, folderUri);
      return isDirectChild(folderUri, entry.uri) ? entry : null;
    },

    clear(folderUri) {
      const dir = fileURLToPath(folderUri);
      if (!fs.existsSync(dir)) return;
      for (const name of fs.readdirSync(dir)) fs.rmSync(path.join(dir, name), { recursive: true });
    },

    list(folderUri) {
      const dir = fileURLToPath(folderUri);
      if (!fs.existsSync(dir)) return [];
      return fs
        .readdirSync(dir)
        .map((name) => fileSystem.entry(folderUri, name))
        .filter((entry): entry is QvEntry => entry !== null);
    },

    async readAssetBytes() {
      return new Uint8Array([1]);
    },
  };

  return {
    files: createQvFiles(fileSystem),
    fileSystem,
    folderPath(folder) {
      const dir = folderPath(folder);
      fs.mkdirSync(dir, { recursive: true });
      return dir;
    },
    remove: () => fs.rmSync(base, { recursive: true, force: true }),
  };
}
