// The video editor's files on the machine's disk for Jest: a real cache folder, and sizes a test
// may claim for a file (a small fixture standing for a large video, or a missing input).
import fs from 'node:fs';
import path from 'node:path';

import type { VideoEditorFiles } from '@/widget/video_editor/video_editor_deps';

export interface NodeVideoFiles extends VideoEditorFiles {
  /** Sizes reported instead of the files' own, by path. */
  readonly sizes: Map<string, number>;
  /** Every path deleted, in order. */
  readonly deleted: string[];
}

/** Files under `root` (the only folder whose files it deletes); the cache folder is root/cache. */
export function nodeVideoFiles(root: string): NodeVideoFiles {
  const own = path.resolve(root) + path.sep;
  const files: NodeVideoFiles = {
    sizes: new Map(),
    deleted: [],
    cacheDir() {
      const dir = path.join(root, 'cache');
      fs.mkdirSync(dir, { recursive: true });
      return dir;
    },
    exists: (p) => fs.existsSync(p),
    length: (p) => files.sizes.get(p) ?? fs.statSync(p).size,
    delete(p) {
      if (!path.resolve(p).startsWith(own) || !fs.existsSync(p)) return false;
      fs.rmSync(p);
      files.deleted.push(p);
      return true;
    },
  };
  return files;
}
