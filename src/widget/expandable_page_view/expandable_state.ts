/** What the expandable page view knows of its pages: their heights and which one is shown. */
export interface ExpandableState {
  /** The measured height of every page; the estimate until a page reports. */
  readonly heights: readonly number[];
  readonly current: number;
  readonly previous: number;
  /** False until the page has changed once: the first height applies at once. */
  readonly firstChangeSeen: boolean;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

export function initialExpandableState(initialPage: number, count: number, estimated = 0): ExpandableState {
  const current = clamp(initialPage, 0, count - 1);
  return {
    heights: Array.from({ length: count }, () => estimated),
    current,
    previous: Math.max(current - 1, 0),
    firstChangeSeen: false,
  };
}

/** The controller's page position moved: the shown page is the nearest one. */
export function onPagePosition(s: ExpandableState, page: number): ExpandableState {
  const p = Math.round(page);
  if (p === s.current) return s;
  return { ...s, firstChangeSeen: true, previous: s.current, current: p };
}

/** Page `i` was laid out `height` high. */
export function onPageHeight(s: ExpandableState, i: number, height: number): ExpandableState {
  if (i < 0 || i >= s.heights.length || s.heights[i] === height) return s;
  const heights = [...s.heights];
  heights[i] = height;
  return { ...s, heights };
}

/**
 * The number of pages changed: heights go back to the estimate except the shown page's, and a
 * shown page past the end becomes the last one.
 */
export function onPageCount(s: ExpandableState, count: number, estimated = 0): ExpandableState {
  if (count === s.heights.length) return s;
  const kept = s.heights[s.current] ?? estimated;
  let current = s.current;
  let previous = s.previous;
  if (current >= count) {
    const back = s.previous - s.current;
    current = count - 1;
    previous = clamp(current + back, 0, count - 1);
  }
  previous = clamp(previous, 0, count - 1);
  const heights = Array.from({ length: count }, () => estimated);
  heights[current] = kept;
  return { ...s, heights, current, previous };
}

/** The height the view animates to. */
export function heightTarget(s: ExpandableState, estimated = 0): number {
  return s.heights[s.current] ?? estimated;
}

/** How long the move to a new height takes: nothing until the page has changed once. */
export function heightDuration(s: ExpandableState, duration: number, animateFirstPage = false): number {
  return s.firstChangeSeen || animateFirstPage ? duration : 0;
}
