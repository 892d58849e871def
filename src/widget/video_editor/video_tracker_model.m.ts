import { f, model, type ModelType } from '@/common/model/model';

/**
 * What the trimming page hands back after an export: the exported file, the trimming
 * controller's cover ("" without one), the range's length in whole seconds and the file's size
 * in bytes. Its JSON keeps this key order (the web-page bridge passes it on).
 */
const VideoTrackerModelJson = model({
  videoPath: f.string.or(''),
  coverPath: f.string.or(''),
  duration: f.int.or(0),
  fileSize: f.int.or(0),
});
export type VideoTrackerModel = ModelType<typeof VideoTrackerModelJson>;

export const VideoTrackerModel = {
  ...VideoTrackerModelJson,
  of(videoPath: string, coverPath: string | null, duration: number, fileSize: number): VideoTrackerModel {
    return Object.freeze({
      videoPath,
      coverPath: coverPath ?? '',
      duration: Math.trunc(duration),
      fileSize: Math.trunc(fileSize),
    });
  },
};
