import * as Picker from 'expo-image-picker';

import { admitPictures, pickerQuality } from './admit';
import type { ImagePickerApi } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';

/** The picker measured the picture when it copied it: width 0 means it could not decode it. */
function decodedByPicker(assets: readonly Picker.ImagePickerAsset[]): (path: string) => Promise<boolean> {
  const measured = new Map(assets.map((a) => [a.uri, a.width > 0 && a.height > 0 && a.type !== 'video']));
  return async (path) => measured.get(path) ?? false;
}

async function admitted(result: Picker.ImagePickerResult): Promise<string[]> {
  if (result.canceled) return [];
  return admitPictures(
    result.assets.map((a) => a.uri),
    decodedByPicker(result.assets),
  );
}

/**
 * The system camera and photo picker through expo-image-picker; the answers are its copies in
 * the app's cache (videos too: the picker copies the chosen one there).
 */
export const ImagePicker: ImagePickerApi = {
  async takePhoto({ quality } = {}) {
    const result = await Picker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: Picker.CameraType.back,
      quality: pickerQuality(quality),
      exif: false,
    });
    return (await admitted(result))[0] ?? null;
  },

  async pickImages({ multiple, limit = null, quality }) {
    // The picker reads a limit of 0 as none: no free place is no pick at all.
    if (multiple && limit !== null && limit <= 0) return [];
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? (limit ?? 0) : 1,
      orderedSelection: true,
      quality: pickerQuality(quality),
      exif: false,
    });
    const picked = await admitted(result);
    return multiple ? picked : picked.slice(0, 1);
  },

  async pickVideo() {
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
    if (result.canceled) return null;
    const [video, ...more] = result.assets;
    for (const extra of more) LocalFiles.delete(extra.uri);
    if (video === undefined) return null;
    // The picker measured the copy in milliseconds; without a length it is no video it can read.
    const ms = video.duration;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      LocalFiles.delete(video.uri);
      return null;
    }
    return { path: video.uri, durationSeconds: Math.trunc(ms / 1000) };
  },
};
