/*
 * Checks the grid's numbers for several picture counts, then the box of a lone picture for several
 * proportions, all at one offered width. The expected sizes are worked out for that width, so
 * changing `W` means working out the fixed ones again.
 */
import { galleryLayout, singleBox } from './gallery_layout';

const W = 300;

describe('galleryLayout', () => {
  it.each([
    // count, shown, more, columns, grid width
    [1, 1, 0, 1, W * 0.55],
    [2, 2, 0, 2, 200],
    [4, 4, 0, 2, 200],
    [5, 5, 0, 3, W],
    [9, 9, 0, 3, W],
    [12, 9, 3, 3, W],
  ])('%i pictures: %i shown, %i more, %i columns over %d', (count, shown, more, columns, width) => {
    const layout = galleryLayout(count, W);
    expect(layout).toMatchObject({ shown, more, columns });
    expect(layout.width).toBeCloseTo(width);
    // With three columns over 300 the two gaps take 8, leaving cells of about 97.33.
    if (columns > 1) {
      // Square cells with 4 px gaps fill the grid's width exactly.
      expect(layout.cell * columns + 4 * (columns - 1)).toBeCloseTo(layout.width);
    }
  });

  it('has nothing to lay out for no pictures', () => {
    expect(galleryLayout(0, W)).toMatchObject({ shown: 0, more: 0 });
  });
});

describe('singleBox keeps the picture within its bounds', () => {
  // Bounds for W = 300: width 55 … 165, height 55 … 277.2.
  it.each([
    ['unknown proportions: the widest square', null, 165, 165],
    ['a wide picture takes the full width', 2, 165, 82.5],
    ['an upright picture keeps its proportions', 0.75, 165, 220],
    ['a tall one is held at 1.68 times the width', 0.5, 138.6, 277.2],
    ['a panorama is held at its least height', 10, 165, 55],
    ['a sliver is held at its least width', 0.05, 55, 277.2],
  ])('%s', (_, aspect, width, height) => {
    // A panorama of ratio 10 would be 16.5 high at width 165, so its height is raised to 55.
    const box = singleBox(W, aspect);
    expect(box.width).toBeCloseTo(width);
    expect(box.height).toBeCloseTo(height);
  });
});
