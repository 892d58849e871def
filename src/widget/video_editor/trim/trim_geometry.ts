// The arithmetic of the trim slider, kept apart from the view so every rule of the selection can
// be checked on its own. All sizes are logical pixels; x positions are in the painter's
// coordinates, which include the horizontal margin m.

/** How far from a handle or the cursor a touch still takes it. */
export const HIT_SLOP = 35;
/** The closest the two handles may come. */
export const HANDLE_GAP = 4;
/** The shortest selection, in whole seconds. */
export const MIN_SELECTION_SECONDS = 2;

/** Which part of the slider a drag holds. */
export type TrimBoundary = 'left' | 'right' | 'inside' | 'progress' | 'none';

export interface TrimRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The slider's measures: the trim layout width F (the slider's width less 2m) and m. */
export interface TrimLayout {
  readonly width: number;
  readonly margin: number;
}

/** The selection frame of a range given as fractions of the duration. */
export function createTrimRect(
  startFraction: number,
  endFraction: number,
  layout: TrimLayout,
  height: number,
): TrimRect {
  return {
    left: startFraction * layout.width + layout.margin,
    top: 0,
    right: endFraction * layout.width + layout.margin,
    bottom: height,
  };
}

/**
 * What a touch at `x` takes: nothing beyond the slop outside the frame; else the left handle, the
 * right handle, the cursor and the inside, the first that is near enough (so when the handles are
 * closer than twice the slop the left one wins, and a handle wins over the cursor).
 */
export function hitTest(x: number, rect: TrimRect, cursorX: number, slop = HIT_SLOP): TrimBoundary {
  if (x < rect.left - slop || x > rect.right + slop) return 'none';
  if (x >= rect.left - slop && x <= rect.left + slop) return 'left';
  if (x >= rect.right - slop && x <= rect.right + slop) return 'right';
  if (x >= cursorX - slop && x <= cursorX + slop) return 'progress';
  if (x >= rect.left + slop && x <= rect.right - slop) return 'inside';
  return 'none';
}

/** The range of a frame, as fractions of the duration, counting how far the strip has scrolled. */
export function rectToRange(rect: TrimRect, offset: number, layout: TrimLayout): [number, number] {
  return [
    (rect.left + offset - layout.margin) / layout.width,
    (rect.right + offset - layout.margin) / layout.width,
  ];
}

/** Where the cursor is drawn for a play position (`trimPosition`, a fraction of the duration). */
export function cursorX(trimPosition: number, offset: number, layout: TrimLayout): number {
  return layout.width * trimPosition - offset + layout.margin;
}

/** `durationMs × fraction` as a duration does it: rounded to whole microseconds. */
function timesUs(durationMs: number, fraction: number): number {
  return Math.round(durationMs * 1000 * fraction);
}

/**
 * The play position, in milliseconds, that a seek to `x` asks for: the duration × (x ÷ F), with x
 * as it is (neither the margin nor the strip offset is taken off).
 */
export function seekTargetMs(x: number, durationMs: number, layout: TrimLayout): number {
  return timesUs(durationMs, x / layout.width) / 1000;
}

/** The length in microseconds of a candidate selection starting at `left`, `width` wide. */
export function durationDiffUs(left: number, width: number, durationMs: number, layout: TrimLayout): number {
  const m = layout.margin;
  return (
    timesUs(durationMs, (left + width - m) / layout.width) - timesUs(durationMs, (left - m) / layout.width)
  );
}

/**
 * The frame after a change to `left` and `width` (each taken from `rect` when absent), or null
 * when the change is refused: a selection under 2 whole seconds, a left edge before 0, or a right
 * edge past the trim layout.
 */
export function changeTrimRect(
  rect: TrimRect,
  change: { readonly left?: number; readonly width?: number },
  durationMs: number,
  layout: TrimLayout,
): TrimRect | null {
  const left = change.left ?? rect.left;
  const width = change.width ?? rect.right - rect.left;
  const seconds = Math.trunc(durationDiffUs(left, width, durationMs, layout) / 1_000_000);
  if (seconds < MIN_SELECTION_SECONDS || left < 0 || left + width - layout.margin > layout.width) return null;
  return { left, top: rect.top, right: left + width, bottom: rect.bottom };
}

/** How far the thumbnail strip can scroll: its row is F + 2m wide in a viewport F wide. */
export function maxStripScroll(layout: TrimLayout): number {
  return 2 * layout.margin;
}

export interface DragState {
  readonly rect: TrimRect;
  /** How far the strip has scrolled, as the ranges count it. */
  readonly offset: number;
  /** The strip's scroll position (it runs ahead of `offset` only while a scroll is reported). */
  readonly scroll: number;
}

/** What one movement of a drag does. */
export interface DragStep {
  /** The new frame, when the selection changed (the range then follows it). */
  readonly rect?: TrimRect;
  /** The strip's new scroll position, when it moves. */
  readonly scrollTo?: number;
  /** The x to seek the player to. */
  readonly seekX?: number;
}

/**
 * One movement `dx` of a drag holding `boundary`, the touch now at `x`. The left handle stays
 * right of m and 4 px before the right one; the right handle before F + m and 4 px after the left
 * one; a drag of the inside first scrolls the strip when the frame would pass m on the left or F
 * on the right, then moves the frame; a drag of the cursor seeks while it stays in the frame.
 */
export function dragStep(
  boundary: TrimBoundary,
  dx: number,
  x: number,
  state: DragState,
  durationMs: number,
  layout: TrimLayout,
): DragStep {
  const { rect } = state;
  const m = layout.margin;
  const change = (c: { left?: number; width?: number }): DragStep => {
    const next = changeTrimRect(rect, c, durationMs, layout);
    return next ? { rect: next } : {};
  };
  switch (boundary) {
    case 'left': {
      const left = rect.left + dx;
      if (left > m && left < rect.right - HANDLE_GAP)
        return change({ left, width: rect.right - rect.left - dx });
      return {};
    }
    case 'right': {
      const right = rect.right + dx;
      if (right < layout.width + m && right > rect.left + HANDLE_GAP) {
        return change({ width: rect.right - rect.left + dx });
      }
      return {};
    }
    case 'inside': {
      let scrollTo: number | undefined;
      if (rect.left + dx < m || rect.right + dx > layout.width) {
        const target = Math.min(Math.max(state.scroll + dx, 0), maxStripScroll(layout));
        if (target !== state.scroll) scrollTo = target;
      }
      const left = rect.left + dx;
      const moved = left > m && left < rect.right ? change({ left }) : {};
      return scrollTo === undefined ? moved : { ...moved, scrollTo };
    }
    case 'progress':
      return x >= rect.left && x <= rect.right ? { seekX: x } : {};
    case 'none':
      return {};
  }
}

/** What the end of a drag does, in this order. */
export interface DragEnd {
  /** Seek to the cursor first: it lies outside the new selection. */
  readonly seekToCursor: boolean;
  /** Then seek to the frame's left edge (after a drag of the left handle or of the inside). */
  readonly seekToLeft: boolean;
  /** Then set the controller's range from the frame. */
  readonly updateRange: boolean;
}

export function dragEnd(boundary: TrimBoundary, rect: TrimRect, cursor: number): DragEnd | null {
  if (boundary === 'none') return null;
  return {
    seekToCursor: cursor >= rect.right || cursor < rect.left,
    seekToLeft: boundary !== 'progress' && boundary !== 'right',
    updateRange: boundary !== 'progress',
  };
}

// ---- The thumbnail row ----

/** The size of one thumbnail: `height` high for a video narrower than high, else `height` wide. */
export function thumbnailSize(aspectRatio: number, height: number): { width: number; height: number } {
  return aspectRatio <= 1
    ? { width: height * aspectRatio, height }
    : { width: height, height: height / aspectRatio };
}

/** How many thumbnails a row `width` wide asks for: one more than whole ones fit. */
export function thumbnailCount(width: number, thumbnailWidth: number): number {
  return Math.floor(width / thumbnailWidth) + 1;
}

/** The frames of the row, in milliseconds: trunc(step × i) for i = 1…count, step = duration ÷ count. */
export function thumbnailTimes(durationMs: number, count: number): number[] {
  const step = Math.trunc(durationMs) / count;
  return Array.from({ length: count }, (_, i) => Math.trunc(step * (i + 1)));
}
