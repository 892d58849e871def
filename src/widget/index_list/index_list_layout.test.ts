/*
 * Pins down the arithmetic behind the indexed list with plain data, so nothing is rendered. One
 * small list of four items in three sections is laid out, and the headers of that layout then feed
 * the pinning cases. Touch positions on the bar are checked apart, since they need only an entry
 * height and a count.
 */
import { barEntryAt, type IndexedItem, layoutIndexList, pinnedAt } from './index_list_layout';

const item = (tag: string, showSectionHeader: boolean, name = tag): IndexedItem & { name: string } => ({
  name,
  showSectionHeader,
  indexTag: () => tag,
});

// Items 10 high (the first 30), headers 5.
const DATA = [item('★', true, 'hot'), item('A', true, 'a1'), item('A', false, 'a2'), item('B', true, 'b1')];
const extent = (i: { name: string }) => (i.name === 'hot' ? 30 : 10);

describe('layoutIndexList', () => {
  it('puts a header above each flagged item and knows every offset before drawing', () => {
    const layout = layoutIndexList(DATA, extent, 5);
    expect(
      layout.rows.map((r) => [r.kind === 'header' ? `#${r.tag}` : r.item.name, r.offset, r.extent]),
    ).toEqual([
      ['#★', 0, 5],
      ['hot', 5, 30],
      ['#A', 35, 5],
      ['a1', 40, 10],
      ['a2', 50, 10],
      ['#B', 60, 5],
      ['b1', 65, 10],
    ]);
    // Three headers of 5 and items of 30, 10, 10 and 10 add up to 75.
    expect(layout.length).toBe(75);
    expect(layout.headers).toEqual([
      { tag: '★', offset: 0 },
      { tag: 'A', offset: 35 },
      { tag: 'B', offset: 60 },
    ]);
    // Equal here only because every run of tags opens with a flagged item.
    expect(layout.bar).toEqual(layout.headers);
  });

  it('gives the bar one entry per run of tags, also for a run whose first item carries no flag', () => {
    // The B run starts at 15, after A's header (5) and item (10); with no header of its own, its
    // entry points at the item itself.
    const layout = layoutIndexList([item('A', true), item('B', false), item('B', false)], () => 10, 5);
    expect(layout.bar).toEqual([
      { tag: 'A', offset: 0 },
      { tag: 'B', offset: 15 },
    ]);
    expect(layout.headers.map((h) => h.tag)).toEqual(['A']);
  });

  it('lays out nothing for no items', () => {
    expect(layoutIndexList([], () => 10, 5)).toEqual({ rows: [], headers: [], bar: [], length: 0 });
  });
});

describe('pinnedAt', () => {
  const { headers } = layoutIndexList(DATA, extent, 5);
  // The shift is min(0, next offset - y - 5): at 30 the next header just touches the band (35 - 30
  // - 5 = 0), at 33 it gives -3. Past the last header nothing pushes, so it stays 0.
  it.each([
    [0, '★', 0],
    [29, '★', 0],
    [30, '★', 0],
    // The next header (at 35) arrives under the pinned band and pushes it up.
    [33, '★', -3],
    [35, 'A', 0],
    [57, 'A', -2],
    [60, 'B', 0],
    [1000, 'B', 0],
  ])('at %p pins "%s" shifted by %p', (y, tag, shift) => {
    expect(pinnedAt(headers, y, 5)).toEqual({ tag, shift });
  });

  it('pins nothing above the first header or without headers', () => {
    expect(pinnedAt([{ tag: 'A', offset: 10 }], 5, 5)).toBeNull();
    expect(pinnedAt([], 0, 5)).toBeNull();
  });
});

describe('barEntryAt', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [15.9, 0],
    [16, 1],
    [47, 2],
    [500, 3],
  ])('a touch %p px down the bar of four 16 px entries is on entry %p', (y, entry) => {
    expect(barEntryAt(y, 16, 4)).toBe(entry);
  });

  it('finds no entry on an empty bar', () => {
    // Without the early return for a zero count, the clamping would yield 0, an entry that does
    // not exist.
    expect(barEntryAt(10, 16, 0)).toBe(-1);
  });
});
