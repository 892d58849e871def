import { Directory, File } from 'expo-file-system';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoThumbnailsApi } from './types';

function asUri(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}

/** The facility's own file for the frame (in the app's cache, named by it). */
async function frame(video: string, timeMs: number, quality: number): Promise<File> {
  const { uri } = await getThumbnailAsync(asUri(video), {
    time: Math.max(0, Math.trunc(timeMs)),
    quality: Math.min(1, Math.max(0, quality / 100)),
  });
  return new File(uri);
}

export const VideoThumbnails: VideoThumbnailsApi = {
  async thumbnailFile(video, timeMs, quality, folder) {
    try {
      const image = await frame(video, timeMs, quality);
      const dir = new Directory(asUri(folder));
      dir.create({ intermediates: true, idempotent: true });
      image.moveSync(dir);
      return image.uri;
    } catch {
      return null;
    }
  },
  async thumbnailData(video, timeMs, quality) {
    const image = await frame(video, timeMs, quality);
    try {
      return await image.bytes();
    } finally {
      try {
        image.delete();
      } catch {
        // a file of the facility's cache that could not be removed is left to the system
      }
    }
  },
};
