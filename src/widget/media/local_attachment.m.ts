import { LocalFiles } from '@/plugins/local_files/local_files';

/** What an attachment is made from: a file's base name, its address and a way to read its length. */
export interface LocalAttachmentSource {
  readonly name: string;
  readonly path: string;
  /** The length in bytes; throws when the file cannot be read. */
  length(): number;
}

/**
 * A file on the device that is to be sent: its base name, its address and its length in bytes
 * when the attachment was made. A local value made from a file, not a wire model.
 */
export class LocalAttachment {
  constructor(
    readonly name: string,
    readonly path: string,
    readonly size: number,
  ) {}

  /** Reads the length at once, so a file that cannot be read fails here and not at the upload. */
  static fromFile(file: LocalAttachmentSource): LocalAttachment {
    return new LocalAttachment(file.name, file.path, file.length());
  }

  /** The file itself; whether it still exists is not checked. */
  get file(): LocalAttachmentSource {
    return LocalFiles.source(this.path);
  }

  toJson(): { name: string; path: string; size: number } {
    return { name: this.name, path: this.path, size: this.size };
  }
}
