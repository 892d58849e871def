import { UNREADABLE_IMAGE_TOAST } from './types';
import { ImageCodec } from '@/plugins/image_codec/image_codec';
import { ImageCodecError } from '@/plugins/image_codec/types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { Toast } from '@/widget/toast/toast';

/**
 * Whether a picked file is a picture the app can go on with: its header reads, and `decodes`
 * agrees. One over the pixel limit is kept undecoded; whoever works on it says it is too large.
 */
export async function isPicture(path: string, decodes: (path: string) => Promise<boolean>): Promise<boolean> {
  try {
    await ImageCodec.size(path);
  } catch (e) {
    return e instanceof ImageCodecError && e.reason === 'tooLarge';
  }
  return decodes(path);
}

/**
 * The picked files that are pictures, in their order. The others are deleted (they are the
 * picker's copies) and left out, with one toast however many there were.
 */
export async function admitPictures(
  paths: readonly string[],
  decodes: (path: string) => Promise<boolean>,
): Promise<string[]> {
  const kept: string[] = [];
  let skipped = 0;
  for (const path of paths) {
    if (await isPicture(path, decodes)) {
      kept.push(path);
    } else {
      skipped += 1;
      LocalFiles.delete(path);
    }
  }
  if (skipped > 0) void Toast.showToast(UNREADABLE_IMAGE_TOAST);
  return kept;
}

/** The JPEG quality of the pickers, 0 to 1, from the app's 0 to 100. */
export function pickerQuality(quality: number | undefined): number {
  return Math.min(100, Math.max(0, quality ?? 80)) / 100;
}
