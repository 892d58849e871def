/*
 * Checks the number work behind the ring and the bar by calling the geometry functions directly,
 * with nothing rendered. Arc paths are compared by their flags and end point, and bar segments by
 * their coordinates.
 */
import { circleProgressGeometry } from './circle_progress.w';
import { linearPainterGeometry } from './linear_progress.w';

/** The arc's end point: the last two numbers of its path. */
const arcEnd = (d: string) =>
  d
    .trim()
    .split(/[\s,A-Z]+/)
    .filter(Boolean)
    .slice(-2)
    .map(Number);

describe('the circle progress', () => {
  it('on a 60 by 60 area is a ring of radius 20 about the centre', () => {
    expect(circleProgressGeometry(60, 60, 50)).toMatchObject({ cx: 30, cy: 30, r: 20 });
    // The shorter side decides: the smaller of 50 and 30, less 10, is 20.
    expect(circleProgressGeometry(100, 60, 50).r).toBe(20);
  });

  it.each([
    // percent, arc end point (from the top at (30, 10), clockwise), whether the large arc is taken
    [25, [50, 30], '0 1'],
    [50, [30, 50], '0 1'],
    [75, [10, 30], '1 1'],
  ])('at %p %% the arc runs clockwise from the top to %p', (p, end, flags) => {
    const { arc } = circleProgressGeometry(60, 60, p);
    expect(arc?.startsWith('M30 10 A20 20 0 ')).toBe(true);
    // The flags are large-arc, then sweep. 75 % turns 270 degrees, more than half a turn, so its
    // large-arc flag is 1; 50 % is exactly half a turn and keeps 0.
    expect(arc).toContain(`0 ${flags} `);
    const [x, y] = arcEnd(arc!);
    // Sine and cosine leave tiny rounding errors, so the end point is compared to six places.
    expect(x).toBeCloseTo(end[0], 6);
    expect(y).toBeCloseTo(end[1], 6);
  });

  it('at 0 shows only the grey ring, at 100 a whole blue ring', () => {
    expect(circleProgressGeometry(60, 60, 0).arc).toBeNull();
    expect(circleProgressGeometry(60, 60, 100).arc).toBe('M30 10 A20 20 0 1 1 30 50 A20 20 0 1 1 30 10');
  });
});

describe('the linear painter', () => {
  it.each([
    [0, false, { x1: 0, x2: 0 }, false],
    [0.3, false, { x1: 0, x2: 30 }, true],
    [1, false, { x1: 0, x2: 100 }, true],
    [1, true, { x1: 100, x2: 0 }, true],
    [0.25, true, { x1: 100, x2: 75 }, true],
  ])('at %p (reverse %p) paints the progress over %p', (f, reverse, span, visible) => {
    const g = linearPainterGeometry(100, 8, f, reverse);
    expect(g.track).toEqual({ x1: 0, x2: 100, y: 4 });
    // Reversed, 0.25 runs from the right edge at 100 to 100 − 25 = 75.
    expect(g.progress).toEqual({ ...span, y: 4 });
    expect(g.progressVisible).toBe(visible);
  });
});
