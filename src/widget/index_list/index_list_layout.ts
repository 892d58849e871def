/**
 * What an indexed list asks of each item: its section key, one character, and whether it is the
 * first item of its section (the list then draws the section's header above it).
 */
export interface IndexedItem {
  indexTag(): string;
  readonly showSectionHeader: boolean;
}

/** One row of the drawn list: a section header or an item, with its place in the scroll. */
export type IndexRow<T> =
  | { readonly kind: 'header'; readonly tag: string; readonly offset: number; readonly extent: number }
  | {
      readonly kind: 'item';
      readonly item: T;
      readonly index: number;
      readonly offset: number;
      readonly extent: number;
    };

/** A header as it stands in the scroll: where the pinned header changes hands. */
export interface HeaderMark {
  readonly tag: string;
  readonly offset: number;
}

/** An entry of the index bar and where a touch on it moves the list. */
export interface BarEntry {
  readonly tag: string;
  readonly offset: number;
}

export interface IndexLayout<T> {
  readonly rows: readonly IndexRow<T>[];
  readonly headers: readonly HeaderMark[];
  readonly bar: readonly BarEntry[];
  /** The height of all rows together. */
  readonly length: number;
}

/**
 * Lays the items out in rows: a header of `headerExtent` above each flagged item, each item as
 * high as `itemExtent` says. Every height is known before anything is drawn, so the list never
 * measures a row and jumps land exactly. The bar holds the tags of the items in list order, one
 * per run of equal tags, each moving the list to the run's first item (its header when it has one).
 */
export function layoutIndexList<T extends IndexedItem>(
  data: readonly T[],
  itemExtent: (item: T, index: number) => number,
  headerExtent: number,
): IndexLayout<T> {
  const rows: IndexRow<T>[] = [];
  const headers: HeaderMark[] = [];
  const bar: BarEntry[] = [];
  let offset = 0;
  let previous: string | undefined;
  data.forEach((item, index) => {
    const tag = item.indexTag();
    const start = offset;
    if (item.showSectionHeader) {
      rows.push({ kind: 'header', tag, offset, extent: headerExtent });
      headers.push({ tag, offset });
      offset += headerExtent;
    }
    if (tag !== previous) bar.push({ tag, offset: start });
    previous = tag;
    const extent = itemExtent(item, index);
    rows.push({ kind: 'item', item, index, offset, extent });
    offset += extent;
  });
  return { rows, headers, bar, length: offset };
}

/** The header pinned at the top of the view and how far the next one has pushed it up. */
export interface Pinned {
  readonly tag: string;
  /** Zero or less: the pinned band's shift upwards, in logical pixels. */
  readonly shift: number;
}

/**
 * The pinned header at scroll offset `y`: that of the last header at or above the top of the view,
 * pushed up by the next header as that one arrives. None above the first header.
 */
export function pinnedAt(headers: readonly HeaderMark[], y: number, headerExtent: number): Pinned | null {
  // The last header whose offset is at most y (binary search: lists hold hundreds of rows).
  let lo = 0;
  let hi = headers.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (headers[mid].offset <= y) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  if (found < 0) return null;
  const next = headers[found + 1];
  const shift = next === undefined ? 0 : Math.min(0, next.offset - y - headerExtent);
  return { tag: headers[found].tag, shift };
}

/** The bar entry under a touch `y` pixels below the bar's top; touches beyond an end take that end. */
export function barEntryAt(y: number, entryExtent: number, count: number): number {
  if (count <= 0 || entryExtent <= 0) return -1;
  return Math.max(0, Math.min(count - 1, Math.floor(y / entryExtent)));
}
