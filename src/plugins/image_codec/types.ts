/** The pixel size an image file's header declares. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A region of an image in its own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How far a compressed copy may shrink: in proportion, neither side below these pixels. */
export interface DownscaleOptions {
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Why an image could not be worked on. */
export type ImageCodecFailure = 'unreadable' | 'tooLarge';

export class ImageCodecError extends Error {
  constructor(readonly reason: ImageCodecFailure) {
    super(reason === 'tooLarge' ? 'image too large' : 'image unreadable');
  }
}

/**
 * Decoding and encoding of the app's own image files. Every operation reads the pixel size from
 * the header first and refuses an image over the pixel limit ("tooLarge") before decoding it;
 * a file that is not a decodable image is "unreadable".
 */
export interface ImageCodecApi {
  /** The declared size of the image file at `path`; rejects with an `ImageCodecError`. */
  size(path: string): Promise<ImageSize>;
  /**
   * Re-encodes the image at `source` as a JPEG of `quality` (0–100) at its own pixel size into
   * `target` (with `downscale`, shrunk until one side meets its minimum); answers `target`, or
   * null when nothing was written (the source is refused or cannot be encoded).
   */
  compressFile(
    source: string,
    target: string,
    quality: number,
    downscale?: DownscaleOptions,
  ): Promise<string | null>;
  /** The region of the image at `source` encoded as a JPEG of `quality`; rejects with an `ImageCodecError`. */
  crop(source: string, rect: PixelRect, quality: number): Promise<Uint8Array>;
}
