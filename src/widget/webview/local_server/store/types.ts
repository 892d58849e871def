/**
 * The files of the package store. Addresses are "file://" URIs without a trailing "/"; an
 * entry's address is its folder's, "/" and its name percent-encoded (`childOf`), so a name
 * from an archive ("100%.png", "a#b.js", Chinese) stays one segment of the address.
 */
export interface PackageFilesApi {
  /** What is there: a file, a folder, or nothing (null). */
  kind(path: string): 'file' | 'folder' | null;
  /** The addresses of a folder's direct entries. */
  list(folder: string): string[];
  readBytes(file: string): Promise<Uint8Array>;
  /** Writes (or replaces) a file; its missing parent folders are created. */
  write(file: string, bytes: Uint8Array): Promise<void>;
  /** Creates a folder with its missing parents; an existing one stays as it is. */
  createFolder(folder: string): void;
  /** Deletes a file or a folder with everything in it; nothing there is no error. */
  delete(path: string): void;
  /** Renames a file or folder to `to`, where nothing may be yet; both lie in the store's root. */
  move(from: string, to: string): Promise<void>;
}

/** The address of the entry `name` in `folder`. */
export function childOf(folder: string, name: string): string {
  return `${folder}/${encodeURIComponent(name)}`;
}
