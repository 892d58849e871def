/*
 * Checks the alternation of items and separators through labelled strings, first by building each
 * position directly, then through the props meant for a FlatList.
 */
import { CustomSliverChildBuilderDelegate } from './separated';

describe('a separated list', () => {
  const delegate = (n: number) =>
    CustomSliverChildBuilderDelegate.separated(
      (i) => `item ${i}`,
      n,
      (i) => `separator ${i}`,
    );

  it.each([
    [0, []],
    [1, ['item 0']],
    [3, ['item 0', 'separator 0', 'item 1', 'separator 1', 'item 2']],
  ])('of %p items has the children %p', (n, children) => {
    const d = delegate(n);
    expect(d.childCount).toBe(children.length);
    expect(Array.from({ length: d.childCount }, (_, i) => d.build(i))).toEqual(children);
    // `childCount` is the first position past the end: 5 for three items, 0 for none.
    expect(d.build(d.childCount)).toBeNull();
  });

  it('gives a FlatList each child at its own position', () => {
    const { data, renderItem, keyExtractor } = delegate(2).listProps;
    // Two items make 2 · 2 − 1 = 3 children, so the data are positions, not items.
    expect(data).toEqual([0, 1, 2]);
    expect(data.map((item) => renderItem({ item }))).toEqual(['item 0', 'separator 0', 'item 1']);
    expect(data.map(keyExtractor)).toEqual(['0', '1', '2']);
  });
});
