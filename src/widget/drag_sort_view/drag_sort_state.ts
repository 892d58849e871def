import type { DragBean } from '@/widget/media/attachment.m';

import { type DragGrid, nextPosition, type Point, type Rect, slotAt } from './drag_sort_geometry';

/** What a drag asks of the view that draws it. */
export interface DragSortEffects {
  /** Slide every moved tile from its slot before the move to its slot now (restarts from 0). */
  slide(): void;
  /** Lift the tile of `position` at `at` (screen), or redraw the lifted one; the lift restarts. */
  lift(position: number, at: Point): void;
  /** The lifted tile follows the finger. */
  moveLift(at: Point): void;
  /** The released tile flies from `from` to `to`; `done` once it has arrived. */
  float(from: Point, to: Point, done: () => void): void;
  /** The lifted tile is gone. */
  drop(): void;
  /** Draw the grid again. */
  rebuild(): void;
}

const ORIGIN: Point = { x: 0, y: 0 };
const plus = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
const minus = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const cornerOf = (r: Rect): Point => ({ x: r.left, y: r.top });

/**
 * One grid's drag: idle → dragging (after a long press on a tile) → settling (the released tile
 * flies into its slot) → idle. It reorders `data` in place and keeps each item's `index` (its
 * slot before the latest move, where a sliding tile starts from) and `dragging`; after the
 * settle every `index` is the item's position and nothing is hidden.
 */
export class DragSortState<T extends DragBean> {
  /** The items in their order just before the latest move; empty while idle. */
  before: readonly T[] = [];
  dragIndex = -1;
  dragItem: T | null = null;
  private startPoint: Point = ORIGIN;
  private slotOrigin: Point = ORIGIN;
  private anchor: Point = ORIGIN;

  constructor(
    /** The caller's list, reordered in place. */
    public data: T[],
    public grid: DragGrid,
    private readonly effects: DragSortEffects,
  ) {}

  private renumber(): void {
    this.data.forEach((item, i) => {
      item.index = i;
    });
  }

  /**
   * A long press recognised at `p` (grid) with the finger at `finger` and the grid's top left
   * corner at `gridOrigin` (both on screen). A press beside the items picks nothing up.
   */
  longPressStart(p: Point, finger: Point, gridOrigin: Point): void {
    this.dragIndex = slotAt(p, this.grid.slots, this.data.length);
    if (this.dragIndex < 0) return;
    this.renumber();
    this.before = [...this.data];
    const item = this.data[this.dragIndex];
    item.dragging = true;
    this.dragItem = item;
    this.startPoint = finger;
    this.slotOrigin = cornerOf(this.grid.slots[this.dragIndex]);
    this.anchor = plus(gridOrigin, this.slotOrigin);
    this.effects.lift(this.dragIndex, this.anchor);
    this.effects.rebuild();
  }

  /** The finger at `finger` (screen): the tile follows, and the others make way where it goes. */
  longPressMove(finger: Point): void {
    if (this.dragIndex < 0 || this.dragItem === null) return;
    const d = minus(finger, this.startPoint);
    const { itemSize } = this.grid;
    const moving: Rect = {
      left: this.slotOrigin.x + d.x,
      top: this.slotOrigin.y + d.y,
      width: itemSize,
      height: itemSize,
    };
    const target = nextPosition(moving, this.grid.slots[this.dragIndex], this.grid, this.dragIndex);
    if (target !== -1 && target !== this.dragIndex) {
      this.renumber();
      this.before = [...this.data];
      this.dragIndex = target;
      const from = this.data.indexOf(this.dragItem);
      this.data.splice(from, 1);
      this.data.splice(target, 0, this.dragItem);
      this.effects.slide();
    }
    this.effects.moveLift(plus(this.anchor, d));
  }

  /**
   * The finger lifted at `finger`, the grid now at `gridOrigin` (it may have scrolled): the tile
   * flies from where it was let go into the slot its item now has, and then the grid settles.
   */
  longPressEnd(finger: Point, gridOrigin: Point): void {
    const picked = this.dragIndex >= 0 && this.dragItem !== null;
    this.dragItem = null;
    if (!picked) {
      this.settle();
      return;
    }
    const release = plus(this.anchor, minus(finger, this.startPoint));
    this.anchor = plus(gridOrigin, cornerOf(this.grid.slots[this.dragIndex]));
    this.effects.float(release, this.anchor, () => this.settle());
  }

  /** Back to idle: the lifted tile goes, every item stands and is numbered by its position. */
  settle(): void {
    this.effects.drop();
    this.before = [];
    this.data.forEach((item, i) => {
      item.index = i;
      item.dragging = false;
    });
    this.effects.rebuild();
  }
}
