import type { VideoTrackerModel } from '@/widget/video_editor/video_tracker_model.m';

/**
 * The pages the tile opens, each loaded when first opened: the trimming page with its slider and
 * FFmpeg, and the preview with its player, stay out of the chunk of the form that shows the tile.
 */
export const VideoChooseRoutes = {
  /** The trimming page over a working copy: the export's model, or null when it was closed. */
  async trim(file: string): Promise<VideoTrackerModel | null> {
    const { openVideoTracker } = await import('@/widget/video_editor/video_tracker_page');
    return openVideoTracker(file);
  },

  /** The preview of a local video file. */
  async preview(file: string): Promise<void> {
    const { openVideoPreview } = await import('@/widget/video_player/video_preview_page');
    await openVideoPreview(file);
  },
};
