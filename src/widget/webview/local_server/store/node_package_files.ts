// The package store's files over real folders of the machine, for tests that run in Node:
// addresses are "file://" URLs as on the device, their names percent-encoded.
import * as fs from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { PackageFilesApi } from './types';

const pathOf = (uri: string) => fileURLToPath(uri);

function kindOf(uri: string): 'file' | 'folder' | null {
  try {
    const stat = fs.statSync(pathOf(uri));
    return stat.isDirectory() ? 'folder' : 'file';
  } catch {
    return null;
  }
}

export const nodePackageFiles: PackageFilesApi = {
  kind: kindOf,
  list: (folder) => fs.readdirSync(pathOf(folder)).map((name) => `${folder}/${encodeURIComponent(name)}`),
  readBytes: async (file) => new Uint8Array(fs.readFileSync(pathOf(file))),
  async write(file, bytes) {
    const p = pathOf(file);
    fs.mkdirSync(p.slice(0, p.lastIndexOf('/')), { recursive: true });
    fs.writeFileSync(p, bytes);
  },
  createFolder: (folder) => void fs.mkdirSync(pathOf(folder), { recursive: true }),
  delete: (path) => fs.rmSync(pathOf(path), { recursive: true, force: true }),
  async move(from, to) {
    if (kindOf(to) !== null) throw new Error(`${to} is there already`);
    fs.renameSync(pathOf(from), pathOf(to));
  },
};

/** A folder's "file://" address, as the device names folders. */
export function folderUri(path: string): string {
  return pathToFileURL(path).href.replace(/\/+$/, '');
}
