import type { TransitionType } from '@/router/route_registry';
import { QRouter } from '@/router/q_router';
import type { Attachment } from '@/widget/media/attachment.m';

export { heroTagOf } from './zoom_math';

/** Both ways of the network viewer's fade. */
const NETWORK_TRANSITION_MS = 300;

/** The viewers and their gestures load with the first one opened, not with the pages that link to them. */
const screens = () => import('./media_gestures');

export interface MultiPhotoViewOptions {
  initialPage?: number;
  /** Hero tag prefix of the pages; none by default. */
  heroTag?: string | null;
  /** Whether a long press offers to save the picture on screen. */
  enableSave?: boolean;
  transitionType?: TransitionType;
}

/**
 * Opens the network photo viewer over `items` (addresses, or local paths) and settles once it is
 * pushed, not when it closes.
 */
export async function showMultiPhotoView(
  items: readonly string[],
  {
    initialPage = 0,
    heroTag = null,
    enableSave = false,
    transitionType = 'fadeIn',
  }: MultiPhotoViewOptions = {},
): Promise<void> {
  const { NetWorkPhotoViewScreen } = await screens();
  void QRouter.to(
    <NetWorkPhotoViewScreen
      items={items}
      initialPage={initialPage}
      heroTag={heroTag}
      enableSave={enableSave}
    />,
    {
      name: 'NetWorkPhotoViewScreen',
      transition: transitionType,
      transitionDuration: NETWORK_TRANSITION_MS,
      reverseTransitionDuration: NETWORK_TRANSITION_MS,
    },
  );
}

/** Opens the local photo viewer over the chooser's attachments, with the router's own durations. */
export async function showLocalPhotoView(
  heroTag: string,
  attachments: readonly Attachment[],
  firstPage = 0,
): Promise<void> {
  const { LocalPhotoViewScreen } = await screens();
  void QRouter.to(
    <LocalPhotoViewScreen heroTag={heroTag} attachments={attachments} firstPage={firstPage} />,
    {
      name: 'LocalPhotoViewScreen',
      transition: 'fadeIn',
    },
  );
}
