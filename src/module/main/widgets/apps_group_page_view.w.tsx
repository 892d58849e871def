import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { toCss } from '@/res/colours';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';

// The page indicator, in logical pixels: short bars under the pager.
const BAR_WIDTH = 18;
const BAR_HEIGHT = 3;
const BAR_GAP = 8;
const INDICATOR_MARGIN = 5;
/** What the indicator adds to the grid's height. */
export const INDICATOR_SPACE = 16;
const INACTIVE = toCss(0x11000000);
const ACTIVE = toCss(0xff0261a4);

/** One page of the grid: the global index of its first item and how many items it holds. */
export interface GridPage {
  readonly start: number;
  readonly count: number;
}

/** What a paged grid of `total` items shows with `column` columns and `row` rows a page. */
export interface GridLayout {
  /** Items on a full page. */
  readonly oneCount: number;
  readonly pageCount: number;
  /** The rows a page shows: enough for every item, at most `row`. */
  readonly line: number;
  readonly showIndicator: boolean;
  readonly pages: readonly GridPage[];
}

export function gridLayout(column: number, row: number, total: number): GridLayout {
  const oneCount = column * row;
  const pageCount = total < oneCount ? 1 : Math.ceil(total / oneCount);
  const line = total === 0 ? 0 : Math.min(Math.ceil(total / column), row);
  const pages = Array.from({ length: pageCount }, (_, i) => ({
    start: i * oneCount,
    count: Math.max(0, Math.min(oneCount, total - i * oneCount)),
  }));
  // A grid that fits one page has nothing to swipe to, even when it is exactly full.
  return { oneCount, pageCount, line, showIndicator: total > oneCount, pages };
}

export interface AppsGroupPageViewProps {
  column: number;
  row: number;
  total: number;
  /** The tile of the item with this global index. */
  itemBuilder: (index: number) => ReactNode;
  testID?: string;
}

/**
 * A grid of square tiles in pages swiped sideways, `column` × `row` a page, with a bar a page
 * under it once there is more than one page. Its height follows the rows the items need. A new
 * total or column count lays the pages out again and keeps the page in view.
 */
export function AppsGroupPageView({
  column,
  row,
  total,
  itemBuilder,
  testID = 'apps_group',
}: AppsGroupPageViewProps): ReactElement {
  const layout = useMemo(() => gridLayout(column, row, total), [column, row, total]);
  const [width, setWidth] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const cell = width / column;
  const height = cell * layout.line + (layout.showIndicator ? INDICATOR_SPACE : 0);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && Math.abs(next - width) >= 0.5) setWidth(next);
  };

  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, { height }]}>
      {width > 0 ? (
        <ScrollView
          testID={`${testID}.pager`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => scrollX.setValue(e.nativeEvent.contentOffset.x)}
          {...noGlowProps([styles.pager, { height: cell * layout.line }])}
        >
          {layout.pages.map((page, p) => (
            <View key={p} testID={`${testID}.page.${p}`} style={[styles.page, { width }]}>
              {Array.from({ length: page.count }, (_, k) => (
                <View key={k} style={{ width: cell, height: cell }}>
                  {itemBuilder(page.start + k)}
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {layout.showIndicator && width > 0 ? (
        <PageBars
          count={layout.pageCount}
          position={Animated.divide(scrollX, width)}
          testID={`${testID}.indicator`}
        />
      ) : null}
    </View>
  );
}

/** One bar a page, the active one sliding along as the pager moves. */
function PageBars({
  count,
  position,
  testID,
}: {
  count: number;
  position: Animated.AnimatedDivision<number>;
  testID: string;
}): ReactElement {
  const step = BAR_WIDTH + BAR_GAP;
  const left = position.interpolate({
    inputRange: [0, Math.max(1, count - 1)],
    outputRange: [0, Math.max(1, count - 1) * step],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.indicator} pointerEvents="none">
      <View testID={testID} style={styles.bars}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} testID={`${testID}.bar`} style={[styles.bar, { backgroundColor: INACTIVE }]} />
        ))}
        <Animated.View
          testID={`${testID}.active`}
          style={[styles.bar, styles.active, { backgroundColor: ACTIVE, transform: [{ translateX: left }] }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', overflow: 'hidden' },
  pager: { flexGrow: 0 },
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  indicator: { alignItems: 'center', height: INDICATOR_SPACE, paddingTop: INDICATOR_MARGIN },
  bars: { flexDirection: 'row', gap: BAR_GAP },
  bar: { width: BAR_WIDTH, height: BAR_HEIGHT, borderRadius: BAR_HEIGHT },
  active: { position: 'absolute', left: 0, top: 0 },
});
