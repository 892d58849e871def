import { File } from 'expo-file-system';

import type { MediaFiles } from './media_deps';
import { LocalFiles } from '@/plugins/local_files/local_files';

function fileOf(path: string): File {
  return new File(path.includes('://') ? path : `file://${path}`);
}

/** The device's files; a copy is made by the file system, never read into memory (videos). */
export const MediaLocalFiles: MediaFiles = {
  exists: (path) => LocalFiles.exists(path),
  length: (path) => LocalFiles.length(path),
  async copy(source, target) {
    fileOf(source).copySync(fileOf(target), { overwrite: true });
  },
  delete: (path) => LocalFiles.delete(path),
  cacheDir: () => LocalFiles.cacheDir(),
};
