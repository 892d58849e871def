import { QRouter } from '@/router/q_router';
import type { VideoTrackerModel } from './video_tracker_model.m';

/**
 * The trimming page, its slider and the export load when a trimming page first opens, not with
 * the forms that offer a video; the previews come in the same chunk.
 */
const page = () => import('./video_screens');

/**
 * Opens the trimming page over `file`, a working copy the app may delete (closing the page with
 * ✕ deletes it). The export goes to `outputPath` when given, else to a new file in the cache
 * folder. Settles with the export's model, or null when the page was closed without one.
 */
export async function openVideoTracker(
  file: string,
  outputPath: string | null = null,
): Promise<VideoTrackerModel | null> {
  const { VideoTrackerWidgetPage } = await page();
  const result = await QRouter.to<VideoTrackerModel>(
    <VideoTrackerWidgetPage file={file} outputPath={outputPath} />,
    { name: 'VideoTrackerWidgetPage' },
  );
  return result ?? null;
}
