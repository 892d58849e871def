/** What the topic page's app bar shows for a scroll offset. */
export interface ThemeFade {
  /** The white of the app bar, 0 (clear) to 1 (white). */
  readonly opacity: number;
  /** The topic's name in the app bar. */
  readonly showTitle: boolean;
}

export const THEME_FADE_START: ThemeFade = { opacity: 0, showTitle: false };

/** The offset, in logical pixels, over which the bar turns white. */
const FADE_PX = 70;

/**
 * The bar after a scroll to `offset` (logical pixels). Only offsets from 0 to `limit` (the page
 * gives 140 design units, in pixels) move it, so a fling far past that point, or an overscroll
 * above the top, leaves the last values in place. Returns `prev` itself when nothing changes.
 */
export function themeFade(prev: ThemeFade, offset: number, limit: number): ThemeFade {
  if (!(offset >= 0 && offset <= limit)) return prev;
  const opacity = Math.min(1, Math.max(0, offset / FADE_PX));
  const showTitle = opacity > 0.5;
  return opacity === prev.opacity && showTitle === prev.showTitle ? prev : { opacity, showTitle };
}
