/** What the share sheet answered: `raw` is the platform's own word for it. */
export interface ShareResult {
  readonly status: 'success' | 'dismissed' | 'unavailable';
  readonly raw: string;
}

export interface ShareFileRequest {
  /** The platform's address of an existing file. */
  readonly path: string;
  /** The file's name as the receiving app should see it. */
  readonly name: string;
  /** Its content type; empty when unknown. */
  readonly mimeType: string;
}

export interface FileShareApi {
  /** Opens the system share sheet with one file and answers once it has closed. */
  share(request: ShareFileRequest): Promise<ShareResult>;
}
