/** The toast for a picked file that is no picture the app can read; the file is left out. */
export const UNREADABLE_IMAGE_TOAST = '图片无法读取';

export interface PickImagesOptions {
  /** Several pictures at once, or one. */
  readonly multiple: boolean;
  /** At most this many with `multiple`; none: as many as the user likes. */
  readonly limit?: number | null;
  /** The JPEG quality, 0 to 100, of the picker's copies (the browser keeps the files as they are). */
  readonly quality?: number;
}

/** A video from the album: the picker's working copy, which the app may delete, and its length. */
export interface PickedVideo {
  readonly path: string;
  /** The length the album reports, in whole seconds (truncated). */
  readonly durationSeconds: number;
}

export interface TakePhotoOptions {
  /** The JPEG quality, 0 to 100 (the browser keeps the file as it is). */
  readonly quality?: number;
}

/**
 * The system's camera and album: pictures, and single videos from the album. Answers are addresses of local files the
 * app owns (the picker's copies; in the browser, entries of the page's file table) that
 * `LocalFiles` reads. A chosen file that is no readable picture is left out with the toast
 * "图片无法读取"; one over the codec's pixel limit is kept, so that whoever works on it can say
 * it is too large.
 */
export interface ImagePickerApi {
  /** One photo from the rear camera, or null when none was taken. */
  takePhoto(options?: TakePhotoOptions): Promise<string | null>;
  /** The chosen pictures in the order they were picked; empty when the user cancelled. */
  pickImages(options: PickImagesOptions): Promise<string[]>;
  /**
   * One video from the album, videos only, or null when none was chosen or its length cannot be
   * read (the copy is then deleted).
   */
  pickVideo(): Promise<PickedVideo | null>;
}
