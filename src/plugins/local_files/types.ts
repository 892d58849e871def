import type { LocalAttachmentSource } from '@/widget/media/local_attachment.m';

/**
 * The app's own files: photos taken or picked, crops, compressed copies. An address is the
 * platform's (a "file://" URI on the device; in the browser a path-like key of the page's file
 * table, "temp/crop_1.6_a.jpg"); its last "/" segment is the file's name.
 */
export interface LocalFilesApi {
  /** The app's temporary folder, without a trailing "/". */
  tempDir(): string;
  /** The folder "cache" of the app's support files (video covers and exports), created when missing. */
  cacheDir(): string;
  /** The address of a file named `name` in the temporary folder. */
  tempPath(name: string): string;
  exists(path: string): boolean;
  /** The length in bytes; throws when there is no such file. */
  length(path: string): number;
  /** What `LocalAttachment.fromFile` reads. */
  source(path: string): LocalAttachmentSource;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes (or overwrites) the file at `path` with `bytes`. */
  write(path: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  /**
   * Puts a copy of the file at `from` under `to`, replacing what `to` held (its folder is made
   * when missing); throws when `from` is missing. A copy onto itself changes nothing.
   */
  copy(from: string, to: string): void;
  /** True for files of the app's own folders, which it may delete; never an album picture. */
  isOwn(path: string): boolean;
  /** Deletes an own file; answers whether one was deleted. Other files are never touched. */
  delete(path: string): boolean;
  /** An address an image or video view can load. */
  displayUri(path: string): string;
  /**
   * Resolves once every change made so far to files that outlive the session is durable; rejects
   * when one of them could not be stored. Where every file outlives the session as soon as it is
   * written (the device), it resolves at once.
   */
  flush(): Promise<void>;
}

/** The last "/" segment of an address, its query and fragment left off. */
export function baseName(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const i = bare.lastIndexOf('/');
  return i < 0 ? bare : bare.slice(i + 1);
}

/** The extension with its point (".jpg"), or "" when the name has none. */
export function extensionOf(path: string): string {
  const name = baseName(path);
  const i = name.lastIndexOf('.');
  return i <= 0 ? '' : name.slice(i);
}
