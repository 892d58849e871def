import type { MediaFiles } from './media_deps';
import { LocalFiles } from '@/plugins/local_files/local_files';

/** The page's file table: a copy is a new entry over the same bytes and type. */
export const MediaLocalFiles: MediaFiles = {
  exists: (path) => LocalFiles.exists(path),
  length: (path) => LocalFiles.length(path),
  async copy(source, target) {
    await LocalFiles.write(target, await LocalFiles.readBytes(source), LocalFiles.blob(source).type);
  },
  delete: (path) => LocalFiles.delete(path),
  cacheDir: () => LocalFiles.cacheDir(),
};
