/*
 * Checks the tab bar's arithmetic on plain numbers, with nothing rendered. Label looks, indicator
 * rectangles, scroll offsets and underline shapes are each compared with values worked out by
 * hand. Two sweeps also compare piecewise-linear curves with the direct rules over many positions,
 * since the bar animates with curves while the rules define the result. The rectangles and scroll
 * offsets build on tab boundaries, so a change to the boundary order shows up in several groups.
 */
import {
  CustomGradientUnderlineTabIndicator,
  CustomUnderlineTabIndicator,
  gradientUnderlineGeometry,
  plainUnderlineGeometry,
} from './tab_indicators';
import {
  centredOffset,
  evalCurve,
  followOffset,
  indicatorRect,
  indicatorRectAt,
  insetsOf,
  type Rect,
  selectionCurve,
  tabBoundaries,
  tabLooks,
  type TabMotion,
  tabRect,
  zeroInsets,
} from './tab_maths';

// The community root's labels: 34 and 28 design units, black and grey.
const colours = { labelColor: 0xff000000, unselectedLabelColor: 0xff999999, ratio: 34 / 28 };
/**
 * Equal current and previous indexes go with `changing` false: the tap branch divides by their
 * distance, which would be zero here.
 */
const rest = (current: number, count = 4): TabMotion => ({
  current,
  previous: current,
  count,
  changing: false,
});

describe('label looks', () => {
  // Half-way, the grey channel 0x99 (153) and black blend to 76.5, rounded to 77, or 0x4d. In the
  // tap case t = |1 − 3| ÷ 3 = 2/3, so tab 3 has gone 2/3 of the way from black to grey (102,
  // 0x66) and tab 0 is 2/3 of the way to black (51, 0x33).
  it.each<[string, TabMotion, number, [number, number][]]>([
    [
      'at rest on tab 0: tab 0 black and scaled, the others grey at scale 1',
      rest(0),
      0,
      [
        [0xff000000, 34 / 28],
        [0xff999999, 1],
        [0xff999999, 1],
        [0xff999999, 1],
      ],
    ],
    [
      'dragged half-way to tab 1: tabs 0 and 1 both half-blended',
      rest(0),
      0.5,
      [
        [0xff4d4d4d, (34 / 28 + 1) / 2],
        [0xff4d4d4d, (34 / 28 + 1) / 2],
        [0xff999999, 1],
        [0xff999999, 1],
      ],
    ],
    [
      'a tap from tab 0 to tab 3 at position 1: only tabs 0 and 3 move, by |v − 3| ÷ 3',
      { current: 3, previous: 0, count: 4, changing: true },
      1,
      [
        [0xff333333, 1 + ((34 / 28 - 1) * 2) / 3],
        [0xff999999, 1],
        [0xff999999, 1],
        [0xff666666, 1 + (34 / 28 - 1) / 3],
      ],
    ],
  ])('%s', (_, motion, v, expected) => {
    const looks = tabLooks(motion, v, colours);
    // Colours are compared exactly because each channel is rounded to a whole number; scales stay
    // fractional and need a tolerance.
    expect(looks.map((l) => l.color)).toEqual(expected.map(([c]) => c));
    looks.forEach((l, i) => expect(l.scale).toBeCloseTo(expected[i][1], 10));
  });

  // The bar draws the looks through animated interpolations of the position: every motion's
  // curves must give what the rules give, at every position the pager can take.
  it('selection curves give the rules’ amounts for every motion and position', () => {
    for (let n = 1; n <= 5; n++) {
      for (let c = 0; c < n; c++) {
        for (let p = 0; p < n; p++) {
          // A change from a tab to itself is left out, as its progress would divide by zero.
          for (const changing of p === c ? [false] : [false, true]) {
            const motion: TabMotion = { current: c, previous: p, count: n, changing };
            // During a change the rule does not clamp its progress, while the curve holds its end
            // values, so they agree only between the two tabs. At rest both clamp, so the sweep
            // goes half a tab past each end.
            const lo = changing ? Math.min(c, p) : -0.5;
            const hi = changing ? Math.max(c, p) : n - 0.5;
            // A step of 0.125 is exact in binary, so the sweep lands precisely on whole and half
            // positions and includes `hi`.
            for (let v = lo; v <= hi; v += 0.125) {
              const expected = tabLooks(motion, v, colours).map((l) => l.amount);
              const curves = expected.map((_, i) => evalCurve(selectionCurve(i, motion), v));
              // The loop values are part of the compared array so that a failure shows which
              // motion, position and tab broke.
              curves.forEach((a, i) =>
                expect([n, c, p, changing, v, i, a]).toEqual([
                  n,
                  c,
                  p,
                  changing,
                  v,
                  i,
                  expect.closeTo(expected[i], 10),
                ]),
              );
            }
          }
        }
      }
    }
  });
});

describe('indicator rectangles', () => {
  // Tabs 100, 60 and 80 wide with labels 40, 20 and 60 wide, in a 48 px bar, deflated by the
  // community root's kind of padding (4 left and right, 18 at the bottom).
  const boundaries = tabBoundaries([0, 100, 160], 240);
  const padding = insetsOf(4, 0, 4, 18);
  // Tab 1 spans 100 to 160; its 20 px label leaves 20 px on each side, giving 120 to 140, and the
  // padding of 4 narrows that to 124 to 136. The bottom is 48 − 18 = 30.
  const rects = [40, 20, 60].map((label, i) => {
    const r = indicatorRect(tabRect(i, boundaries, label, 48), padding);
    // Narrows the result to the variant with a rectangle, and stops at once if the padding does
    // not fit.
    if (r.error !== undefined) throw new Error(r.error);
    return r.rect;
  });

  it('are the labels’ rectangles over the bar height, deflated by the padding', () => {
    expect(boundaries).toEqual([0, 100, 160, 240]);
    expect(rects).toEqual([
      { left: 34, top: 0, right: 66, bottom: 30 },
      { left: 124, top: 0, right: 136, bottom: 30 },
      { left: 174, top: 0, right: 226, bottom: 30 },
    ]);
  });

  // Boundaries descend here, so tab i's left edge is entry i + 1 and its right edge entry i. Tab 0
  // spans 140 to 240, and its 40 px label sits 30 px in from each side.
  it('right-to-left boundaries put the row’s width first', () => {
    // Tab 0 is the rightmost: its left edge is 140 in a row 240 wide.
    const rtl = tabBoundaries([140, 80, 0], 240, true);
    expect(rtl).toEqual([240, 140, 80, 0]);
    expect(tabRect(0, rtl, 40, 48, true)).toEqual({ left: 170, top: 0, right: 210, bottom: 48 });
  });

  // The index only decides from which neighbour the blend starts, so indexes 1 and 0 agree at
  // position 0.5. At 1.25 the left edge is 124 + 0.25 × 50 = 136.5.
  it.each<[number, number, Rect]>([
    [1, 0.5, { left: 79, top: 0, right: 101, bottom: 30 }],
    [0, 0.5, { left: 79, top: 0, right: 101, bottom: 30 }],
    [2, 1.25, { left: 136.5, top: 0, right: 158.5, bottom: 30 }],
    [0, 2, rects[2]],
    [2, 0, rects[0]],
  ])(
    'with the controller at %d and the position at %d it is between the tabs’ rectangles',
    (index, v, expected) => {
      expect(indicatorRectAt(rects, index, v)).toEqual(expected);
    },
  );

  // The bar moves the indicator by interpolating each edge over the tab indexes.
  it('follows each edge piecewise linearly whichever way the controller points', () => {
    const edge = (k: 'left' | 'right') => ({ inputRange: [0, 1, 2], outputRange: rects.map((r) => r[k]) });
    for (let v = 0; v <= 2; v += 0.1) {
      for (const index of [0, 1, 2]) {
        const r = indicatorRectAt(rects, index, v);
        expect(r.left).toBeCloseTo(evalCurve(edge('left'), v), 10);
        expect(r.right).toBeCloseTo(evalCurve(edge('right'), v), 10);
      }
    }
  });

  // One axis is enough to fail: 12 + 12 exceeds the width of 20, and 50 exceeds the height of 48.
  it.each([
    [
      'wider than the label',
      insetsOf(12, 0, 12, 18),
      'indicatorPadding insets should be less than Tab Size\nRect Size : Size(20.0, 48.0), Insets: EdgeInsets(12.0, 0.0, 12.0, 18.0)',
    ],
    [
      'higher than the bar',
      insetsOf(0, 0, 0, 50),
      'indicatorPadding insets should be less than Tab Size\nRect Size : Size(20.0, 48.0), Insets: EdgeInsets(0.0, 0.0, 0.0, 50.0)',
    ],
  ])('a padding %s gives the error instead of a rectangle', (_, pad, message) => {
    expect(indicatorRect(tabRect(1, boundaries, 20, 48), pad)).toEqual({ error: message });
  });

  // The fit check is strict, so 10 + 10 against a width of 20 passes and leaves a rectangle of
  // zero width.
  it('a padding as wide as the label still fits', () => {
    expect(indicatorRect(tabRect(1, boundaries, 20, 48), insetsOf(10, 0, 10, 0))).toEqual({
      rect: { left: 130, top: 0, right: 130, bottom: 48 },
    });
  });
});

describe('keeping the current tab centred', () => {
  const row = {
    boundaries: [0, 100, 160, 240],
    stripWidth: 240,
    viewportWidth: 120,
    minExtent: 0,
    maxExtent: 120,
  };

  // Tab 0's centre is 50, and 50 − 60 = −10 clamps to 0; tab 2 gives 200 − 60 = 140, clamped to
  // 120. Right to left, tab 0's centre becomes 240 − 50 = 190, and 130 clamps to 120.
  it.each([
    ['the first tab cannot be centred: clamped to the start', 0, false, 0],
    ['a middle tab is centred', 1, false, 70],
    ['the last tab cannot be centred: clamped to the end', 2, false, 120],
    ['right to left, the centre is measured from the other end', 0, true, 120],
    ['right to left, a middle tab', 1, true, 50],
  ])('%s', (_, i, rtl, expected) => {
    expect(centredOffset(i, { ...row, rtl })).toBe(expected);
  });

  const offsets = [0, 70, 120];
  // Between tabs the offset blends the two centred offsets: half-way from 70 to 120 is 95. Past
  // either end there is no neighbour to blend with, so the current tab's offset holds.
  it.each([
    [1, 1, 70],
    [1, 0, 0],
    [1, 2, 120],
    [1, 0.5, 35],
    [1, 1.5, 95],
    [0, -0.5, 0],
    [2, 2.5, 120],
  ])('from tab %d at position %d a drag scrolls to %d', (c, v, expected) => {
    expect(followOffset(c, v, 3, (i) => offsets[i])).toBe(expected);
  });
});

describe('underlines', () => {
  const r: Rect = { left: 34, top: 0, right: 66, bottom: 30 };

  // Round caps add half the stroke width at each end, so the line stops 1.5 short of 34 and 66,
  // and its middle lies 1.5 above the bottom.
  it('the plain underline is a round-capped line along the bottom, reaching both ends', () => {
    expect(plainUnderlineGeometry(r, { color: 0xff0b4c8f, width: 3 }, zeroInsets)).toEqual({
      strip: { left: 34, top: 27, right: 66, bottom: 30 },
      line: { x1: 35.5, x2: 64.5, y: 28.5 },
      strokeWidth: 3,
    });
  });

  it('the gradient underline of the scale tab bar is about 5 px thick, 3.5 px above the bottom', () => {
    // With a lift of 3 the 1 px core ends at 30 − 3 = 27, inset by 2 at each side. The painted
    // bounds reach 2 further on every side, which makes them 5 high with their middle at 26.5.
    const g = gradientUnderlineGeometry(r, { color: 0xff000000, width: 1 }, 3, insetsOf(2, 0, 2, 0));
    expect(g.core).toEqual({ left: 36, top: 26, right: 64, bottom: 27 });
    expect(g.radius).toBe(0.5);
    expect(g.bounds).toEqual({ left: 34, top: 24, right: 66, bottom: 29 });
    expect((g.bounds.top + g.bounds.bottom) / 2).toBe(30 - 3.5);
    // The gradient spans the rectangle, not the deflated one.
    expect(g.gradient).toEqual({ x1: 34, x2: 66 });
  });

  it('blends only with its own kind; a blended gradient underline lifts 2', () => {
    const a = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 2 } });
    const b = new CustomUnderlineTabIndicator({
      borderSide: { color: 0xffffffff, width: 4 },
      insets: insetsOf(4, 0, 4, 0),
    });
    // The first underline sets no insets, so 2 is half-way from zero to 4. Colour channels meet at
    // 127.5, rounded to 128, or 0x80.
    expect(a.lerpTo(b, 0.5)).toMatchObject({
      borderSide: { color: 0xff808080, width: 3 },
      insets: insetsOf(2, 0, 2, 0),
    });
    expect(b.lerpFrom(a, 0.5)).toMatchObject({ borderSide: { width: 3 } });

    const g = new CustomGradientUnderlineTabIndicator({ lift: 3 });
    // Both ends have a lift of 3 yet the blend has 2, so the lift is not interpolated.
    expect(g.lerpTo(new CustomGradientUnderlineTabIndicator({ lift: 3 }), 0.5)).toMatchObject({ lift: 2 });
    // Null is expected from either side when the kinds differ.
    expect(a.lerpTo(g, 0.5)).toBeNull();
    expect(g.lerpFrom(a, 0.5)).toBeNull();
  });

  it.each([
    [
      'plain: the strip',
      new CustomUnderlineTabIndicator({ borderSide: { color: 0, width: 3 } }),
      'M34 27H66V30H34Z',
    ],
    [
      'gradient: the rounded core',
      new CustomGradientUnderlineTabIndicator({ lift: 3 }),
      'M34.5 26H65.5A0.5 0.5 0 0 1 66 26.5V26.5A0.5 0.5 0 0 1 65.5 27H34.5A0.5 0.5 0 0 1 34 26.5V26.5A0.5 0.5 0 0 1 34.5 26Z',
    ],
  ])('clip path, %s', (_, decoration, path) => {
    // The path is compared as text, so number formatting and command order count as well as the
    // shape. The gradient core is 1 high with corner radii of 0.5, which leaves its vertical sides
    // no length.
    expect(decoration.clipPath(r)).toBe(path);
  });
});
