import { FileShare } from '@/plugins/file_share/file_share';
import { MediaLibrary } from '@/plugins/media_library/media_library';

import type { ImageShareApi } from './types';

/**
 * The browser's share sheet where it takes files; elsewhere the picture is downloaded, which is
 * as close as a browser comes to handing it on. A sheet the browser refuses to open because the
 * tap that asked for it lies too far back (drawing the picture takes a while) downloads too.
 */
export const ImageShare: ImageShareApi = {
  async share(path, name, mimeType) {
    try {
      const { status } = await FileShare.share({ path, name, mimeType });
      if (status !== 'unavailable') return status === 'success' ? 'shared' : status;
    } catch (e) {
      if (!(e instanceof Error && e.name === 'NotAllowedError')) throw e;
    }
    await MediaLibrary.saveImage(path);
    return 'downloaded';
  },
};
