import { w } from '@/utils/screen';

/** The app bar of a user home: its white's opacity (0…1) and whether the title shows. */
export interface UserHomeFade {
  readonly opacity: number;
  readonly showTitle: boolean;
}

export const USER_HOME_FADE_START: UserHomeFade = { opacity: 0, showTitle: false };

/** Pixels of scroll before the bar starts to whiten, and over which it becomes opaque (not scaled). */
const FADE_FROM = 100;
const FADE_OVER = 100;
/** Design units of scroll beyond which the bar stops following. */
const FADE_RANGE_UNITS = 480;

/**
 * The bar after a scroll to `offset` (logical pixels): within 0…480 units the opacity is
 * (offset − 100) ÷ 100, clamped, and the title shows above half; outside that range the bar
 * keeps what it had (a fling past the range leaves the last values).
 */
export function userHomeFade(
  offset: number,
  previous: UserHomeFade,
  rangeEnd: number = w(FADE_RANGE_UNITS),
): UserHomeFade {
  if (!(offset >= 0 && offset <= rangeEnd)) return previous;
  const opacity = Math.min(1, Math.max(0, (offset - FADE_FROM) / FADE_OVER));
  const showTitle = opacity > 0.5;
  if (opacity === previous.opacity && showTitle === previous.showTitle) return previous;
  return { opacity, showTitle };
}
