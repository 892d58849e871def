/*
 * Checks the pure state functions behind a pager whose height follows the shown page. States are
 * built by passing one function's result into the next, and the height and duration are then read
 * from them. Where nothing should change, toBe demands the same object back, not an equal copy.
 */
import {
  heightDuration,
  heightTarget,
  initialExpandableState,
  onPageCount,
  onPageHeight,
  onPagePosition,
} from './expandable_state';

describe('expandable page view state', () => {
  it.each([
    ['the initial page, the one before it as previous', 2, 3, 2, 1],
    ['an initial page past the end is the last', 5, 3, 2, 1],
    ['the first page is its own previous', 0, 3, 0, 0],
  ])('starts on %s', (_, initial, count, current, previous) => {
    // Page 5 of 3 is clamped to 2; the previous page is one less, but never below 0.
    const s = initialExpandableState(initial, count);
    expect([s.current, s.previous, s.heights, s.firstChangeSeen]).toEqual([
      current,
      previous,
      [0, 0, 0],
      false,
    ]);
  });

  it('switches page when the position passes half-way, and only then animates', () => {
    const start = onPageHeight(onPageHeight(initialExpandableState(0, 2), 0, 120), 1, 300);
    expect(heightTarget(start)).toBe(120);
    expect(heightDuration(start, 100)).toBe(0);
    expect(heightDuration(start, 100, true)).toBe(100);

    // Math.round takes 0.49 to 0, the page already shown, and 0.5 up to 1.
    expect(onPagePosition(start, 0.49)).toBe(start);
    const moved = onPagePosition(start, 0.5);
    expect([moved.current, moved.previous, moved.firstChangeSeen]).toEqual([1, 0, true]);
    expect(heightTarget(moved)).toBe(300);
    expect(heightDuration(moved, 100)).toBe(100);
    // Back again: still animated, the first change has been seen.
    expect(heightDuration(onPagePosition(moved, 0.2), 100)).toBe(100);
  });

  it('follows a page whose height changes while shown; an unchanged height changes nothing', () => {
    const s = onPageHeight(initialExpandableState(0, 2), 0, 120);
    expect(onPageHeight(s, 0, 120)).toBe(s);
    expect(heightTarget(onPageHeight(s, 0, 180))).toBe(180);
    // Index 5 is outside the two heights, so the report is dropped.
    expect(onPageHeight(s, 5, 10)).toBe(s);
  });

  it.each([
    ['fewer pages than the current one select the last, keeping the shown height', 3, 2, 2, 1, 0, [0, 40]],
    ['more pages reset the others to the estimate', 1, 0, 5, 1, 0, [0, 20, 0, 0, 0]],
  ])('%s', (_, current, previous, count, newCurrent, newPrevious, heights) => {
    let s = initialExpandableState(0, 4);
    [10, 20, 30, 40].forEach((h, i) => (s = onPageHeight(s, i, h)));
    s = { ...s, current, previous };
    // Going from 4 pages to 2, page 3 becomes 1, its offset of -1 to the previous page gives 0,
    // and its height 40 moves along.
    const next = onPageCount(s, count);
    expect([next.current, next.previous, next.heights]).toEqual([newCurrent, newPrevious, heights]);
  });
});
