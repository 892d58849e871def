/*
 * Carries out the package store's file operations on the device, taking and giving addresses as
 * strings.
 */
import { Directory, File } from 'expo-file-system';

import type { PackageFilesApi } from './types';

function bare(uri: string): string {
  // A folder's address may end in "/", which would double the slash once a name is appended.
  return uri.replace(/\/+$/, '');
}

function createFolder(path: string): void {
  new Directory(path).create({ intermediates: true, idempotent: true });
}

/** The device's files, through the file system module. */
export const PackageFiles: PackageFilesApi = {
  kind(path) {
    if (new File(path).exists) return 'file';
    if (new Directory(path).exists) return 'folder';
    return null;
  },
  list: (folder) => new Directory(folder).list().map((entry) => bare(entry.uri)),
  readBytes: (file) => new File(file).bytes(),
  async write(path, bytes) {
    const file = new File(path);
    // An existing file goes first, because `create` fails on one unless told to overwrite.
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    file.write(bytes);
  },
  createFolder,
  delete(path) {
    const dir = new Directory(path);
    // A folder is tried before a file; when neither exists, nothing happens and no error is
    // raised.
    if (dir.exists) return dir.delete();
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async move(from, to) {
    // Nothing is at `to`, so a folder is renamed rather than moved into it.
    if (new File(from).exists) await new File(from).move(new File(to));
    else await new Directory(from).move(new Directory(to));
  },
};
