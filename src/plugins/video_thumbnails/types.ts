/** Frames of a local video (a `LocalFiles` address) as JPEG images. */
export interface VideoThumbnailsApi {
  /**
   * The frame at `timeMs` written as a JPEG of `quality` (0–100) into `folder` (the facility names
   * the file); answers its address, or null when no image was made.
   */
  thumbnailFile(video: string, timeMs: number, quality: number, folder: string): Promise<string | null>;
  /** The frame at `timeMs` as JPEG bytes of `quality` (0–100); rejects when it cannot be made. */
  thumbnailData(video: string, timeMs: number, quality: number): Promise<Uint8Array>;
}
