import { ImageShare } from '@/plugins/image_share/image_share';
import type { ImageShareOutcome } from '@/plugins/image_share/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { MediaLibrary } from '@/plugins/media_library/media_library';
import { LogUtils } from '@/utils/log/log_utils';
import { QUtils } from '@/utils/q_utils';
import { Loading } from '@/widget/loading/loading';
import { Toast } from '@/widget/toast/toast';
import { shareFileName } from './join_link';

/** What saving and sharing the card touch of the platform; the page uses the real ones. */
export interface CardImagePlatform {
  readonly files: Pick<typeof LocalFiles, 'tempPath' | 'exists' | 'write' | 'delete'>;
  readonly album: { saveImage(path: string): Promise<void> };
  readonly sheet: { share(path: string, name: string, mimeType: string): Promise<ImageShareOutcome> };
}

const PLATFORM: CardImagePlatform = { files: LocalFiles, album: MediaLibrary, sheet: ImageShare };

const PNG = 'image/png';

/**
 * The invitation card as a picture: saved to the album or shared as a file. The last capture is
 * kept for the page's life, so a share after a save or a share reuses it; a save always captures
 * anew, since the card may have changed since.
 */
export class InviteCardImage {
  private imageBytes: Uint8Array | null = null;
  /**
   * One action at a time: a share captures before its overlay shows, so a second tap meanwhile
   * would capture, write and open the sheet again.
   */
  private busy = false;

  constructor(
    private readonly capture: () => Promise<Uint8Array | null>,
    private readonly platform: CardImagePlatform = PLATFORM,
  ) {}

  /** "保存到手机": captures the card and puts it into the album. */
  async save(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.saveOnce();
    } finally {
      this.busy = false;
    }
  }

  private async saveOnce(): Promise<void> {
    const { files, album } = this.platform;
    Loading.show();
    try {
      const bytes = await this.capture();
      this.imageBytes = bytes;
      // A card that drew nothing has nothing to keep: said as a failure, not left silent.
      if (bytes === null) throw new Error('the card gave no picture');
      // The album takes files; the copy is the app's own and goes once the album has its own.
      const copy = files.tempPath(`qrcode_save_${QUtils.getUUid(12)}.png`);
      await files.write(copy, bytes, PNG);
      try {
        await album.saveImage(copy);
      } finally {
        files.delete(copy);
      }
      void Toast.showToast('保存成功, 请前往相册查看');
    } catch (e) {
      LogUtils.d(`saving the invitation card: ${String(e)}`);
      void Toast.showToast('保存失败');
    } finally {
      Loading.dismiss();
    }
  }

  /**
   * "分享二维码": shares the card as "qrcode_invite_<hash of the link>.png" in the temporary
   * folder. A file of that name is used as it is, so the same link is written once and later
   * shares (of this page or another) hand on the picture written first.
   */
  async share(link: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.shareOnce(link);
    } finally {
      this.busy = false;
    }
  }

  private async shareOnce(link: string): Promise<void> {
    const { files, sheet } = this.platform;
    if (this.imageBytes === null) {
      try {
        this.imageBytes = await this.capture();
      } catch (e) {
        LogUtils.d(`capturing the invitation card: ${String(e)}`);
        this.imageBytes = null;
      }
    }
    const bytes = this.imageBytes;
    if (bytes === null) return;
    const name = shareFileName(link);
    const path = files.tempPath(name);
    Loading.show();
    try {
      if (!files.exists(path)) await files.write(path, bytes, PNG);
    } catch (e) {
      LogUtils.d(`writing the invitation card: ${String(e)}`);
      Loading.dismiss();
      void Toast.showToast('分享失败');
      return;
    }
    Loading.dismiss();
    try {
      await sheet.share(path, name, PNG);
    } catch (e) {
      LogUtils.d(`sharing the invitation card: ${String(e)}`);
      void Toast.showToast('分享失败');
    }
  }
}
