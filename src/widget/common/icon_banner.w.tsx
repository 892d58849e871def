import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { toCss } from '@/res/colours';
import { screenWidth } from '@/utils/screen';
import { WormIndicator } from '@/widget/indicator/worm_indicator.w';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';

/** Items on one page of the banner. */
export const BANNER_ONE_COUNT = 4;

/** How many pages `total` items take: one for fewer than a page's worth, else enough for all. */
export function bannerPageCount(total: number): number {
  return total < BANNER_ONE_COUNT ? 1 : Math.ceil(total / BANNER_ONE_COUNT);
}

/** The indexes (in the whole list) of the items on each page, first page first. */
export function bannerPages(total: number): number[][] {
  return Array.from({ length: bannerPageCount(total) }, (_, p) => {
    const from = p * BANNER_ONE_COUNT;
    const count = Math.max(0, Math.min(BANNER_ONE_COUNT, total - from));
    return Array.from({ length: count }, (_, i) => from + i);
  });
}

// The page indicator: short bars, in logical pixels.
const MARK_WIDTH = 18;
const MARK_HEIGHT = 3;
const MARK_GAP = 8;
const MARK_RADIUS = 16;
const INDICATOR_MARGIN = 5;
const MARK = toCss(0x11000000);
const ACTIVE = toCss(0xff0261a4);

export interface AppIconsBannerProps {
  /** The number of items. */
  count: number;
  /** Each item's height, in logical pixels. */
  itemHeight: number;
  /** The view of the item at `index` in the whole list. */
  itemBuilder: (index: number) => ReactNode;
  testID?: string;
}

/**
 * A strip of icons in pages of four, swiped sideways, with a page indicator under it. Each item
 * takes a quarter of the page's width.
 */
export function AppIconsBanner({
  count,
  itemHeight,
  itemBuilder,
  testID = 'icons_banner',
}: AppIconsBannerProps): ReactElement {
  const pages = useMemo(() => bannerPages(count), [count]);
  const [pageWidth, setPageWidth] = useState(() => screenWidth());
  const [scrollX] = useState(() => new Animated.Value(0));
  const position = useMemo(() => Animated.divide(scrollX, Math.max(1, pageWidth)), [scrollX, pageWidth]);
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  return (
    <View testID={testID} style={styles.box} onLayout={onLayout}>
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={`${testID}.pager`}
        {...noGlowProps({ height: itemHeight, flexGrow: 0 })}
      >
        {pages.map((items, p) => (
          <View key={p} testID={`${testID}.page.${p + 1}`} style={[styles.page, { width: pageWidth }]}>
            {items.map((index) => (
              <View key={index} style={{ width: pageWidth / BANNER_ONE_COUNT, height: itemHeight }}>
                {itemBuilder(index)}
              </View>
            ))}
          </View>
        ))}
      </Animated.ScrollView>
      <View style={styles.indicator}>
        <View style={{ marginVertical: INDICATOR_MARGIN }}>
          <WormIndicator
            count={pages.length}
            position={position}
            dotSize={MARK_WIDTH}
            dotHeight={MARK_HEIGHT}
            spacing={MARK_GAP}
            radius={MARK_RADIUS}
            dotColour={MARK}
            activeColour={ACTIVE}
            testID={`${testID}.indicator`}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', alignSelf: 'stretch', overflow: 'hidden' },
  page: { flexDirection: 'row' },
  indicator: { alignItems: 'center' },
});
