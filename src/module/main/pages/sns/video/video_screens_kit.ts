import { useCallback, useEffect, useState } from 'react';

export type VideoScreens = typeof import('@/widget/video_editor/video_screens');

/**
 * The video screens' chunk (the player, the video tile and its editing controller, FFmpeg, the
 * thumbnails, the previews), loaded when the first video view asks for it; a static import would
 * put it in the chunk every page loads at start. A failed load may succeed on a retry.
 */
let loaded: VideoScreens | null = null;
let pending: Promise<VideoScreens> | null = null;

export function loadVideoScreens(): Promise<VideoScreens> {
  if (loaded !== null) return Promise.resolve(loaded);
  if (pending === null) {
    pending = import('@/widget/video_editor/video_screens').then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
  }
  return pending;
}

export type VideoScreensState =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly retry: () => void }
  | { readonly state: 'data'; readonly screens: VideoScreens };

/** The video screens once their chunk is there; the load starts with the first view that asks. */
export function useVideoScreens(): VideoScreensState {
  const [screens, setScreens] = useState<VideoScreens | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screens !== null) return;
    let live = true;
    loadVideoScreens().then(
      (m) => {
        if (live) setScreens(m);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [screens, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  if (screens !== null) return { state: 'data', screens };
  return failed ? { state: 'error', retry } : { state: 'loading' };
}
