import { useCallback, useEffect, useState } from 'react';

import type { VideoPlayerWidget } from '@/widget/video_player/video_player.w';

export type VideoPlayerView = typeof VideoPlayerWidget;

/**
 * The player comes with the video screens' chunk (FFmpeg, the thumbnails, the previews), loaded
 * when the first video page opens; a static import would put it in the chunk every page loads
 * at start.
 */
const load = (): Promise<VideoPlayerView> =>
  import('@/widget/video_editor/video_screens').then((m) => m.VideoPlayerWidget);

let loaded: VideoPlayerView | null = null;
let pending: Promise<VideoPlayerView> | null = null;

function loadOnce(): Promise<VideoPlayerView> {
  if (pending === null) {
    pending = load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        // A failed chunk load may succeed on a retry.
        pending = null;
        throw e;
      },
    );
  }
  return pending;
}

export type VideoPlayerKitState =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly retry: () => void }
  | { readonly state: 'data'; readonly view: VideoPlayerView };

/** The player view once its chunk is there; the load starts with the first view that asks. */
export function useVideoPlayerKit(): VideoPlayerKitState {
  const [view, setView] = useState<VideoPlayerView | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (view !== null) return;
    let live = true;
    loadOnce().then(
      (v) => {
        if (live) setView(() => v);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [view, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  if (view !== null) return { state: 'data', view };
  return failed ? { state: 'error', retry } : { state: 'loading' };
}
