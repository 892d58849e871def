import { DragBean } from '@/widget/media/attachment.m';

import { itemSizeOf, type Point, slotsOf } from './drag_sort_geometry';
import { type DragSortEffects, DragSortState } from './drag_sort_state';

class Item extends DragBean {
  constructor(readonly name: string) {
    super();
  }
}

// Tiles of 100 with gaps of 10 in four columns; the grid's corner is at (20, 300) on screen.
const slots = slotsOf(itemSizeOf(430, 10, 4), 10, 4);
const ORIGIN: Point = { x: 20, y: 300 };
const onScreen = (p: Point, origin = ORIGIN): Point => ({ x: p.x + origin.x, y: p.y + origin.y });

function setUp(count: number) {
  const data = Array.from({ length: count }, (_, i) => new Item(`p${i}`));
  const calls: string[] = [];
  let landing: (() => void) | null = null;
  const effects: DragSortEffects = {
    slide: () => calls.push('slide'),
    lift: (position, at) => calls.push(`lift ${position} at ${at.x},${at.y}`),
    moveLift: (at) => calls.push(`move to ${at.x},${at.y}`),
    float: (from, to, done) => {
      calls.push(`float ${from.x},${from.y} → ${to.x},${to.y}`);
      landing = done;
    },
    drop: () => calls.push('drop'),
    rebuild: () => calls.push('rebuild'),
  };
  const state = new DragSortState(data, { slots, count, itemSize: 100, crossAxisCount: 4 }, effects);
  return {
    data,
    calls,
    state,
    names: () => data.map((d) => d.name),
    land: () => landing?.(),
    /** Presses at `p` of the grid and drags the finger by `d` in steps. */
    drag(p: Point, ...moves: Point[]) {
      state.longPressStart(p, onScreen(p), ORIGIN);
      for (const d of moves) state.longPressMove(onScreen({ x: p.x + d.x, y: p.y + d.y }));
    },
  };
}

describe('DragSortState', () => {
  it.each([
    ['the add tile', { x: 250, y: 150 }],
    ['a gap', { x: 105, y: 50 }],
    ['an empty slot', { x: 50, y: 250 }],
  ])('a long press on %s picks nothing up and moves nothing', (_, at) => {
    const g = setUp(6);
    g.drag(at, { x: -200, y: -200 });
    expect(g.state.dragIndex).toBe(-1);
    g.state.longPressEnd(onScreen(at), ORIGIN);
    expect(g.names()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    expect(g.calls).toEqual(['drop', 'rebuild']);
    expect(g.data.every((d) => !d.dragging)).toBe(true);
  });

  it('with one item never reorders', () => {
    const g = setUp(1);
    g.drag({ x: 50, y: 50 }, { x: 300, y: 0 }, { x: 0, y: -300 }, { x: 200, y: 400 });
    expect(g.names()).toEqual(['p0']);
    expect(g.calls.filter((c) => c === 'slide')).toEqual([]);
  });

  it('moves the last of six over the second column: the items at 1 to 4 make way to 2 to 5', () => {
    const g = setUp(6);
    g.data.forEach((d) => {
      d.index = 7; // stale numbers from before are renumbered at the press
    });
    g.drag({ x: 160, y: 160 }, { x: 0, y: -40 }, { x: 0, y: -260 });
    expect(g.names()).toEqual(['p0', 'p5', 'p1', 'p2', 'p3', 'p4']);
    // While it is held: the lifted item is hidden, the others remember the slot they slide from.
    expect(g.data.map((d) => [d.index, d.dragging])).toEqual([
      [0, false],
      [5, true],
      [1, false],
      [2, false],
      [3, false],
      [4, false],
    ]);
    expect(g.state.before.map((d) => (d as Item).name)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    expect(g.calls).toEqual(['lift 5 at 130,410', 'rebuild', 'move to 130,370', 'slide', 'move to 130,150']);

    // Held still over the same place nothing more moves.
    g.state.longPressMove(onScreen({ x: 160, y: -100 }));
    expect(g.calls.filter((c) => c === 'slide')).toHaveLength(1);

    // Let go after the page scrolled by 30: the tile flies from where it was to its new slot.
    g.calls.length = 0;
    g.state.longPressEnd(onScreen({ x: 160, y: -100 }), { x: 20, y: 270 });
    expect(g.calls).toEqual(['float 130,150 → 130,270']);
    expect(g.data[1].dragging).toBe(true);
    g.land();
    expect(g.calls.slice(1)).toEqual(['drop', 'rebuild']);
    expect(g.data.map((d) => [d.index, d.dragging])).toEqual(g.data.map((_, i) => [i, false]));
    expect(g.state.before).toEqual([]);
  });

  it('moves step by step: each move renumbers from the order just before it', () => {
    const g = setUp(6);
    // p1 goes right over p2 (more than half), then down under the first column (position 4).
    g.drag({ x: 150, y: 50 }, { x: 70, y: 0 }, { x: -110, y: 250 });
    expect(g.names()).toEqual(['p0', 'p2', 'p3', 'p4', 'p1', 'p5']);
    // Numbered by the order after the first move: p3 and p4 slide one slot back.
    expect(g.data.map((d) => d.index)).toEqual([0, 1, 3, 4, 2, 5]);
    expect(g.calls.filter((c) => c === 'slide')).toHaveLength(2);
  });
});
