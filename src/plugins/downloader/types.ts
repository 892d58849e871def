/** How a download ended. */
export type DownloadEnd = 'complete' | 'failed' | 'canceled' | 'paused';

export interface DownloadRequest {
  readonly url: string;
  /** Sent with the request as they are; nothing of the app's own (no token, no credential). */
  readonly headers: Readonly<Record<string, string>>;
  /** The platform's address of the file to write, replaced when it exists. */
  readonly target: string;
}

/** Bytes written so far and the total the reply announced (-1 when it announced none). */
export type DownloadProgressListener = (bytesWritten: number, totalBytes: number) => void;

/** A download under way. */
export interface DownloadTask {
  /** Settles once with how the download ended; never rejects. */
  readonly done: Promise<DownloadEnd>;
  /** Stops the download where it is; it ends "paused". */
  pause(): void;
  /** Stops the download and drops what was written; it ends "canceled". */
  cancel(): void;
}

export interface DownloaderApi {
  /** Prepares the background download manager; awaited once at start. */
  initialize(): Promise<void>;
  /**
   * Starts a download in the app, without a system notification; a reply other than 2xx or a
   * failing connection ends it "failed". Throws when it cannot start at all.
   */
  start(request: DownloadRequest, onProgress: DownloadProgressListener): DownloadTask;
}
