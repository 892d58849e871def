import type { QvArea } from './qv_file_rules';
import type { LocalAttachment } from '@/widget/media/local_attachment.m';

/**
 * An existing file of a web-page area. `path` is the platform's address of it (a "file://" URI
 * on the device), the form the file system, the players and the upload accept.
 */
export interface QvFileRef {
  readonly name: string;
  readonly path: string;
}

/** The whole content of an existing file of a web-page area, as Base64, with the file's name. */
export interface QvFileContent {
  readonly name: string;
  readonly base64: string;
}

/** A regular file of an area as a listing gives it. */
export interface QvFileStat {
  readonly name: string;
  /** Its length in bytes. */
  readonly size: number;
  /** When it last changed status, in whole seconds since 1970. */
  readonly createTime: number;
}

/**
 * The private file areas of the in-app web pages ("qvfile://temp/…" per page host,
 * "qvfile://user/…" for files a page chose to keep) and the drafts folder. Names and hosts that
 * come from a page are checked: one that is not a single safe name gets the answer of a missing
 * file, never an error. Only failures of the file system itself (no space, no permission) reject.
 * Folder addresses carry no trailing "/", except the user area's.
 */
export interface QvFilesApi {
  /** The drafts folder of the app's own files, created when missing; null where there is none. */
  getDraftSaveDirectory(): Promise<string | null>;
  /** The temporary folder of a page host ("Default" when none), created with its parents when missing. */
  getWebViewCacheDir(host?: string): Promise<string | null>;
  /** The user area, ending in "/", created with its parents when missing. */
  getUserQVFilePath(): Promise<string | null>;
  /** Deletes everything inside the host's temporary folder; the folder stays. */
  clearWebViewCacheDir(host: string): Promise<void>;
  /**
   * The regular files of an area, in the order the folder lists them: the temporary folder of a
   * page host ("Default" when none) or the user area. Empty where there is no such folder.
   */
  listWebViewFiles(area: QvArea, host?: string): Promise<QvFileStat[]>;
  /** The existing regular file a "qvfile" address names, or null. */
  getWebViewFile(uri: string | null | undefined, host?: string): Promise<QvFileRef | null>;
  /** The whole content of the existing regular file a "qvfile" address names, or null. */
  readWebViewFileBase64(uri: string | null | undefined, host?: string): Promise<QvFileContent | null>;
  /** The address of the file a "qvfile" address names, whether or not it exists, or null. */
  getQVFileRealPath(uri: string | null | undefined, host?: string): Promise<string | null>;
  /** Whether the file a "qvfile" address names exists (default host). */
  checkQVFileExistByPath(uri: string | null | undefined): Promise<boolean>;
  /** Deletes the file a "qvfile" address names (default host); true when one was deleted. */
  deleteQVFileByPath(uri: string | null | undefined): Promise<boolean>;
  /** Whether the temporary file of that name exists under the default host. */
  checkQVFileExist(name: string): Promise<boolean>;
  /** Deletes the temporary file of that name under the default host; true when one was deleted. */
  deleteTempFileByName(name: string): Promise<boolean>;
  /**
   * Copies the file a "qvfile" address names (default host) into the user area under its own
   * name, replacing one of that name, and answers its user address; else "file not exist" or
   * "file is not file type".
   */
  saveUserQVFile(uri: string | null | undefined): Promise<string>;
  /** The attachment of an existing temporary file of that host ("qvfile://temp/…" only), or null. */
  getWebViewAttachmentFile(uri: string | null | undefined, host?: string): Promise<LocalAttachment | null>;
  /** The raw bytes of an image or other file bundled with the app (a `require`d asset). */
  readAssetBytes(asset: number): Promise<Uint8Array>;
}
