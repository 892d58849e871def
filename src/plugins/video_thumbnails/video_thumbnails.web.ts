import type { VideoThumbnailsApi } from './types';
import { LocalFiles } from '@/plugins/local_files/local_files';

/** How long a frame may take before the browser is taken to be unable to give it. */
const FRAME_TIMEOUT_MS = 15_000;

function once(target: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(event, done);
      target.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      target.removeEventListener(event, done);
      target.removeEventListener('error', failed);
      reject(new Error(`the video cannot be read: ${target.error?.message ?? 'unknown error'}`));
    };
    target.addEventListener(event, done);
    target.addEventListener('error', failed);
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the frame took too long')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A browser has no thumbnail facility: a hidden <video> over the file is sought to the time and
 * its frame drawn on a canvas at the video's own size, then encoded as JPEG.
 */
async function frameJpeg(video: string, timeMs: number, quality: number): Promise<Blob> {
  const element = document.createElement('video');
  element.muted = true;
  element.playsInline = true;
  element.preload = 'auto';
  try {
    return await withTimeout(
      (async () => {
        const loaded = once(element, 'loadeddata');
        element.src = LocalFiles.displayUri(video);
        await loaded;
        const duration = Number.isFinite(element.duration) ? element.duration : 0;
        // The last frame starts a little before the end; a time past it gives that frame.
        const target = Math.min(Math.max(0, timeMs / 1000), Math.max(0, duration - 0.001));
        if (Math.abs(element.currentTime - target) > 0.0005) {
          const sought = once(element, 'seeked');
          element.currentTime = target;
          await sought;
        }
        const canvas = document.createElement('canvas');
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0)
          throw new Error('the video has no picture');
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        return await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (blob) => (blob ? resolve(blob) : reject(new Error('the frame could not be encoded'))),
            'image/jpeg',
            Math.min(1, Math.max(0, quality / 100)),
          ),
        );
      })(),
      FRAME_TIMEOUT_MS,
    );
  } finally {
    element.removeAttribute('src');
    element.load();
  }
}

let made = 0;

export const VideoThumbnails: VideoThumbnailsApi = {
  async thumbnailFile(video, timeMs, quality, folder) {
    try {
      const blob = await frameJpeg(video, timeMs, quality);
      made += 1;
      const path = `${folder}/thumb_${Date.now()}_${made}.jpg`;
      await LocalFiles.write(path, new Uint8Array(await blob.arrayBuffer()), 'image/jpeg');
      return path;
    } catch {
      return null;
    }
  },
  async thumbnailData(video, timeMs, quality) {
    const blob = await frameJpeg(video, timeMs, quality);
    return new Uint8Array(await blob.arrayBuffer());
  },
};
