/*
 * Checks the corners and the SVG path each clipper gives for one box, and that neither asks for a
 * new clip when the clipper object is swapped.
 */
import { SquareClipper, TrapezoidClipper } from './clippers';

describe('the clippers', () => {
  it.each([
    [
      'the trapezoid',
      TrapezoidClipper,
      [
        [0, 0],
        [120, 0],
        [120, 40],
        [20, 40],
      ],
    ],
    [
      'the square',
      SquareClipper,
      [
        [0, 0],
        [120, 0],
        [120, 40],
        [0, 40],
      ],
    ],
  ])('%s on a 120 by 40 box has the corners %p', (_name, clipper, corners) => {
    const clip = clipper.getClip({ width: 120, height: 40 });
    expect(clip.points).toEqual(corners);
    // Rebuilds the path from the expected corners, so the points and the string must agree,
    // including the closing Z.
    expect(clip.d).toBe(`M${corners.map(([x, y]) => `${x} ${y}`).join(' L')} Z`);
  });

  it('never clips again just because the clipper object changed', () => {
    expect(TrapezoidClipper.shouldReclip(SquareClipper)).toBe(false);
    expect(SquareClipper.shouldReclip(TrapezoidClipper)).toBe(false);
  });
});
