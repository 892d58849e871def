import type { FFmpegApi } from '@/plugins/ffmpeg/types';
import type { ImageCodecApi } from '@/plugins/image_codec/types';
import type { QvFilesApi } from '@/plugins/qv_files/types';
import type { VideoThumbnailsApi } from '@/plugins/video_thumbnails/types';

/** Local files by their platform address: the pickers' copies, the page's temporary files. */
export interface MediaFiles {
  exists(path: string): boolean;
  /** The length in bytes; throws when there is no such file. */
  length(path: string): number;
  /** Copies `source` onto `target`, replacing what `target` holds. */
  copy(source: string, target: string): Promise<void>;
  /** Deletes one of the app's own files; never an album picture. */
  delete(path: string): boolean;
  /** The folder of the app's support files, where covers are made before they are copied in. */
  cacheDir(): string;
}

/** A video recorded with the rear camera: the camera's own file. */
export interface VideoRecorderApi {
  /** At most `maxSeconds` long; null when nothing was recorded (or the camera is refused). */
  record(maxSeconds: number): Promise<string | null>;
}

/**
 * What the media calls work on besides the kit's pickers and pages: the page areas, local files,
 * the compressor, the thumbnail service, FFmpeg and the video camera. The app uses the platform's;
 * tests put in the machine's disk and ffmpeg (`useMediaDeps`).
 */
export interface MediaDeps {
  readonly qvFiles: QvFilesApi;
  readonly files: MediaFiles;
  readonly codec: Pick<ImageCodecApi, 'compressFile'>;
  readonly thumbnails: Pick<VideoThumbnailsApi, 'thumbnailFile'>;
  readonly ffmpeg: Pick<FFmpegApi, 'execute'>;
  readonly recorder: VideoRecorderApi;
}

/*
 * Required when first used, not imported: a test that puts in its own never loads the native
 * module behind the platform's, and the app loads FFmpeg's binding only with the first copy.
 * FFmpeg and the thumbnails come with the video pages' chunk, which holds them for the trimming
 * page: reached from here as well, they would otherwise be shared and load with the first page.
 */
const videoScreens = () => import('@/widget/video_editor/video_screens');

/* eslint-disable @typescript-eslint/no-require-imports */
const PLATFORM: { readonly [K in keyof MediaDeps]: () => MediaDeps[K] } = {
  qvFiles: () =>
    (require('@/plugins/qv_files/qv_files') as typeof import('@/plugins/qv_files/qv_files')).QvFiles,
  files: () => (require('./media_files') as typeof import('./media_files')).MediaLocalFiles,
  codec: () =>
    (require('@/plugins/image_codec/image_codec') as typeof import('@/plugins/image_codec/image_codec'))
      .ImageCodec,
  thumbnails: () => ({
    thumbnailFile: async (...args) => (await videoScreens()).VideoThumbnails.thumbnailFile(...args),
  }),
  ffmpeg: () => ({ execute: async (...args) => (await videoScreens()).FFmpeg.execute(...args) }),
  recorder: () => (require('./video_recorder') as typeof import('./video_recorder')).VideoRecorder,
};
/* eslint-enable @typescript-eslint/no-require-imports */

let given: Partial<MediaDeps> = {};
const loaded: Partial<MediaDeps> = {};

/** The facility in use: the one put in, else the platform's. */
export function mediaDep<K extends keyof MediaDeps>(key: K): MediaDeps[K] {
  const own = given[key];
  if (own !== undefined) return own as MediaDeps[K];
  return (loaded[key] ??= PLATFORM[key]()) as MediaDeps[K];
}

/** Puts in facilities for the calls that follow; `{}` goes back to the platform's. */
export function useMediaDeps(deps: Partial<MediaDeps>): void {
  given = { ...deps };
}
