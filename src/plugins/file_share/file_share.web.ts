import { LocalFiles } from '@/plugins/local_files/local_files';

import type { FileShareApi } from './types';

/**
 * The browser's share sheet, where it can take files (a secure page on most phones): the file
 * of the session's table goes with its name. A sheet turned away rejects with an "AbortError",
 * so here a dismissal is told apart. A browser without one answers "unavailable".
 */
export const FileShare: FileShareApi = {
  async share({ path, name, mimeType }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share === undefined || !LocalFiles.exists(path)) {
      return { status: 'unavailable', raw: 'unavailable' };
    }
    const blob = LocalFiles.blob(path);
    const file = new File([blob], name, { type: mimeType || blob.type });
    if (nav.canShare !== undefined && !nav.canShare({ files: [file] })) {
      return { status: 'unavailable', raw: 'unavailable' };
    }
    try {
      await nav.share({ files: [file] });
      return { status: 'success', raw: 'success' };
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return { status: 'dismissed', raw: e.name };
      throw e;
    }
  },
};
