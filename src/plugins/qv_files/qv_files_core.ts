import {
  DEFAULT_HOST,
  DRAFTS_AREA,
  isSafeFileName,
  type QvFileLocation,
  type QvFolder,
  qvFileLocation,
  USER_AREA,
  userQvFileUrl,
  webViewFolder,
} from './qv_file_rules';
import type { QvFileContent, QvFileRef, QvFilesApi, QvFileStat } from './types';
import { LocalAttachment } from '@/widget/media/local_attachment.m';

export const FILE_NOT_EXIST = 'file not exist';
export const FILE_NOT_FILE_TYPE = 'file is not file type';

export type QvEntryKind = 'file' | 'directory' | null;

/** One place inside a folder, whether or not something is there. */
export interface QvEntry {
  /** The file name it was made for. */
  readonly name: string;
  /** The platform's address of the place. */
  readonly uri: string;
  /** What is there: a regular file, a folder, or nothing. */
  kind(): QvEntryKind;
  /** The length in bytes of the file there. */
  size(): number;
  /**
   * When the file there last changed status (made, moved, copied in), in whole seconds since
   * 1970. A file system that keeps no such time leaves it out: listings then say 0.
   */
  createTime?(): number;
  /** The whole content of the file there, as Base64. */
  base64(): Promise<string>;
  /** Deletes the file there. */
  delete(): void;
  /** Copies the file there onto `target`, replacing what `target` holds. */
  copyTo(target: QvEntry): void;
}

/** The few file-system calls the areas are built on. */
export interface QvFileSystem {
  /**
   * The address of a folder without a trailing "/"; made with its parents when `create` is set.
   * Null where the platform has no such folder.
   */
  folder(folder: QvFolder, create: boolean): string | null;
  /** The entry `name` of the folder at `folderUri`; null when the address would leave that folder. */
  entry(folderUri: string, name: string): QvEntry | null;
  /** Deletes, recursively, everything inside the existing folder at `folderUri`. */
  clear(folderUri: string): void;
  /**
   * The entries directly inside the folder at `folderUri` (files and folders); none when it is
   * missing. A file system that cannot list leaves it out: its areas then list empty.
   */
  list?(folderUri: string): QvEntry[];
  readAssetBytes(asset: number): Promise<Uint8Array>;
  /**
   * Brings the kept files of the drafts folder into place before its address is given out; a
   * file system whose files are always in place leaves it out.
   */
  restoreDrafts?(): Promise<void>;
}

/** The web-page areas over a file system. */
export function createQvFiles(fs: QvFileSystem): QvFilesApi {
  const entryAt = (location: QvFileLocation | null): QvEntry | null => {
    if (location === null) return null;
    const dir = fs.folder(location.folder, true);
    return dir === null ? null : fs.entry(dir, location.name);
  };

  const fileAt = (location: QvFileLocation | null): QvEntry | null => {
    const entry = entryAt(location);
    return entry !== null && entry.kind() === 'file' ? entry : null;
  };

  // The temporary file of that very name under the default host; a name that is not one safe
  // file name names none.
  const tempFile = (name: string): QvFileLocation | null => {
    const folder = webViewFolder(DEFAULT_HOST);
    return folder !== null && isSafeFileName(name) ? { folder, name } : null;
  };

  const deleteFile = (entry: QvEntry | null): boolean => {
    if (entry === null) return false;
    entry.delete();
    return true;
  };

  return {
    async getDraftSaveDirectory() {
      await fs.restoreDrafts?.();
      return fs.folder(DRAFTS_AREA, true);
    },

    async getWebViewCacheDir(host = DEFAULT_HOST) {
      const folder = webViewFolder(host);
      return folder === null ? null : fs.folder(folder, true);
    },

    async getUserQVFilePath() {
      const dir = fs.folder(USER_AREA, true);
      return dir === null ? null : `${dir}/`;
    },

    async clearWebViewCacheDir(host) {
      const folder = webViewFolder(host);
      const dir = folder === null ? null : fs.folder(folder, false);
      if (dir !== null) fs.clear(dir);
    },

    async listWebViewFiles(area, host = DEFAULT_HOST) {
      const folder = area === 'user' ? USER_AREA : webViewFolder(host);
      const dir = folder === null ? null : fs.folder(folder, true);
      if (dir === null || fs.list === undefined) return [];
      return fs
        .list(dir)
        .filter((entry) => isSafeFileName(entry.name) && entry.kind() === 'file')
        .map((entry): QvFileStat => ({
          name: entry.name,
          size: entry.size(),
          createTime: entry.createTime?.() ?? 0,
        }));
    },

    async getWebViewFile(uri, host = DEFAULT_HOST) {
      const file = fileAt(qvFileLocation(uri, host));
      return file === null ? null : ({ name: file.name, path: file.uri } satisfies QvFileRef);
    },

    async readWebViewFileBase64(uri, host = DEFAULT_HOST) {
      const file = fileAt(qvFileLocation(uri, host));
      return file === null
        ? null
        : ({ name: file.name, base64: await file.base64() } satisfies QvFileContent);
    },

    async getQVFileRealPath(uri, host = DEFAULT_HOST) {
      return entryAt(qvFileLocation(uri, host))?.uri ?? null;
    },

    async checkQVFileExistByPath(uri) {
      return fileAt(qvFileLocation(uri)) !== null;
    },

    async deleteQVFileByPath(uri) {
      return deleteFile(fileAt(qvFileLocation(uri)));
    },

    async checkQVFileExist(name) {
      return fileAt(tempFile(name)) !== null;
    },

    async deleteTempFileByName(name) {
      return deleteFile(fileAt(tempFile(name)));
    },

    async saveUserQVFile(uri) {
      const source = entryAt(qvFileLocation(uri));
      const kind = source?.kind() ?? null;
      if (source === null || kind === null) return FILE_NOT_EXIST;
      if (kind !== 'file') return FILE_NOT_FILE_TYPE;
      const dir = fs.folder(USER_AREA, true);
      const target = dir === null ? null : fs.entry(dir, source.name);
      if (target === null) return FILE_NOT_EXIST;
      // A user file saved again is already in place; copying it onto itself would empty it.
      if (target.uri !== source.uri) source.copyTo(target);
      return userQvFileUrl(source.name);
    },

    async getWebViewAttachmentFile(uri, host = DEFAULT_HOST) {
      const file = fileAt(qvFileLocation(uri, host, ['temp']));
      if (file === null) return null;
      return LocalAttachment.fromFile({ name: file.name, path: file.uri, length: () => file.size() });
    },

    readAssetBytes(asset) {
      return fs.readAssetBytes(asset);
    },
  };
}
