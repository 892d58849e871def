import type { Argb } from '@/res/colours';

/**
 * `color` with its alpha set to `opacity` (0…1, clamped): the app bars that fade in over the
 * collapsing headers. Kept with the hub: the colours module loads at start-up.
 */
export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) >>> 0) + ((color >>> 0) & 0xffffff);
}
