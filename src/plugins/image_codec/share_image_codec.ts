import { ImageCodec } from './image_codec';
import { ImageCodecError } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import type { ImageCompressOptions } from '@/utils/q_utils';

let made = 0;

/**
 * Re-encodes image bytes by the share thumbnail's options: a JPEG of their quality, shrunk as
 * far as the minimums allow. The decoders apply the EXIF rotation and the encoders write no
 * metadata, so the thumbnail shows upright and carries nothing else. The codec works on files:
 * the bytes pass through two temporary ones, deleted again. Rejects with an `ImageCodecError`
 * when the bytes are no picture the codec takes.
 */
export async function compressShareImage(
  bytes: Uint8Array,
  options: ImageCompressOptions,
): Promise<Uint8Array> {
  made += 1;
  const tag = `${Date.now().toString(36)}_${made}`;
  const source = LocalFiles.tempPath(`share_source_${tag}`);
  const target = LocalFiles.tempPath(`share_${tag}.jpg`);
  await LocalFiles.write(source, bytes);
  try {
    await ImageCodec.size(source);
    const out = await ImageCodec.compressFile(source, target, options.quality, {
      minWidth: options.minWidth,
      minHeight: options.minHeight,
    });
    if (out === null) throw new ImageCodecError('unreadable');
    return await LocalFiles.readBytes(out);
  } finally {
    LocalFiles.delete(source);
    LocalFiles.delete(target);
  }
}
