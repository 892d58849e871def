/*
 * Checks the arithmetic behind the shared-axis transition without rendering: the opacity and
 * offset of each side over t, and the rules that pick which side a changing status shows.
 */
import {
  effectiveStatus,
  enterOffset,
  enterOpacity,
  exitOffset,
  exitOpacity,
  reversedStatus,
} from './shared_axis';

describe('the shared-axis parts', () => {
  it.each([
    // t, entering opacity, leaving opacity
    [0, 0, 1],
    [0.15, 0, 'between'],
    [0.3, 0, 0],
    [0.31, 'between', 0],
    [0.65, 'between', 0],
    [1, 1, 0],
  ] as const)('at t = %p: entering %p, leaving %p', (t, enter, exit) => {
    for (const [value, expected] of [
      [enterOpacity(t), enter],
      [exitOpacity(t), exit],
    ] as const) {
      // Inside a fade only the open range is checked, so these rows do not depend on the exact
      // shape of the easing.
      if (expected === 'between') {
        expect(value).toBeGreaterThan(0);
        expect(value).toBeLessThan(1);
      } else {
        expect(value).toBeCloseTo(expected, 10);
      }
    }
  });

  it('on the login page the leaving field is gone after 90 ms of 300, and the new one shows only after that', () => {
    // 90 / 300 is 0.3, the split itself: both opacities are exactly 0 there, and one millisecond
    // to either side exactly one of the children shows.
    expect(exitOpacity(90 / 300)).toBe(0);
    expect(enterOpacity(90 / 300)).toBe(0);
    expect(exitOpacity(89 / 300)).toBeGreaterThan(0);
    expect(enterOpacity(91 / 300)).toBeGreaterThan(0);
  });

  it.each([
    // reversed, entering from → to, leaving from → to
    [false, 30, -30],
    [true, -30, 30],
  ])('reversed %p: enters from %p, leaves towards %p', (reversed, enterFrom, exitTo) => {
    expect(enterOffset(0, reversed)).toBe(enterFrom);
    expect(enterOffset(1, reversed)).toBe(0);
    expect(exitOffset(0, reversed)).toBe(0);
    expect(exitOffset(1, reversed)).toBe(exitTo);
    // Along the standard easing: past half way at half time.
    expect(Math.abs(enterOffset(0.5, reversed))).toBeLessThan(15);
    // An easing past 0.5 at half time leaves the entering child less than 15 px to go and has
    // taken the leaving one more than 15 px out.
    expect(Math.abs(exitOffset(0.5, reversed))).toBeGreaterThan(15);
  });
});

describe('the status a side follows', () => {
  // Only a direct turn between `forward` and `reverse` holds the earlier status; coming to rest
  // ends the hold. After `forward`, a `reverse` still follows `forward`, and the `dismissed` that
  // ends the run is followed as it is.
  it.each([
    ['dismissed', 'forward', 'forward'],
    ['forward', 'reverse', 'forward'],
    ['reverse', 'forward', 'reverse'],
    ['completed', 'reverse', 'reverse'],
    ['forward', 'completed', 'completed'],
    ['reverse', 'dismissed', 'dismissed'],
    ['forward', 'dismissed', 'dismissed'],
  ] as const)('was %s, now %s: follows %s', (last, current, effective) => {
    expect(effectiveStatus(last, current)).toBe(effective);
  });

  // When a value rises its complement falls, and when it rests at 1 the complement rests at 0. The
  // inner side of the transition reads the secondary animation through this mapping.
  it.each([
    ['forward', 'reverse'],
    ['reverse', 'forward'],
    ['completed', 'dismissed'],
    ['dismissed', 'completed'],
  ] as const)('1 − a value that is %s is %s', (status, reversed) => {
    expect(reversedStatus(status)).toBe(reversed);
  });
});
