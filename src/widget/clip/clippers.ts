export interface Size {
  width: number;
  height: number;
}

/** A closed outline: its corners in order, and the same as an SVG path. */
export interface ClipPath {
  points: readonly (readonly [number, number])[];
  d: string;
}

export interface CustomClipper {
  getClip(size: Size): ClipPath;
  /** Whether a new clipper object means a new clip; the size alone decides for these. */
  shouldReclip(oldClipper: CustomClipper): boolean;
}

export function polygon(points: readonly (readonly [number, number])[]): ClipPath {
  return { points, d: `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ')} Z` };
}

/**
 * Full top and right edges; the bottom runs from the right corner to a sixth of the width and
 * the left edge slants up from there to the top-left corner. The "已过期" corner badge.
 */
export const TrapezoidClipper: CustomClipper = {
  getClip: ({ width: w, height: h }) =>
    polygon([
      [0, 0],
      [w, 0],
      [w, h],
      [w / 6, h],
    ]),
  shouldReclip: () => false,
};

/** The whole box. The status corner badge of a refused card. */
export const SquareClipper: CustomClipper = {
  getClip: ({ width: w, height: h }) =>
    polygon([
      [0, 0],
      [w, 0],
      [w, h],
      [0, h],
    ]),
  shouldReclip: () => false,
};
