import type { PackageFilesApi } from './types';

function noFolders(): never {
  throw new Error('the browser keeps no package folders');
}

/**
 * A browser gives the app no folders (the store's folders are null there), so nothing ever
 * reaches these; a call that did would be a fault, not an empty answer.
 */
export const PackageFiles: PackageFilesApi = {
  kind: () => null,
  list: noFolders,
  readBytes: noFolders,
  write: noFolders,
  createFolder: noFolders,
  delete: noFolders,
  move: noFolders,
};
