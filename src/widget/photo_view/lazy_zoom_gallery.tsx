import { createElement, type ReactElement, useEffect, useState } from 'react';

import { LogUtils } from '@/utils/log/log_utils';
import type { ZoomGalleryProps } from './zoom_gallery';

type GestureViews = typeof import('./media_gestures');
let loaded: GestureViews | null = null;

/**
 * The zoomable gallery for pages outside the viewers: it comes with the other gesture views (see
 * media_gestures) and draws nothing until they have loaded.
 */
export function LazyZoomGallery(props: ZoomGalleryProps): ReactElement | null {
  const [ready, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    import('./media_gestures')
      .then((m) => {
        loaded = m;
        if (live) setReady(true);
      })
      .catch((e: unknown) => LogUtils.e(`zoom gallery failed to load: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [ready]);
  const views = loaded;
  return ready && views ? createElement(views.ZoomGallery, props) : null;
}
