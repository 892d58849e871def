/** The stars of a rating bar. */
export const STAR_COUNT = 5;

/**
 * The rating a tap on star `index` (0 for the first) gives: the star's number, except that
 * tapping the only filled star (rating 1 or a half) clears it; never below `minRating`.
 */
export function tappedRating(index: number, rating: number, minRating: number): number {
  const value = index === 0 && (rating === 1 || rating === 0.5) ? 0 : index + 1;
  return Math.max(value, minRating);
}

/**
 * The rating a finger at `x` along the bar (from its left edge, in logical pixels) gives while
 * it slides: the nearest star edge, halves up, counted from the reading direction's start and
 * kept between `minRating` and `maxRating`.
 */
export function slidRating(
  x: number,
  iconSize: number,
  rtl: boolean,
  minRating: number,
  maxRating: number = STAR_COUNT,
): number {
  let v = Math.floor(x / iconSize + 0.5);
  v = Math.min(STAR_COUNT, Math.max(0, v));
  if (rtl) v = STAR_COUNT - v;
  return Math.min(maxRating, Math.max(minRating, v));
}

/** How many stars a rating fills: star i is filled while i is below the rating. */
export function filledStars(rating: number): number {
  let count = 0;
  for (let i = 0; i < STAR_COUNT; i++) if (i < rating) count++;
  return count;
}

/**
 * The star under a finger at `x` from the bar's left edge: stars run from the reading
 * direction's start, so in a right-to-left bar the first star is the rightmost.
 */
export function starAt(x: number, iconSize: number, rtl: boolean): number {
  const fromLeft = Math.min(STAR_COUNT - 1, Math.max(0, Math.floor(x / iconSize)));
  return rtl ? STAR_COUNT - 1 - fromLeft : fromLeft;
}
