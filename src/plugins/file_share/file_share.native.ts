import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileShareApi } from './types';

/**
 * The system share sheet. It does not say whether the user shared or turned it away: a sheet
 * that closed answers "success". A device without one answers "unavailable".
 */
export const FileShare: FileShareApi = {
  async share({ path, mimeType }) {
    if (!(await isAvailableAsync())) return { status: 'unavailable', raw: 'unavailable' };
    await shareAsync(path, mimeType === '' ? {} : { mimeType });
    return { status: 'success', raw: 'success' };
  },
};
