import { FileShare } from '@/plugins/file_share/file_share';

import type { ImageShareApi } from './types';

/** The system share sheet with the one file; the sheet does not tell a share from a dismissal. */
export const ImageShare: ImageShareApi = {
  async share(path, name, mimeType) {
    const { status } = await FileShare.share({ path, name, mimeType });
    return status === 'success' ? 'shared' : status;
  },
};
