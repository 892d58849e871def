/*
 * Checks the easing curves at single points, against hand-worked values or a slow search, and then
 * checks the stops sampled from them. The last part rebuilds the straight segments between stops,
 * as an interpolation would run them, and measures how far they stray from the curve.
 */
import { curveStops } from './curve_stops';
import { Cubic, Curves, ElasticInOutCurve, Interval } from './curves';
import { OvershootCurve } from './overshoot_curve';

/** The Bézier's y where its x is t, found by walking the parameter finely: independent of the bisection. */
function bruteCubic(a: number, b: number, c: number, d: number, t: number): number {
  // One coordinate of the curve at parameter s, with the ends fixed at 0 and 1; it serves for x
  // with a and c, and for y with b and d.
  const at = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s * s + s ** 3;
  let best = 0;
  // Fine enough steps for the four decimals compared below, at the cost of 200,001 evaluations a
  // call.
  for (let i = 0; i <= 200_000; i++) {
    const s = i / 200_000;
    if (Math.abs(at(a, c, s) - t) < Math.abs(at(a, c, best) - t)) best = s;
  }
  return at(b, d, best);
}

describe('cubic curves', () => {
  it.each([
    ['standard easing', Curves.standardEasing, [0.4, 0.0, 0.2, 1.0]],
    ['decelerate easing', Curves.decelerateEasing, [0.0, 0.0, 0.2, 1.0]],
    ['accelerate easing', Curves.accelerateEasing, [0.4, 0.0, 1.0, 1.0]],
    ['ease-out cubic', Curves.easeOutCubic, [0.215, 0.61, 0.355, 1.0]],
    ['ease-in-out sine', Curves.easeInOutSine, [0.445, 0.05, 0.55, 0.95]],
  ] as const)('%s follows its control points', (_name, curve, [a, b, c, d]) => {
    // Compares the stored control points, so a mistyped one shows up even where the shape hardly
    // changes.
    expect(curve).toEqual(new Cubic(a, b, c, d));
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    for (const t of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      expect(curve.transform(t)).toBeCloseTo(bruteCubic(a, b, c, d, t), 4);
    }
  });
});

describe('other curves', () => {
  // For the interval with `decelerate`, t = 0.3 lies halfway from 0.2 to 0.4, and 1 − (1 − 0.5)² =
  // 0.75. For the elastic curve at 0.5, u is 0 and the wave is sin(−π/2) = −1, which gives 1 − 0.5
  // = 0.5.
  it.each([
    ['Interval(0.5, 0.9)', new Interval(0.5, 0.9), 0.4, 0],
    ['Interval(0.5, 0.9)', new Interval(0.5, 0.9), 0.5, 0],
    ['Interval(0.5, 0.9)', new Interval(0.5, 0.9), 0.7, 0.5],
    ['Interval(0.5, 0.9)', new Interval(0.5, 0.9), 0.9, 1],
    ['Interval(0.5, 1.0)', new Interval(0.5, 1.0), 0.75, 0.5],
    ['Interval(0.2, 0.4, decelerate)', new Interval(0.2, 0.4, Curves.decelerate), 0.3, 0.75],
    ['decelerate', Curves.decelerate, 0.5, 0.75],
    ['elastic in-out', new ElasticInOutCurve(), 0.5, 0.5],
    ['overshoot 2.5', new OvershootCurve(2.5), 0.5, 1.1875],
    ['overshoot 2.5', new OvershootCurve(2.5), 0, 0],
    ['overshoot 2.5', new OvershootCurve(2.5), 1, 1],
  ])('%s at %p is %p', (_name, curve, t, value) => {
    expect(curve.transform(t)).toBeCloseTo(value, 10);
  });

  it('the overshoot curve rises above 1 before it settles, and names its tension', () => {
    const curve = new OvershootCurve(2.5);
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => curve.transform(i / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(String(curve)).toBe('OvershootCurve(2.5)');
  });
});

describe('curve stops', () => {
  it('a linear interval costs four exact stops', () => {
    const curve = new Interval(0.5, 0.9);
    // Each of the three spans is sampled 16 times, but the inner points lie on straight lines and
    // are dropped; the ends and the two breaks remain.
    expect(curveStops((t) => curve.transform(t), curve.breaks)).toEqual({
      inputRange: [0, 0.5, 0.9, 1],
      outputRange: [0, 0, 1, 1],
    });
  });

  // The elastic curve swings several times within its span, so it gets 48 samples where the
  // smoother ones do with 16.
  it.each([
    ['the elastic logo growth', new Interval(0, 0.2, Curves.elasticInOut), 48],
    ['a decelerating fade', new Interval(0.2, 0.4, Curves.decelerate), 16],
    ['the standard easing', Curves.standardEasing, 16],
  ])('%s is followed closely between its stops', (_name, curve, samples) => {
    const { inputRange, outputRange } = curveStops((t) => curve.transform(t), curve.breaks, samples);
    // An interpolation needs its input stops in rising order.
    expect(inputRange).toEqual([...inputRange].sort((a, b) => a - b));
    for (let i = 0; i <= 1000; i++) {
      const t = i / 1000;
      // The first stop at or after t closes the segment. At t = 0 that is stop 0, which has no
      // left neighbour, so 1 is the least.
      const k = Math.max(
        1,
        inputRange.findIndex((x) => x >= t),
      );
      const [x0, x1, y0, y1] = [inputRange[k - 1], inputRange[k], outputRange[k - 1], outputRange[k]];
      const linear = y0 + ((y1 - y0) * (t - x0)) / (x1 - x0);
      expect(Math.abs(linear - curve.transform(t))).toBeLessThan(0.02);
    }
  });
});
