/*
 * Checks the numbers behind a burst animation without drawing anything. A progress from 0 to 1 is
 * turned into eased values, and from these come a ring and two circles of dots, each tested at
 * chosen moments. Expected values are written as formulas where they can be, so a failing row
 * shows which part of the timing moved.
 */
import {
  DEFAULT_BUBBLES_COLOR,
  DEFAULT_CIRCLE_COLOR,
  bubbleDots,
  bubbleFrame,
  burstValues,
  lerpArgb,
  ringPaint,
} from './bubble_frame';

/**
 * The circle is 0.4 of the bubbles' size: 72 × 0.4 = 28.8.
 */
const LOOK = {
  bubblesSize: 72,
  circleSize: 28.8,
  bubblesColor: DEFAULT_BUBBLES_COLOR,
  circleColor: DEFAULT_CIRCLE_COLOR,
};
const { dotPrimaryColor: P, dotSecondaryColor: S, dotThirdColor: T, dotLastColor: L } = DEFAULT_BUBBLES_COLOR;
/**
 * Division is used because JavaScript's bit operators work on signed 32-bit numbers: `0xffff5722
 * >> 24` gives -1, not 255.
 */
const alphaOf = (c: number) => Math.floor(c / 2 ** 24);
const rgbOf = (c: number) => c % 2 ** 24;

describe('the burst values of the one-second run', () => {
  // In the middle row the icon is 3/7 through its own interval, where the curve gives about 1.163
  // and the scale 0.2 + 0.8 × 1.163 ≈ 1.13. The dots, 4/9 through theirs, stand at 56/81 ≈ 0.69.
  it.each([
    // v, outer, inner, scale, bubbles
    [0, 0.1, 0.2, 0.2, 0],
    [0.5, 1, 1, 0.2 + 0.8 * ((3 / 7 - 1) ** 2 * (3.5 * (3 / 7 - 1) + 2.5) + 1), 1 - (1 - 4 / 9) ** 2],
    [1, 1, 1, 1, 1],
  ])('at %s: outer %s, inner %s, scale %s, dots %s', (v, outer, inner, scale, bubbles) => {
    const values = burstValues(v);
    expect(values.outer).toBeCloseTo(outer, 9);
    expect(values.inner).toBeCloseTo(inner, 9);
    expect(values.scale).toBeCloseTo(scale, 9);
    expect(values.bubbles).toBeCloseTo(bubbles, 9);
  });

  it('overshoots the icon past its size on the way and eases the ring inside its interval', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => burstValues(i / 100).scale));
    expect(peak).toBeGreaterThan(1);
    // Halfway through 0 to 0.3 the ease curve stands at its value for 0.5, not at 0.5.
    expect(burstValues(0.15).outer).toBeGreaterThan(0.1 + 0.9 * 0.5);
    // This 0.2 is the inner edge's starting value, not the progress: the edge has not moved yet,
    // while the outer one is already growing.
    expect(burstValues(0.2).inner).toBeCloseTo(0.2, 9);
  });
});

describe('the ring', () => {
  it.each([
    ['the first frame', 0],
    ['the last frame', 1],
  ])('is invisible at %s', (_, v) => {
    // At 0 the inner edge (0.2) is ahead of the outer (0.1), and at 1 both are 1, so neither frame
    // has any width to paint.
    expect(bubbleFrame(v, LOOK).ring).toBeNull();
  });

  it.each([
    // inner, outer, radius, stroke, colour
    [0.2, 0.4, 8, 4, 0xffff5722],
    [0.5, 0.75, 15, 5, lerpArgb(0xffff5722, 0xffffc107, 0.5)],
    [0.3, 1, 20, 14, 0xffffc107],
  ])('inner %s, outer %s: radius %s, stroke %s', (inner, outer, radius, stroke, color) => {
    // Half of 40 is 20. For 0.5 and 0.75 the radius is 20 × 0.75 = 15 and the stroke 20 × 0.25 =
    // 5. The colour follows the outer edge.
    const ring = ringPaint(40, inner, outer, DEFAULT_CIRCLE_COLOR);
    expect(ring).not.toBeNull();
    expect(ring!.radius).toBeCloseTo(radius, 9);
    expect(ring!.strokeWidth).toBeCloseTo(stroke, 9);
    expect([ring!.cx, ring!.cy]).toEqual([20, 20]);
    expect(ring!.color).toBe(color);
  });

  it('has no width while the inner edge is ahead of the outer one', () => {
    expect(ringPaint(40, 0.6, 0.6, DEFAULT_CIRCLE_COLOR)).toBeNull();
    expect(ringPaint(40, 0.7, 0.6, DEFAULT_CIRCLE_COLOR)).toBeNull();
  });
});

describe('the dots', () => {
  // `m` is the largest dot radius in the rows below, and `R` the distance the outer ring reaches
  // at progress 1.
  const side = 100;
  const m = 5;
  const R = 40;

  it('have no size at progress 0 and at 1, and no alpha at 1', () => {
    expect(bubbleDots(side, 0, DEFAULT_BUBBLES_COLOR).every((d) => d.r === 0)).toBe(true);
    const last = bubbleDots(side, 1, DEFAULT_BUBBLES_COLOR);
    expect(last.every((d) => d.r === 0 && alphaOf(d.color) === 0)).toBe(true);
  });

  it('at progress 0.5 are exactly the second, third, last and first colours, opaque', () => {
    const dots = bubbleDots(side, 0.5, DEFAULT_BUBBLES_COLOR);
    // Dots 0 to 6 are the outer ring and 7 to 13 the inner one.
    expect(dots.slice(0, 4).map((d) => d.color)).toEqual([S, T, L, P]);
    // The inner ring starts one paint later.
    expect(dots.slice(7, 11).map((d) => d.color)).toEqual([T, L, P, S]);
  });

  it.each([
    // p, outer radius, outer size, inner radius, inner size, alpha
    [0.1, (0.1 / 0.3) * 0.8 * R, m, (0.1 / 0.3) * 0.8 * R, m, 255],
    [0.35, 0.8 * R + (0.05 / 0.7) * 0.2 * R, m, 0.8 * R, m + (0.15 / 0.3) * (0.3 * m - m), 255],
    [
      0.8,
      0.8 * R + (0.5 / 0.7) * 0.2 * R,
      m - (0.1 / 0.3) * m,
      0.8 * R,
      0.3 * m - (0.3 / 0.5) * 0.3 * m,
      127,
    ],
  ])(
    'at progress %s: outer ring %s / %s, inner ring %s / %s, alpha %s',
    (p, outerR, outerSize, innerR, innerSize, alpha) => {
      // At 0.8 the outer dots are about 37.71 from the centre with radius 3.33, and the inner ones
      // 32 with radius 0.6. Alpha 127 is half of 255 without its fraction.
      const dots = bubbleDots(side, p, DEFAULT_BUBBLES_COLOR);
      expect(dots).toHaveLength(14);
      const distance = (d: { x: number; y: number }) => Math.hypot(d.x - 50, d.y - 50);
      expect(distance(dots[0])).toBeCloseTo(outerR, 9);
      expect(dots[0].r).toBeCloseTo(outerSize, 9);
      expect(distance(dots[7])).toBeCloseTo(innerR, 9);
      expect(dots[7].r).toBeCloseTo(innerSize, 9);
      expect(dots.every((d) => alphaOf(d.color) === alpha)).toBe(true);
    },
  );

  it('stand at their angles, the inner ring half a step back', () => {
    const a = 360 / 7;
    const dots = bubbleDots(side, 0.5, DEFAULT_BUBBLES_COLOR);
    const angle = (d: { x: number; y: number }) =>
      ((Math.atan2(d.y - 50, d.x - 50) * 180) / Math.PI + 360) % 360;
    // One step is about 51.43 degrees, so dots 0, 1 and 7 stand near 38.57, 90 and 12.86.
    expect(angle(dots[0])).toBeCloseTo((a * 3) / 4, 6);
    expect(angle(dots[1])).toBeCloseTo((a * 3) / 4 + a, 6);
    expect(angle(dots[7])).toBeCloseTo((a * 3) / 4 - a / 2, 6);
  });

  it('blend each colour towards the next before halfway', () => {
    const dots = bubbleDots(side, 0.25, DEFAULT_BUBBLES_COLOR);
    // Progress 0.25 is halfway to the full change at 0.5, hence the 0.5 in the blend. The fourth
    // dot wraps round from the last colour to the first.
    expect(rgbOf(dots[0].color)).toBe(rgbOf(lerpArgb(P, S, 0.5)));
    expect(rgbOf(dots[3].color)).toBe(rgbOf(lerpArgb(L, P, 0.5)));
  });
});
