/**
 * A file on the device that is to be sent: its base name, its address and its length in bytes.
 * A local value made from a file, not a wire model.
 */
export interface LocalAttachment {
  readonly name: string;
  readonly path: string;
  readonly size: number;
}

/** What an attachment is made from: a file's base name, its address and a way to read its length. */
export interface LocalAttachmentSource {
  readonly name: string;
  readonly path: string;
  /** The length in bytes; throws when the file cannot be read. */
  length(): number;
}

export const LocalAttachment = {
  /** Reads the length at once, so a file that cannot be read fails here and not at the upload. */
  fromFile(file: LocalAttachmentSource): LocalAttachment {
    return { name: file.name, path: file.path, size: file.length() };
  },
};
