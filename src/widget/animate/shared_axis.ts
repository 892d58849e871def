import type { AnimationStatus } from './animation_controller';
import { Curves, lerp } from './curves';

/** How far, in logical pixels, a child slides along the axis as it comes or goes. */
export const SHARED_AXIS_SHIFT = 30;

/** The share of an exit in which the leaving child fades out, and of an entry before the new one shows. */
const FADE_SPLIT = 0.3;

/** Entering: nothing until 0.3, then a decelerating fade to 1 over the rest. */
export function enterOpacity(t: number): number {
  return t <= FADE_SPLIT ? 0 : Curves.decelerateEasing.transform((t - FADE_SPLIT) / (1 - FADE_SPLIT));
}

/** Leaving: an accelerating fade, gone once t reaches 0.3. */
export function exitOpacity(t: number): number {
  return 1 - Curves.accelerateEasing.transform(Math.min(t / FADE_SPLIT, 1));
}

/** Entering: from 30 to the right (reversed: to the left) into place. */
export function enterOffset(t: number, reversed: boolean): number {
  return lerp(reversed ? -SHARED_AXIS_SHIFT : SHARED_AXIS_SHIFT, 0, Curves.standardEasing.transform(t));
}

/** Leaving: from its place to 30 to the left (reversed: to the right). */
export function exitOffset(t: number, reversed: boolean): number {
  return lerp(0, reversed ? SHARED_AXIS_SHIFT : -SHARED_AXIS_SHIFT, Curves.standardEasing.transform(t));
}

/**
 * The status a two-sided transition follows: a run that turns round in mid-flight keeps the
 * side it was showing until it comes to rest, so the child does not jump from one transition
 * to the other.
 */
export function effectiveStatus(last: AnimationStatus, current: AnimationStatus): AnimationStatus {
  if (current === 'forward' && last === 'reverse') return last;
  if (current === 'reverse' && last === 'forward') return last;
  return current;
}

/** The status of 1 − value when the value has `status`. */
export function reversedStatus(status: AnimationStatus): AnimationStatus {
  switch (status) {
    case 'forward':
      return 'reverse';
    case 'reverse':
      return 'forward';
    case 'completed':
      return 'dismissed';
    default:
      return 'completed';
  }
}

/** Whether a status shows the entering side (else the leaving side, on the complement). */
export const showsEntry = (status: AnimationStatus): boolean =>
  status === 'dismissed' || status === 'forward';
