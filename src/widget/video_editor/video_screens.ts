/**
 * The video pages and what they run on: the trimming page with FFmpeg and the thumbnail service,
 * the previews with their player (handed out on its own too, to the community's full-screen
 * video page), the video tile of the forms and the editing controller behind it. They load together through this one module (the web pages'
 * media calls reach FFmpeg and the thumbnails through it too), so the player, FFmpeg and the
 * thumbnails sit in one chunk that loads with the first of them, instead of in the chunk every
 * page loads at start.
 */
export { VideoTrackerWidgetPage } from './video_tracker.p';
export { CommonVideoPreviewPage, VideoPreviewPage } from '@/widget/video_player/video_preview.p';
export { FFmpeg } from '@/plugins/ffmpeg/ffmpeg';
export { VideoThumbnails } from '@/plugins/video_thumbnails/video_thumbnails';
export { VideoPlayerWidget } from '@/widget/video_player/video_player.w';
export { VideoChooseWidget } from '@/widget/choose_video/video_choose.w';
export { VideoChooseRoutes } from '@/widget/choose_video/video_choose_routes';
export { MIN_VIDEO_SECONDS, TOO_SHORT_TOAST } from '@/widget/choose_video/choose_video_rules';
export { VideoEditorController } from './video_editor_controller';
