import { type ReactElement, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { WormIndicator } from '@/widget/indicator/worm_indicator.w';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';

/**
 * The carousel starts this many rounds of its items into the sequence and has as many after it,
 * so it can be swiped either way for a long time from its first page.
 */
export const INFINITE_ROUNDS = 100;

// The page indicator, in logical pixels: short bars near the bottom edge.
const DOT_WIDTH = 9;
const DOT_HEIGHT = 3;
const DOT_GAP = 8;
const DOT_RADIUS = 16;
const INDICATOR_BOTTOM = 10;
const DOT = toCss(0xff0261a4);
const WORM = toCss(0xffffffff);

/** The item shown on page `page` of a carousel of `count` items. */
export function itemOfPage(page: number, count: number): number {
  return ((page % count) + count) % count;
}

export interface InfiniteScrollProps {
  /** The views to show, one a page; at least one (show nothing instead when there is none). */
  items: readonly ReactNode[];
  /** Called when another item comes to rest in view, with the item before and the new one. */
  onPageChanged?: (previous: number, current: number) => void;
  /** Of every corner, in logical pixels; 16 design units when not given. */
  radius?: number;
  testID?: string;
}

/**
 * An endless carousel: its pages repeat the items one after another, it fills the view around
 * it and shows one page per width, with a page indicator over the bottom. It never advances by
 * itself. The page in view survives a rebuild with the same items.
 */
export function InfiniteScroll({
  items,
  onPageChanged,
  radius,
  testID = 'infinite_scroll',
}: InfiniteScrollProps): ReactElement {
  useScreenSize();
  const count = items.length;
  // Where the pages were laid out: the box's size and the item then in view.
  const [placement, setPlacement] = useState({ width: 0, height: 0, item: 0 });
  const [scrollX] = useState(() => new Animated.Value(0));
  const index = useRef(0);

  const { width, height } = placement;
  const pages = useMemo(() => Array.from({ length: 2 * INFINITE_ROUNDS * count }, (_, p) => p), [count]);
  // A new width or a new number of items lays the pages out anew, on the item that was in view.
  const listKey = `${count}:${width}`;
  const startItem = Math.min(placement.item, Math.max(0, count - 1));
  const start = INFINITE_ROUNDS * count + startItem;
  useLayoutEffect(() => {
    // The indicator follows the scroll offset, which a new layout sets without a scroll event.
    scrollX.setValue(start * width);
    index.current = startItem;
  }, [scrollX, start, startItem, width]);
  const position = useMemo(
    () => Animated.modulo(Animated.divide(scrollX, Math.max(1, width)), Math.max(1, count)),
    [scrollX, width, count],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    if (width <= 0 || count === 0) return;
    const item = itemOfPage(Math.round(x / width), count);
    if (item === index.current) return;
    const previous = index.current;
    index.current = item;
    onPageChanged?.(previous, item);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    const nextHeight = Math.round(e.nativeEvent.layout.height);
    if (next > 0 && (next !== width || nextHeight !== height)) {
      setPlacement({ width: next, height: nextHeight, item: index.current });
    }
  };

  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, { borderRadius: radius ?? w(16) }]}>
      {width > 0 && count > 0 ? (
        <FlatList
          key={listKey}
          testID={`${testID}.pager`}
          data={pages}
          keyExtractor={(p) => String(p)}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          initialNumToRender={1}
          windowSize={3}
          maxToRenderPerBatch={1}
          getItemLayout={(_, p) => ({ length: width, offset: width * p, index: p })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item: p }) => (
            // The box's own height: a percentage of the row of pages is no height in a browser.
            <View testID={`${testID}.page.${p}`} style={{ width, height }}>
              {items[itemOfPage(p, count)]}
            </View>
          )}
          {...noGlowProps(styles.fill)}
        />
      ) : null}
      <View style={styles.indicator} pointerEvents="none">
        <WormIndicator
          count={Math.max(1, count)}
          position={position}
          dotSize={DOT_WIDTH}
          dotHeight={DOT_HEIGHT}
          spacing={DOT_GAP}
          radius={DOT_RADIUS}
          dotColour={DOT}
          activeColour={WORM}
          testID={`${testID}.indicator`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: INDICATOR_BOTTOM,
    alignItems: 'center',
  },
});
