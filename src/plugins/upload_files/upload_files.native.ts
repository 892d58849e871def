import { File } from 'expo-file-system';

import type { UploadFilesApi } from './types';

/** React Native's FormData sends a file given by its address. */
export const UploadFiles: UploadFilesApi = {
  async open(path, name, contentType) {
    const uri = path.includes('://') ? path : `file://${path}`;
    const file = new File(uri);
    if (!file.exists) throw new Error(`cannot open ${path}`);
    return { value: { uri, name, type: contentType ?? 'application/octet-stream' }, name };
  },
};
