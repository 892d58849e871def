import type { FFmpegApi } from '@/plugins/ffmpeg/types';
import type { LocalFilesApi } from '@/plugins/local_files/types';
import type { VideoPlayerModule } from '@/plugins/video_player/types';
import type { VideoThumbnailsApi } from '@/plugins/video_thumbnails/types';

/** The files the controller reads and deletes; its cache folder holds covers and exports. */
export type VideoEditorFiles = Pick<LocalFilesApi, 'exists' | 'length' | 'delete' | 'cacheDir'>;

/**
 * What a `VideoEditorController` runs on. The app uses the platform's; tests put in the machine's
 * ffmpeg, fake players and real folders (`VideoEditorController.useDeps`, or per controller).
 */
export interface VideoEditorDeps {
  readonly ffmpeg: FFmpegApi;
  readonly thumbnails: VideoThumbnailsApi;
  readonly players: Pick<VideoPlayerModule, 'createPlayer'>;
  readonly files: VideoEditorFiles;
}

/*
 * The platform's facilities are required when first used, not imported: a test that replaces the
 * player or FFmpeg then never loads the native module behind it (Jest has none), and the app
 * loads the FFmpeg binding only with the first export.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const PLATFORM: { readonly [K in keyof VideoEditorDeps]: () => VideoEditorDeps[K] } = {
  ffmpeg: () => (require('@/plugins/ffmpeg/ffmpeg') as typeof import('@/plugins/ffmpeg/ffmpeg')).FFmpeg,
  thumbnails: () =>
    (
      require('@/plugins/video_thumbnails/video_thumbnails') as typeof import('@/plugins/video_thumbnails/video_thumbnails')
    ).VideoThumbnails,
  players: () =>
    (require('@/plugins/video_player/video_player') as typeof import('@/plugins/video_player/video_player'))
      .VideoPlayers,
  files: () =>
    (require('@/plugins/local_files/local_files') as typeof import('@/plugins/local_files/local_files'))
      .LocalFiles,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Each facility from the first of `layers` that has it, else the platform's, read on first use. */
export function resolveDeps(...layers: readonly (Partial<VideoEditorDeps> | undefined)[]): VideoEditorDeps {
  const pick = <K extends keyof VideoEditorDeps>(key: K): (() => VideoEditorDeps[K]) => {
    const given = layers.find((l) => l?.[key] !== undefined)?.[key];
    if (given !== undefined) return () => given as VideoEditorDeps[K];
    let cached: VideoEditorDeps[K] | undefined;
    return () => (cached ??= PLATFORM[key]());
  };
  const ffmpeg = pick('ffmpeg');
  const thumbnails = pick('thumbnails');
  const players = pick('players');
  const files = pick('files');
  return {
    get ffmpeg() {
      return ffmpeg();
    },
    get thumbnails() {
      return thumbnails();
    },
    get players() {
      return players();
    },
    get files() {
      return files();
    },
  };
}
