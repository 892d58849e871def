/** Whether an item is a network address (scheme "http" or "https") rather than a local file. */
export function isNetworkItem(item: string): boolean {
  return /^https?:\/\//i.test(item);
}

/** The phone's album, as far as the app writes to it. */
export interface MediaLibraryApi {
  /**
   * Saves a picture into the album: a network address (downloaded first) or one of the app's
   * files (`LocalFiles`). Resolves once it is saved; rejects for any failure (no permission, an
   * address that cannot be fetched, a platform error).
   */
  saveImage(item: string): Promise<void>;
}
