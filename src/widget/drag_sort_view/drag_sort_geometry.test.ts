/*
 * Checks the geometry behind dragging tiles, using one layout whose numbers are easy to work out
 * by hand. The first block covers slots, box size and signed overlap, on which the later choice of
 * a target rests. The others check which item a press picks up and where a dragged square sends
 * its item, with −1 for no item or no move.
 */
import {
  type DragGrid,
  gridSizeOf,
  itemSizeOf,
  nextPosition,
  type Rect,
  signedOverlap,
  slotAt,
  slotsOf,
} from './drag_sort_geometry';

// Tiles of 100 with gaps of 10 in four columns: column c starts at 110·c, row r at 110·r.
const SIZE = 100;
const SPACE = 10;
const COLUMNS = 4;
const WIDTH = 4 * SIZE + 3 * SPACE;
/**
 * With no item count passed there are nine slots, so grids of fewer items have empty slots at the
 * end.
 */
const slots = slotsOf(itemSizeOf(WIDTH, SPACE, COLUMNS), SPACE, COLUMNS);
const grid = (count: number): DragGrid => ({ slots, count, itemSize: SIZE, crossAxisCount: COLUMNS });
const square = (left: number, top: number): Rect => ({ left, top, width: SIZE, height: SIZE });

describe('slots and the grid box', () => {
  it('lays nine square slots out row by row', () => {
    expect(itemSizeOf(WIDTH, SPACE, COLUMNS)).toBe(SIZE);
    expect(slots).toHaveLength(9);
    expect([slots[0], slots[3], slots[5], slots[8]]).toEqual([
      square(0, 0),
      square(330, 0),
      square(110, 110),
      square(0, 220),
    ]);
  });

  it.each([
    // items: the add tile counts as a tile while there are fewer than nine
    [0, 100, 100],
    [2, 320, 100],
    [3, 430, 100],
    [4, 430, 210],
    [8, 430, 320],
    [9, 430, 320],
  ])('%i items take a box %i wide and %i high', (count, width, height) => {
    // Two items and the add tile make three columns: 3 · 100 + 2 · 10 = 320. Eight items with the
    // add tile fill the same three rows as nine without it.
    expect(gridSizeOf(count, COLUMNS, SIZE, SPACE)).toEqual({ width, height });
  });

  it('signs the overlap: an area inside, negative when the rectangles meet on one axis only', () => {
    expect(signedOverlap(square(0, 0), square(40, 50))).toBe(60 * 50);
    expect(signedOverlap(square(0, 0), square(40, -150))).toBe(60 * -50);
    // Apart on both axes, the two negative factors give +2500, so a positive result alone does not
    // prove that rectangles overlap.
    expect(signedOverlap(square(0, 0), square(150, -150))).toBe(-50 * -50);
  });
});

describe('slotAt: what a long press picks up', () => {
  it.each([
    ['a tile', { x: 150, y: 50 }, 1],
    ['the last item', { x: 110, y: 110 }, 5],
    ['the add tile', { x: 250, y: 150 }, -1],
    ['the gap between two tiles', { x: 105, y: 50 }, -1],
    ['the right edge of a tile (exclusive)', { x: 100, y: 50 }, -1],
    ['an empty slot after the add tile', { x: 50, y: 250 }, -1],
  ])('%s', (_, point, expected) => {
    // With six items only slots 0 to 5 are searched, so the add tile in slot 6 gives −1 although
    // the point is inside it.
    expect(slotAt(point, slots, 6)).toBe(expected);
  });
});

describe('nextPosition of the moving square', () => {
  it.each<[string, number, number, Rect, number]>([
    // [case, items, dragged position, moving square, answer]
    ['one item never moves, wherever it goes', 1, 0, square(300, 300), 0],
    ['one item never moves, above the grid', 1, 0, square(0, -300), 0],
    ['wholly above the grid over the second column', 6, 5, square(110, -150), 1],
    ['wholly above the grid, nearest first-row tile when none is under it', 6, 5, square(480, -150), 3],
    ['wholly below the grid under the first column', 6, 1, square(0, 250), 4],
    ['wholly below the grid under the third column', 6, 1, square(220, 250), 2],
    ['in the empty last slot of the second row', 6, 1, square(330, 110), 3],
    ['below, over a column whose items are all above its row', 6, 5, square(220, 250), -1],
    ['beside the first row, off the grid', 6, 1, square(-150, 0), -1],
    ['over more than half of a tile', 6, 0, square(140, 0), 1],
    ['over less than half a tile but more than its own slot', 6, 0, square(58, 0), 1],
    ['over tiles by less than half and less than its own slot', 6, 0, square(45, 45), -1],
    ['mostly over its own slot', 6, 1, square(80, 0), 1],
  ])('%s', (_, count, dragIndex, moving, expected) => {
    // Half a tile is 5000. The square at 58 covers 4800 of slot 1 and 4200 of its own, so it
    // moves; at (45, 45) it covers 3025 of its own and at most 1925 of another, so it stays. Off
    // the grid at (480, −150) both factors are negative and the smallest product, 2500 at slot 3,
    // is the nearest. An answer equal to the dragged position also means no move to the drag
    // state.
    expect(nextPosition(moving, slots[dragIndex], grid(count), dragIndex)).toBe(expected);
  });
});
