/** One file part of a multipart form, opened from a local path. */
export interface UploadPart {
  /** What goes into FormData.append as the value. */
  value: unknown;
  /** The file name sent with the part (the path's last "/" segment). */
  name: string;
}

export interface UploadFilesApi {
  /** Opens the file at `path` at once; fails when it cannot be opened. */
  open(path: string, name: string, contentType: string | undefined): Promise<UploadPart>;
}
