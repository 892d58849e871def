/*
 * Pins the wheel's pure geometry with plain numbers, without mounting a wheel.
 */
import { clampOffset, nearestIndex, restingIndex, rowLook, visibleRange } from './wheel_math';

const EXTENT = 40;

describe('wheel geometry', () => {
  // The switch lies half a row on, at 20 px: 19 / 40 rounds to 0 and 21 / 40 to 1.
  it.each([
    [0, 0],
    [19, 0],
    [21, 1],
    [-500, 0],
    [1000, 9],
  ])('at offset %i the row nearest to the band is %i (held within 10 rows)', (offset, index) => {
    expect(nearestIndex(offset, 10, EXTENT)).toBe(index);
  });

  // Ten rows end at 9 × 40 = 360. Without its guard, an empty wheel would give row -1.
  it('keeps empty wheels and offsets within the rows', () => {
    expect(nearestIndex(120, 0, EXTENT)).toBe(0);
    expect([clampOffset(-5, 10, EXTENT), clampOffset(1000, 10, EXTENT), clampOffset(100, 0, EXTENT)]).toEqual(
      [0, 360, 0],
    );
  });

  // A quarter of the speed is added: 80 + 800 × 0.25 = 280, row 7.
  it('carries a fling on past the release, never beyond the ends', () => {
    expect(restingIndex(80, 0, 10, EXTENT)).toBe(2);
    expect(restingIndex(80, 800, 10, EXTENT)).toBeGreaterThan(2);
    expect(restingIndex(80, -800, 10, EXTENT)).toBe(0);
    expect(restingIndex(80, 100000, 10, EXTENT)).toBe(9);
  });

  it('turns rows away from the band symmetrically and hides those behind the drum', () => {
    const radius = 100;
    expect(rowLook(0, radius)).toEqual({ translateY: 0, scaleY: 1, opacity: 1 });
    const below = rowLook(40, radius);
    const above = rowLook(-40, radius);
    expect(above.translateY).toBeCloseTo(-below.translateY);
    expect(below.translateY).toBeLessThan(40);
    expect(below.scaleY).toBeLessThan(1);
    // 200 / 100 is 2 radians, past the quarter turn of about 1.57.
    expect(rowLook(radius * 2, radius).opacity).toBe(0);
  });

  // Radius 107 gives an arc of about 168 px, 4.2 rows; rounded up plus one, 6 each way.
  it('draws only the rows on the front of the drum', () => {
    expect(visibleRange(0, 182, EXTENT, 200)).toEqual({ first: 0, last: 6 });
    expect(visibleRange(181, 182, EXTENT, 200)).toEqual({ first: 175, last: 181 });
  });
});
