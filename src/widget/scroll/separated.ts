import type { ReactNode } from 'react';

/**
 * A child builder for a lazily built list: child i comes from `builder(i)` when the list
 * reaches it. Every child, separators included, is counted at its own position.
 */
export class CustomSliverChildBuilderDelegate {
  private constructor(
    private readonly builder: (index: number) => ReactNode,
    readonly childCount: number,
  ) {}

  /**
   * n items with a separator between neighbours: 2n − 1 children (none for n = 0); an even
   * position i is item i / 2, an odd one separator (i − 1) / 2.
   */
  static separated(
    itemBuilder: (index: number) => ReactNode,
    itemCount: number,
    separatorBuilder: (index: number) => ReactNode,
  ): CustomSliverChildBuilderDelegate {
    return new CustomSliverChildBuilderDelegate(
      (i) => (i % 2 === 0 ? itemBuilder(i / 2) : separatorBuilder((i - 1) / 2)),
      Math.max(0, 2 * itemCount - 1),
    );
  }

  /** The child at position i; null outside the list. */
  build(index: number): ReactNode {
    if (!Number.isInteger(index) || index < 0 || index >= this.childCount) return null;
    return this.builder(index);
  }

  /** For a FlatList: the positions as its data, each row built from its position. */
  get listProps(): {
    data: number[];
    renderItem: (info: { item: number }) => ReactNode;
    keyExtractor: (item: number) => string;
  } {
    return {
      data: Array.from({ length: this.childCount }, (_, i) => i),
      renderItem: ({ item }) => this.build(item),
      keyExtractor: (item) => String(item),
    };
  }
}
