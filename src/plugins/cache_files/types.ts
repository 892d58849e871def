/**
 * What a folder entry is. "link" is anything that is neither a regular file nor a folder: a
 * symbolic link as such, or another special entry; it has no size of its own.
 */
export type CacheEntryKind = 'file' | 'folder' | 'link';

/**
 * The file system as measuring and clearing the app's caches sees it. Addresses are the
 * platform's ("file://" URIs on the device) and never end in "/". A platform without folders
 * answers null for each of them and reports its storage use instead.
 */
export interface CacheFilesApi {
  /** The app's documents: boxes, drafts, the web pages' user area. Null where there are no folders. */
  documentsDir(): string | null;
  /** The temporary folder, where the image cache and the web pages' temporary areas live. */
  temporaryDir(): string | null;
  /** The application support folder; where the platform has none apart, the documents folder. */
  supportDir(): string | null;
  /** The entry `name` inside `folder`. */
  child(folder: string, name: string): string;
  /** The entry `name` in the folder that holds `folder`. */
  beside(folder: string, name: string): string;
  /** Whether anything is there. */
  exists(path: string): boolean;
  /** What is there, or null for nothing. */
  kind(path: string): CacheEntryKind | null;
  /** The addresses of a folder's direct entries; throws when it cannot be listed. */
  list(folder: string): string[];
  /** A file's length in bytes. */
  size(file: string): number;
  /** Deletes an entry, a folder with everything below it; throws when it cannot. */
  delete(path: string): void;
  /** Creates a folder with its missing parents; an existing one is left as it is. */
  createFolder(path: string): void;
  /**
   * The bytes the platform's storage says the app uses, where there are no folders to walk;
   * null where the folders are measured.
   */
  storageUsage(): Promise<number | null>;
}
