/** A point, in grid or screen coordinates (logical pixels). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle by its top left corner and its size. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The grid always has this many slots; the add tile takes the one after the last item. */
export const SLOT_COUNT = 9;

const right = (r: Rect): number => r.left + r.width;
const bottom = (r: Rect): number => r.top + r.height;

/** The side of a tile: the width shared by the columns once the gaps between them are taken off. */
export function itemSizeOf(width: number, space: number, crossAxisCount: number): number {
  return (width - space * (crossAxisCount - 1)) / crossAxisCount;
}

/**
 * The nine slots, row by row, in grid coordinates; more when a list holds more items (a form that
 * set more pictures than the grid offers), so that every item has a place to be drawn.
 */
export function slotsOf(itemSize: number, space: number, crossAxisCount: number, count = 0): Rect[] {
  return Array.from({ length: Math.max(SLOT_COUNT, count) }, (_, i) => ({
    left: (space + itemSize) * (i % crossAxisCount),
    top: (space + itemSize) * Math.floor(i / crossAxisCount),
    width: itemSize,
    height: itemSize,
  }));
}

/** The box the tiles take: the items and, while there is room, the add tile. */
export function gridSizeOf(
  count: number,
  crossAxisCount: number,
  itemSize: number,
  space: number,
): { width: number; height: number } {
  const tiles = count < SLOT_COUNT ? count + 1 : count;
  const columns = Math.min(tiles, crossAxisCount);
  const rows = Math.ceil(tiles / crossAxisCount);
  return {
    width: columns * itemSize + (columns - 1) * space,
    height: rows * itemSize + (rows - 1) * space,
  };
}

/**
 * (smaller right − larger left) × (smaller bottom − larger top): the intersection's area when the
 * two overlap; when they do not it may be of either sign (negative when they meet on one axis
 * only, which ranks the slots beside a square by how much of it they share on that axis).
 */
export function signedOverlap(a: Rect, b: Rect): number {
  const w = Math.min(right(a), right(b)) - Math.max(a.left, b.left);
  const h = Math.min(bottom(a), bottom(b)) - Math.max(a.top, b.top);
  return w * h;
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < right(b) && b.left < right(a) && a.top < bottom(b) && b.top < bottom(a);
}

/** The item slot under a point of the grid, or -1 (the add tile and the gaps pick nothing). */
export function slotAt(p: Point, slots: readonly Rect[], count: number): number {
  for (let i = 0; i < Math.min(count, slots.length); i++) {
    const s = slots[i];
    if (s.left <= p.x && p.x < right(s) && s.top <= p.y && p.y < bottom(s)) return i;
  }
  return -1;
}

/** The grid as one drag sees it. */
export interface DragGrid {
  readonly slots: readonly Rect[];
  /** How many items the grid holds. */
  readonly count: number;
  readonly itemSize: number;
  readonly crossAxisCount: number;
}

/**
 * The first-row item slot that shares most with the moving square horizontally (for a square
 * above or below the first row), or the nearest when none does; a later slot wins a tie. -1 with
 * no items.
 */
export function upperTarget(moving: Rect, grid: DragGrid): number {
  let best = -1;
  let least = Infinity;
  for (let i = 0; i < Math.min(grid.crossAxisCount, grid.count); i++) {
    const o = signedOverlap(grid.slots[i], moving);
    if (o <= least) {
      least = o;
      best = i;
    }
  }
  return best;
}

/**
 * For a square below the items: the lowest item of the column the square is over, as long as it
 * is not in a row above the dragged item's own; -1 when there is none.
 */
export function lowerTarget(moving: Rect, grid: DragGrid, dragIndex: number): number {
  const upper = upperTarget(moving, grid);
  if (upper < 0) return -1;
  const column = upper % grid.crossAxisCount;
  const rowOf = (n: number): number => Math.ceil((n + 1) / grid.crossAxisCount);
  for (let n = grid.count - 1; n >= 0; n--) {
    if (rowOf(n) >= rowOf(dragIndex) && n % grid.crossAxisCount === column) return n;
  }
  return -1;
}

/**
 * Where the dragged item goes for the moving square `moving` (grid coordinates), given the slot
 * `current` it stands in: an item slot the square covers by more than half a tile, or by more
 * than it still covers its own; -1 (stay) when it touches items without either; off the items,
 * the upper or lower target when it is wholly above the grid or wholly below the first row.
 */
export function nextPosition(moving: Rect, current: Rect, grid: DragGrid, dragIndex: number): number {
  if (grid.count === 1) return 0;
  const half = (grid.itemSize * grid.itemSize) / 2;
  const own = signedOverlap(current, moving);
  let touched = false;
  for (let i = 0; i < grid.count; i++) {
    const slot = grid.slots[i];
    if (!overlaps(moving, slot)) continue;
    const area = signedOverlap(slot, moving);
    if (area > half || area > own) return i;
    touched = true;
  }
  if (touched) return -1;
  if (bottom(moving) < 0) return upperTarget(moving, grid);
  if (moving.top > grid.itemSize) return lowerTarget(moving, grid, dragIndex);
  return -1;
}
