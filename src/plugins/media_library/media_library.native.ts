import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { isNetworkItem, type MediaLibraryApi } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';
import { extensionOf } from '@/plugins/local_files/types';
import { QUtils } from '@/utils/q_utils';

/**
 * The album takes only files on the phone, named with an extension: a network picture is
 * downloaded into the temporary folder first and that copy is deleted once saved.
 */
export const MediaLibrary: MediaLibraryApi = {
  async saveImage(item) {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new Error('no permission to write to the album');
    if (!isNetworkItem(item)) {
      await Asset.create(LocalFiles.displayUri(item));
      return;
    }
    const copy = LocalFiles.tempPath(`album_${QUtils.getUUid(12)}${extensionOf(item) || '.jpg'}`);
    try {
      await File.downloadFileAsync(item, new File(copy), { idempotent: true });
      await Asset.create(LocalFiles.displayUri(copy));
    } finally {
      LocalFiles.delete(copy);
    }
  },
};
