import { CacheFiles } from '@/plugins/cache_files/cache_files';

/** The package store's root, beside the documents so that the app's own files never hold it. */
const ROOT_NAME = 'app_webview_local';

/**
 * The folders of the offline package store: "apps" holds one unpacked package per appId,
 * "dist" the downloaded archives. Their addresses are worked out once per run; each call makes
 * sure the folder is there, since clearing the cache may have emptied the store meanwhile.
 * Where the platform has no folders (the browser) every folder is null.
 */
export class LocalServerConfiguration {
  private static root: string | null | undefined;
  private static apps: string | null | undefined;
  private static dist: string | null | undefined;

  /** The unpacked packages' folder as last prepared; undefined before the first preparation. */
  static get appDirectory(): string | null | undefined {
    return LocalServerConfiguration.apps;
  }

  /** The downloaded archives' folder as last prepared; undefined before the first preparation. */
  static get distDirectory(): string | null | undefined {
    return LocalServerConfiguration.dist;
  }

  /** Prepares the apps folder, then the dist folder. */
  static async init(): Promise<void> {
    await LocalServerConfiguration.getAppDirectory();
    await LocalServerConfiguration.getDistDirectory();
  }

  static async getAppDirectory(): Promise<string | null> {
    LocalServerConfiguration.apps = LocalServerConfiguration.prepare('apps');
    return LocalServerConfiguration.apps;
  }

  static async getDistDirectory(): Promise<string | null> {
    LocalServerConfiguration.dist = LocalServerConfiguration.prepare('dist');
    return LocalServerConfiguration.dist;
  }

  /** The root "app_webview_local" in the folder that holds the documents, created when missing. */
  static prepareRootDirectory(): string | null {
    if (LocalServerConfiguration.root === undefined) {
      const documents = CacheFiles.documentsDir();
      LocalServerConfiguration.root = documents === null ? null : CacheFiles.beside(documents, ROOT_NAME);
    }
    const root = LocalServerConfiguration.root;
    if (root !== null) CacheFiles.createFolder(root);
    return root;
  }

  private static prepare(name: string): string | null {
    const root = LocalServerConfiguration.prepareRootDirectory();
    if (root === null) return null;
    const folder = CacheFiles.child(root, name);
    CacheFiles.createFolder(folder);
    return folder;
  }
}
