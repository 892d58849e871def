/*
 * Checks the drawer's arithmetic without rendering anything: how a drag moves the value v (1
 * closed, 0 fully open), what the end of a drag decides, and the widths and shifts drawn from v.
 * Most cases use a 360 px wide drawer with offset 0.6, so expected numbers can be worked out by
 * hand.
 */
import {
  contentLag,
  contentWidth,
  DEFAULT_DRAWER_WIDTH,
  DragVelocity,
  dragFactor,
  moveDrawer,
  nextDrawerWidth,
  pageShift,
  settleDrawer,
} from './inner_drawer_motion';

/**
 * Only the start side has content here; cases spread this object to add an end side or flip the
 * reading direction.
 */
const startOnly = { hasStart: true, hasEnd: false, offset: () => 0.6, rtl: false };

describe('a drag', () => {
  it('speeds the page up by k, which is 0.2440710539815456 for the offset 0.6', () => {
    expect(dragFactor(0.6)).toBe(0.2440710539815456);
    expect([0.2, 0.4, 0.8].map(dragFactor)).toEqual([
      1 - Math.sqrt(0.2 / 1.7),
      1 - Math.sqrt(0.4 / 1.2),
      1 - Math.sqrt(0.8),
    ]);
  });

  // 100 / 360 × 1.2440711 is a step of 0.3455753, so v goes from 1 to 0.6544247. From 0.1 the same
  // step would give about -0.246, which is clamped to 0.
  it.each<[string, number, number, typeof startOnly, number, 'start' | 'end']>([
    ['100 px towards the far side from closed, 360 px wide', 1, 100, startOnly, 0.6544247, 'start'],
    ['the same back again', 0.6544247, -100, startOnly, 1, 'start'],
    ['past fully open', 0.1, 100, startOnly, 0, 'start'],
    ['towards the near side from closed, without end content', 1, -100, startOnly, 1, 'start'],
    [
      'towards the near side from closed, with end content',
      1,
      -100,
      { ...startOnly, hasEnd: true },
      0.6544247,
      'end',
    ],
    ['right to left, 100 px towards the far side', 1, -100, { ...startOnly, rtl: true }, 0.6544247, 'start'],
  ])('%s', (_, v, d, sides, after, direction) => {
    const move = moveDrawer(v, 'start', d, 360, sides);
    expect(move.v).toBeCloseTo(after, 6);
    expect(move.direction).toBe(direction);
  });
});

describe('the end of a drag', () => {
  // Speeds of 364 stay just under the fling threshold of 365, so v alone decides; 0.5 itself
  // counts as closed because the comparison is strict.
  it.each<[string, number, number, ReturnType<typeof settleDrawer>['kind']]>([
    ['slow at 0.49', 0.49, 0, 'open'],
    ['slow at 0.5', 0.5, 0, 'close'],
    ['364 px/s towards open at 0.9 settles by the value', 0.9, 364, 'close'],
    ['364 px/s towards closed at 0.1 settles by the value', 0.1, -364, 'open'],
    ['already fully open', 0, -2000, 'none'],
  ])('%s: %s', (_, v, x, kind) => {
    expect(settleDrawer(v, x, 360, 'start', false).kind).toBe(kind);
  });

  // The default speed of 1 is added before the sign is flipped, so 365 gives -366 / 360 but -365
  // gives 364 / 360.
  it.each<[number, number, 'start' | 'end', boolean, number]>([
    // Towards the far side opens the start side (below 0 runs towards open) whatever the value.
    [0.9, 365, 'start', false, -366 / 360],
    [0.1, -365, 'start', false, 364 / 360],
    [0.9, -365, 'end', false, -364 / 360],
    [0.9, -365, 'start', true, -364 / 360],
  ])('at %s, %s px/s (%s side, rtl %s) flings with %s', (v, x, direction, rtl, velocity) => {
    expect(settleDrawer(v, x, 360, direction, rtl)).toEqual({ kind: 'fling', velocity });
  });

  // A last sample more than 40 ms old yields 0. In the third case the window reaches back from 200
  // to 100, so the speed is (120 - 100) px over 100 ms, or 200 px/s.
  it.each<[string, [number, number][], number, number]>([
    [
      'steady moves',
      [
        [0, 0],
        [50, 20],
        [100, 40],
      ],
      110,
      400,
    ],
    [
      'a finger that rested before letting go',
      [
        [0, 0],
        [50, 20],
      ],
      100,
      0,
    ],
    [
      'only the last tenth of a second',
      [
        [0, 0],
        [100, 100],
        [150, 110],
        [200, 120],
      ],
      200,
      200,
    ],
    ['no move', [], 0, 0],
  ])('velocity from %s', (_, samples, now, expected) => {
    const velocity = new DragVelocity();
    for (const [t, x] of samples) velocity.add(t, x);
    expect(velocity.at(now)).toBeCloseTo(expected, 6);
  });
});

describe('the geometry', () => {
  it('uses 400 until a width above 300 is measured', () => {
    expect(DEFAULT_DRAWER_WIDTH).toBe(400);
    // 300 is not above the limit and keeps 400, 301 replaces it, and 0 leaves 301 standing.
    expect([300, 301, 0].reduce(nextDrawerWidth, DEFAULT_DRAWER_WIDTH)).toBe(301);
    expect(nextDrawerWidth(400, 300)).toBe(400);
    expect(nextDrawerWidth(360, 820)).toBe(820);
  });

  it.each([
    [1, 0],
    [0.5, 144],
    [0, 288],
  ])('at v = %s the page has slid %s px of 360 (0.2 stays on screen when open)', (v, shift) => {
    expect(pageShift(v, 360, 0.6)).toBeCloseTo(shift, 9);
  });

  it('the content is as wide as what the open page uncovers, and comes in by its animation', () => {
    // The open page keeps 0.5 - 0.5 × 0.6 = 0.2 of the width, 72 px, which leaves 288 for the
    // content.
    expect(contentWidth(360, 0.6, true)).toBeCloseTo(288, 9);
    expect(contentWidth(360, 0.6, false)).toBe(360);
    expect(['quadratic', 'linear', 'static'].map((a) => contentLag(1, 288, a as 'static'))).toEqual([
      144, 288, 0,
    ]);
    expect(contentLag(0, 288, 'quadratic')).toBe(0);
  });
});
