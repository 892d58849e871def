/*
 * Checks the arithmetic of a crop with tables of literal rectangles: placing the image in a view,
 * choosing the first frame, dragging and resizing it, then turning it into source pixels and a
 * file name. The groups follow the order in which a crop needs these steps, but each case passes
 * its own input, so no result carries over from one to the next. The resize table compares with a
 * tolerance; the other rectangle checks are exact.
 */
import {
  type Corner,
  cropFileName,
  fitImage,
  frameToPixelRect,
  initialFrame,
  moveFrame,
  ratioText,
  resizeFrame,
  type ViewRect,
} from './crop_geometry';

const rect = (x: number, y: number, width: number, height: number): ViewRect => ({ x, y, width, height });

describe('fitting the image and the first frame', () => {
  // The smaller of the two scales wins: in the first row min(300 / 4000, 600 / 2000) = 0.075,
  // which gives 300 × 150 and a top margin of (600 - 150) / 2 = 225. The last row stands for the
  // time before layout and needs the early return: centring alone would put y at 150.
  it.each([
    [
      'a wide image in a tall view',
      { width: 300, height: 600 },
      { width: 4000, height: 2000 },
      rect(0, 225, 300, 150),
    ],
    [
      'a tall image in a wide view',
      { width: 600, height: 300 },
      { width: 1000, height: 2000 },
      rect(225, 0, 150, 300),
    ],
    [
      'a small image is enlarged',
      { width: 300, height: 300 },
      { width: 30, height: 10 },
      rect(0, 100, 300, 100),
    ],
    ['no view yet', { width: 0, height: 300 }, { width: 30, height: 10 }, rect(0, 0, 0, 0)],
  ])('%s', (_, view, image, expected) => {
    expect(fitImage(view, image)).toEqual(expected);
  });

  // In the first row the width is min(300, 300 × 1.6) = 300 and the height 300 / 1.6 = 187.5, so y
  // is 10 + (300 - 187.5) / 2 = 66.25. The offsets of the image must survive in the result.
  it.each<[string, ViewRect, number | null, ViewRect]>([
    ['ratio wider than the image: full width', rect(0, 10, 300, 300), 1.6, rect(0, 66.25, 300, 187.5)],
    ['ratio narrower than the image: full height', rect(5, 0, 400, 100), 2, rect(105, 0, 200, 100)],
    ['free: the whole image', rect(5, 6, 70, 80), null, rect(5, 6, 70, 80)],
  ])('%s', (_, image, ratio, expected) => {
    expect(initialFrame(image, ratio)).toEqual(expected);
  });
});

describe('moving and resizing the frame', () => {
  // The image starts at y = 100, so a limit taken from zero instead of from the image's own edge
  // fails here. A 100 × 100 frame may have x from 0 to 300 and y from 100 to 300.
  const image = rect(0, 100, 400, 300);

  it.each<[string, number, number, ViewRect]>([
    ['inside the image', 30, -20, rect(130, 130, 100, 100)],
    ['stops at the left and top edges', -500, -500, rect(0, 100, 100, 100)],
    ['stops at the right and bottom edges', 500, 500, rect(300, 300, 100, 100)],
  ])('a move %s', (_, dx, dy, expected) => {
    expect(moveFrame(rect(100, 150, 100, 100), dx, dy, image)).toEqual(expected);
  });

  // Already at ratio 1.6, with its right edge at 260 and its bottom at 250. Those are the anchors
  // when a left or top corner is dragged.
  const frame = rect(100, 150, 160, 100);
  it.each<[string, Corner, number, number, number | null, ViewRect]>([
    // Free: each side follows the pointer; the opposite corner stays.
    ['free, bottom right outwards', 'bottomRight', 40, 30, null, rect(100, 150, 200, 130)],
    ['free, top left outwards', 'topLeft', -40, -30, null, rect(60, 120, 200, 130)],
    ['free, never past the image', 'topRight', 900, -900, null, rect(100, 100, 300, 150)],
    ['free, never under the least side', 'bottomLeft', 900, -900, null, rect(200, 150, 60, 60)],
    // A ratio: the larger of the two moves wins, the ratio stays.
    ['ratio, the width leads', 'bottomRight', 48, 0, 1.6, rect(100, 150, 208, 130)],
    ['ratio, the height leads', 'bottomRight', 0, 30, 1.6, rect(100, 150, 208, 130)],
    ['ratio, top left keeps the bottom right corner', 'topLeft', -16, 0, 1.6, rect(84, 140, 176, 110)],
    ['ratio, bounded by the width', 'bottomRight', 900, 900, 1.6, rect(100, 150, 300, 187.5)],
    ['ratio, bounded by the height', 'topLeft', -900, 0, 1.6, rect(20, 100, 240, 150)],
    ['ratio, no side under the least', 'topRight', -900, 900, 1.6, rect(100, 190, 96, 60)],
  ])('%s', (_, corner, dx, dy, ratio, expected) => {
    // The least side of 60 binds the shorter side: at ratio 1.6 the width stops at 60 × 1.6 = 96
    // while the height is 60. Dragging the top left far out leaves 250 - 100 = 150 of height,
    // hence a width of 150 × 1.6 = 240.
    const got = resizeFrame(frame, corner, dx, dy, image, ratio, 60);
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.y).toBeCloseTo(expected.y);
    expect(got.width).toBeCloseTo(expected.width);
    expect(got.height).toBeCloseTo(expected.height);
    if (ratio !== null) expect(got.width / got.height).toBeCloseTo(ratio);
  });

  it('lets the frame be as small as the image when the image is smaller than the least side', () => {
    // The least width of 96 is itself capped by the room, min(40, 25 × 1.6) = 40, so both limits
    // are 40 and the frame cannot change.
    expect(resizeFrame(rect(0, 0, 40, 25), 'bottomRight', -30, -30, rect(0, 0, 40, 25), 1.6, 60)).toEqual(
      rect(0, 0, 40, 25),
    );
  });
});

describe('the frame in source pixels', () => {
  // In the rounding row the right edge comes to about 333.7 and is held at 333, so the width is
  // 333 - 1 = 332. The height is then 332 / 1.6 = 207.5, rounded to 208, and not the difference of
  // the rounded edges.
  it.each<[string, ViewRect, ViewRect, { width: number; height: number }, number | null, object]>([
    [
      'the first frame at ratio 1.6 over a 400 × 300 image shown at half size',
      rect(10, 12.5, 200, 125),
      rect(10, 0, 200, 150),
      { width: 400, height: 300 },
      1.6,
      { x: 0, y: 25, width: 400, height: 250 },
    ],
    [
      'a moved frame scales from the image, not the view',
      rect(60, 50, 100, 50),
      rect(10, 0, 200, 150),
      { width: 4000, height: 3000 },
      2,
      { x: 1000, y: 1000, width: 2000, height: 1000 },
    ],
    [
      'edges round to whole pixels and the height follows the width',
      rect(0.3, 0.3, 99.9, 62.4),
      rect(0, 0, 100, 75),
      { width: 333, height: 250 },
      1.6,
      { x: 1, y: 1, width: 332, height: 208 },
    ],
    [
      'a free crop keeps both rounded sides',
      rect(33.3, 10, 33.3, 50),
      rect(0, 0, 100, 100),
      { width: 3, height: 7 },
      null,
      { x: 1, y: 1, width: 1, height: 3 },
    ],
    [
      'never outside the image',
      rect(-1, -1, 102, 102),
      rect(0, 0, 100, 100),
      { width: 50, height: 50 },
      null,
      { x: 0, y: 0, width: 50, height: 50 },
    ],
  ])('%s', (_, frame, image, resolution, ratio, expected) => {
    expect(frameToPixelRect(frame, image, resolution, ratio)).toEqual(expected);
  });
});

describe('the crop file name', () => {
  it.each<[string, number | null, string]>([
    ['picked/3/a.jpg', 1.6, 'crop_1.6_a.jpg'],
    ['file:///data/cache/ImagePicker/b.png', 2.35, 'crop_2.35_b.png'],
    ['temp/a.jpg', 1, 'crop_1.0_a.jpg'],
    ['temp/a.jpg', null, 'crop_x_a.jpg'],
    ['a.jpg', 16 / 9, `crop_${16 / 9}_a.jpg`],
  ])('%s at %p is %s', (source, ratio, name) => {
    expect(cropFileName(source, ratio)).toBe(name);
  });

  it('writes ratios as decimals', () => {
    // 1e21 is an integer, but its text has an exponent, so no ".0" is added.
    expect([1.6, 0.75, 3, 1e21].map(ratioText)).toEqual(['1.6', '0.75', '3.0', '1e+21']);
  });
});
