/*
 * Checks the trim slider's arithmetic on plain numbers, with no view, player or controller
 * involved. Literal frames and touches go in, and the expected frames, fractions, seek times or
 * drag decisions are compared with what comes back. State is passed in as arguments and results
 * are returned as new values, so cases share only constants and don't depend on their order. The
 * figures follow from the layout below and from the slop, gap and minimum-length constants of the
 * geometry, so changing one of those shifts many rows together.
 */
import {
  changeTrimRect,
  createTrimRect,
  cursorX,
  dragEnd,
  dragStep,
  hitTest,
  rectToRange,
  seekTargetMs,
  thumbnailCount,
  thumbnailSize,
  thumbnailTimes,
  type DragState,
  type TrimBoundary,
  type TrimRect,
} from './trim_geometry';

// The trimming page's slider on a 320 px box: F = 300, m = 10. A 10 s video gives 30 px a second;
// a 1000 s one 0.3 s a pixel, so that the 2-second rule stays out of the way of the pixel limits.
const LAYOUT = { width: 300, margin: 10 };
/**
 * At this length the 2-second minimum takes 60 px, so it refuses a shrinking frame long before the
 * 4 px handle gap can.
 */
const TEN_S = 10_000;
/**
 * Two seconds take only 0.6 px here: a frame 5 px wide still holds over 16 s, which leaves the
 * handle gap as the limit under test.
 */
const LONG = 1_000_000;

/**
 * The vertical extent is fixed because changeTrimRect copies top and bottom through; toEqual still
 * checks that they survive.
 */
const rect = (left: number, right: number): TrimRect => ({ left, top: 0, right, bottom: 50 });
const FIRST = rect(10, 310);
/**
 * Scroll defaults to the offset, a strip at rest. dragStep reads the scroll and never the offset.
 */
const at = (r: TrimRect, offset = 0, scroll = offset): DragState => ({ rect: r, offset, scroll });

describe('the frame and its conversions', () => {
  it('starts from the range and converts back, counting the strip offset', () => {
    expect(createTrimRect(0, 1, LAYOUT, 50)).toEqual(FIRST);
    // 0.25 × 300 + 10 = 85 and 0.5 × 300 + 10 = 160; the next line undoes exactly this.
    expect(createTrimRect(0.25, 0.5, LAYOUT, 50)).toEqual(rect(85, 160));
    expect(rectToRange(rect(85, 160), 0, LAYOUT)).toEqual([0.25, 0.5]);
    // After the strip scrolled by 2m the whole frame lies past the video's end.
    const [start, end] = rectToRange(FIRST, 20, LAYOUT);
    expect(start).toBeCloseTo(20 / 300);
    // (310 + 20 − 10) ÷ 300 is about 1.067: rectToRange does not clamp, so a caller must expect an
    // end above 1.
    expect(end).toBeCloseTo(320 / 300);
  });

  it.each([
    [0, 0, 10],
    [0.5, 0, 160],
    [1, 0, 310],
    [0.5, 20, 140],
  ])('puts the cursor of position %p at offset %p at x %p', (position, offset, x) => {
    expect(cursorX(position, offset, LAYOUT)).toBe(x);
  });

  // The result is not held to the duration either: x 310 lands a third of a second past the end.
  // In the last row 7000 µs ÷ 300 is 23.33, rounded to 23 µs.
  it.each([
    // The seek takes x as it is: the frame's first x, m, is a third of a second into the video.
    [10, TEN_S, 333.333],
    [150, TEN_S, 5000],
    [310, TEN_S, 10333.333],
    [1, 7, 0.023],
  ])('seeks x %p of a %p ms video to %p ms (whole microseconds)', (x, duration, ms) => {
    expect(seekTargetMs(x, duration, LAYOUT)).toBe(ms);
  });
});

describe('hitTest (slop 35)', () => {
  // The rows pin the order of the tests. With handles at 100 and 150, x 136 is past the left slop
  // (135) but within reach of both the right handle and the cursor at 125, and the handle wins.
  it.each<[string, number, TrimRect, number, TrimBoundary]>([
    ['more than 35 px left of the frame', 64, rect(100, 200), 150, 'none'],
    ['35 px left of the frame', 65, rect(100, 200), 150, 'left'],
    ['35 px right of the frame', 235, rect(100, 200), 150, 'right'],
    ['more than 35 px right of the frame', 236, rect(100, 200), 150, 'none'],
    ['near both handles closer than 70 px', 125, rect(100, 150), 125, 'left'],
    ['nearer the right of close handles, past the left slop', 136, rect(100, 150), 125, 'right'],
    ['near a handle and the cursor', 105, rect(100, 250), 110, 'left'],
    ['near the cursor inside', 170, FIRST, 160, 'progress'],
    ['inside away from the cursor', 160, FIRST, 10, 'inside'],
    // At first the right edge is m beyond the painter (F = 300): it is taken from F − 25 to F.
    ['the first frame, 25 px left of F', 275, FIRST, 10, 'right'],
    ['the first frame, 26 px left of F', 274, FIRST, 10, 'inside'],
  ])('%s', (_what, x, r, cursor, boundary) => {
    expect(hitTest(x, r, cursor)).toBe(boundary);
  });
});

describe('changeTrimRect', () => {
  // A field missing from the change comes from the frame, so moving left to −1 keeps the 90 px
  // width; that is 3 s, and only the left-edge rule refuses it.
  it.each<[string, TrimRect, { left?: number; width?: number }, number, TrimRect | null]>([
    // 10 s on 300 px: 57 px is 1.9 s, which counts as 1 whole second.
    ['a selection of 1.9 s is refused', rect(10, 100), { width: 57 }, TEN_S, null],
    ['a selection of exactly 2 s is kept', rect(10, 100), { width: 60 }, TEN_S, rect(10, 70)],
    ['a left edge before 0 is refused', rect(10, 100), { left: -1 }, TEN_S, null],
    ['a right edge past the trim layout is refused', rect(10, 100), { left: 10, width: 301 }, TEN_S, null],
    ['a right edge at the trim layout is kept', rect(10, 100), { left: 10, width: 300 }, TEN_S, FIRST],
  ])('%s', (_what, r, change, duration, expected) => {
    expect(changeTrimRect(r, change, duration, LAYOUT)).toEqual(expected);
  });
});

describe('dragStep', () => {
  // The limits are strict: a left handle at exactly 10, or at 196 with the right one at 200, is
  // refused. A refused step leaves out the frame instead of clamping it to the nearest allowed
  // place.
  it.each<[string, TrimBoundary, number, TrimRect, number, TrimRect | undefined]>([
    ['left handle moves right', 'left', 5, FIRST, TEN_S, rect(15, 310)],
    ['left handle stops just right of m', 'left', 0, FIRST, TEN_S, undefined],
    ['left handle cannot reach m', 'left', -10, rect(20, 310), TEN_S, undefined],
    ['left handle 1 px right of m', 'left', -9, rect(20, 310), TEN_S, rect(11, 310)],
    ['left handle stops 4 px before the right', 'left', 96, rect(100, 200), LONG, undefined],
    ['left handle 5 px before the right', 'left', 95, rect(100, 200), LONG, rect(195, 200)],
    ['left handle refused below 2 s (1.9 s)', 'left', 33, rect(10, 100), TEN_S, undefined],
    ['left handle at 2 s', 'left', 30, rect(10, 100), TEN_S, rect(40, 100)],
    ['right handle stops before F + m', 'right', 1, FIRST, TEN_S, undefined],
    ['right handle moves left from F + m', 'right', -1, FIRST, TEN_S, rect(10, 309)],
    ['right handle stops 4 px after the left', 'right', -96, rect(100, 200), LONG, undefined],
    ['right handle 5 px after the left', 'right', -95, rect(100, 200), LONG, rect(100, 105)],
    ['right handle refused below 2 s (1.9 s)', 'right', -33, rect(10, 100), TEN_S, undefined],
    ['right handle at 2 s', 'right', -30, rect(10, 100), TEN_S, rect(10, 70)],
    ['inside moves the frame', 'inside', 20, rect(50, 150), TEN_S, rect(70, 170)],
    ['inside cannot take the frame past the trim layout', 'inside', 70, rect(50, 250), TEN_S, undefined],
    ['inside cannot take the left edge to m', 'inside', -40, rect(50, 150), TEN_S, undefined],
  ])('%s', (_what, boundary, dx, r, duration, expected) => {
    // The touch's x is 0 throughout because only a cursor drag reads it. Just the frame is
    // compared; an inside step refused here may still scroll the strip.
    expect(dragStep(boundary, dx, 0, at(r), duration, LAYOUT).rect).toEqual(expected);
  });

  // The scroll is clamped to 0…20, and a target equal to the present scroll is reported as no
  // move: 18 + 5 gives 20, while 20 + 5 gives nothing.
  it.each<[string, DragState, number, number | undefined]>([
    // At first the right edge is at F + m, so any inside drag scrolls the strip.
    ['the first frame scrolls right', at(FIRST), 5, 5],
    ['the first frame does not scroll left of 0', at(FIRST), -5, undefined],
    ['the strip stops at 2m', at(FIRST, 18), 5, 20],
    ['a strip at 2m stays', at(FIRST, 20), 5, undefined],
    ['a frame past m on the left scrolls back', at(rect(12, 150), 20), -5, 15],
    ['a frame clear of both edges does not scroll', at(rect(50, 150), 10), 5, undefined],
  ])('inside: %s', (_what, state, dx, scrollTo) => {
    expect(dragStep('inside', dx, 0, state, TEN_S, LAYOUT).scrollTo).toBe(scrollTo);
  });

  it('a cursor drag seeks while the touch is inside the frame; none does nothing', () => {
    expect(dragStep('progress', 3, 100, at(rect(50, 250)), TEN_S, LAYOUT)).toEqual({ seekX: 100 });
    // Both frame edges count as inside, so 250 still seeks and 251 does not. The movement of 3 px
    // plays no part.
    expect(dragStep('progress', 3, 250, at(rect(50, 250)), TEN_S, LAYOUT)).toEqual({ seekX: 250 });
    expect(dragStep('progress', 3, 251, at(rect(50, 250)), TEN_S, LAYOUT)).toEqual({});
    expect(dragStep('none', 30, 100, at(rect(50, 250)), TEN_S, LAYOUT)).toEqual({});
  });
});

describe('dragEnd', () => {
  // The selection is half-open here: a cursor on the right edge (200) counts as outside, unlike in
  // a cursor drag. At 99 after a left drag both seeks are asked for.
  it.each<[TrimBoundary, number, ReturnType<typeof dragEnd>]>([
    ['none', 500, null],
    ['left', 120, { seekToCursor: false, seekToLeft: true, updateRange: true }],
    ['inside', 120, { seekToCursor: false, seekToLeft: true, updateRange: true }],
    // The right handle keeps the position unless the cursor is left outside the selection.
    ['right', 120, { seekToCursor: false, seekToLeft: false, updateRange: true }],
    ['right', 200, { seekToCursor: true, seekToLeft: false, updateRange: true }],
    ['left', 99, { seekToCursor: true, seekToLeft: true, updateRange: true }],
    ['progress', 150, { seekToCursor: false, seekToLeft: false, updateRange: false }],
  ])('after %p with the cursor at %p', (boundary, cursor, expected) => {
    expect(dragEnd(boundary, rect(100, 200), cursor)).toEqual(expected);
  });
});

describe('the thumbnail row', () => {
  // The count is floor(300 ÷ width) + 1, so even an exact fit gets one extra: 300 ÷ 50 is 6,
  // giving 7.
  it.each([
    ['narrower than high', 0.5, { width: 25, height: 50 }, 13],
    ['square', 1, { width: 50, height: 50 }, 7],
    ['4:3', 4 / 3, { width: 50, height: 37.5 }, 7],
    ['16:9', 16 / 9, { width: 50, height: 28.125 }, 7],
  ])('a %s video gets %p thumbnails and a row of 300 px counts %p', (_what, aspect, size, count) => {
    expect(thumbnailSize(aspect, 50)).toEqual(size);
    expect(thumbnailCount(300, size.width)).toBe(count);
  });

  it('takes frames at trunc(step × i) for i = 1…count', () => {
    // Counting from 1 skips time 0 and ends on the duration itself. The step stays fractional
    // (1428.57…) and only each product is truncated, so the error does not build up along the row.
    expect(thumbnailTimes(10_000, 7)).toEqual([1428, 2857, 4285, 5714, 7142, 8571, 10000]);
    expect(thumbnailTimes(999.9, 4)).toEqual([249, 499, 749, 999]);
  });
});
