import { LocalFiles } from '@/plugins/local_files/local_files';
import { LogUtils } from '@/utils/log/log_utils';
import { Attachment } from '@/widget/media/attachment.m';
import { LocalAttachment } from '@/widget/media/local_attachment.m';
import { ChangeNotifier } from '@/widget/text_field/change_notifier';

/**
 * The pictures of one chooser, owned by the form that reads them when it submits: local
 * attachments for new picks, network ones for pictures the form loaded. Its listeners hear of
 * every change; a reorder by dragging changes `files` in place and tells no one.
 */
export class ChooseImageController extends ChangeNotifier {
  /** The most pictures the list may hold; the chooser sets its own whenever it binds. */
  maxCount = 9;
  files: Attachment[] = [];

  /** Shows pictures the form already has, as they are (not renumbered). */
  setFiles(list: Attachment[]): void {
    this.files = list;
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    return this.files.length === 0;
  }

  get isFull(): boolean {
    return this.files.length >= this.maxCount;
  }

  /**
   * Appends the picture file at `path` (an address of `LocalFiles`); a full list takes nothing.
   * Throws when the file cannot be read.
   */
  add(path: string): void {
    if (this.isFull) return;
    this.files.push(Attachment.localImage(LocalAttachment.fromFile(LocalFiles.source(path))));
    this.reOrderDragIndex();
    this.notifyListeners();
  }

  /**
   * Removes the picture at `position`, deleting its file first when it is one of the app's own
   * (a capture, the picker's copy), never an album picture; a failed deletion is no reason to
   * keep the picture.
   */
  removeAt(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.files.length) return;
    const local = this.files[position].localAttachment;
    if (local !== null) {
      try {
        LocalFiles.delete(local.path);
      } catch (e) {
        LogUtils.e(`the picture's file could not be deleted: ${String(e)}`);
      }
    }
    this.files.splice(position, 1);
    this.reOrderDragIndex();
    this.notifyListeners();
  }

  /** Numbers every picture by its position. */
  reOrderDragIndex(): void {
    this.files.forEach((file, i) => {
      file.index = i;
    });
  }
}
