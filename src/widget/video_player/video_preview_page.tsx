import { QRouter } from '@/router/q_router';

/**
 * The pages and their player load with the first preview opened, not with the pages that link to
 * them; the trimming page comes in the same chunk.
 */
const pages = () => import('@/widget/video_editor/video_screens');

/** Opens the full-screen preview of a local video file; settles when the page closes. */
export async function openVideoPreview(file: string): Promise<void> {
  const { VideoPreviewPage } = await pages();
  await QRouter.to(<VideoPreviewPage file={file} />, { name: 'VideoPreviewPage' });
}

export interface CommonVideoPreviewOptions {
  /** True when not given. */
  readonly autoPlay?: boolean;
  /** True when not given. */
  readonly looping?: boolean;
}

/** Opens a network address or a local path in the full player; settles when the page closes. */
export async function openCommonVideoPreview(
  url: string,
  { autoPlay = true, looping = true }: CommonVideoPreviewOptions = {},
): Promise<void> {
  const { CommonVideoPreviewPage } = await pages();
  await QRouter.to(<CommonVideoPreviewPage url={url} autoPlay={autoPlay} looping={looping} />, {
    name: 'CommonVideoPreviewPage',
  });
}
