/** How a shared picture left the app: through the share sheet, or saved as a download instead. */
export type ImageShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'downloaded';

export interface ImageShareApi {
  /**
   * Offers one picture of the app's files (`LocalFiles`) to other apps under `name`. Resolves
   * with what happened once the sheet has closed; rejects when the platform failed.
   */
  share(path: string, name: string, mimeType: string): Promise<ImageShareOutcome>;
}
