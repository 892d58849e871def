/*
 * Draws a placeholder grid in two passes: the first render is an empty view that reports its
 * width, and the cells follow once that width is known.
 */
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ShimmerBox, useShimmer } from '@/module/main/pages/home/home_skeletons.w';

const COLUMNS = 4;
const SPACING = 10;

/** `count` shimmering square cells, 4 to a row with 10 between them, shown while a grid loads. */
export function GridSkeleton({ count, testID }: { count: number; testID?: string }): ReactElement {
  const v = useShimmer();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // A width of 430 gives (430 - 30) / 4 = 100; the fourth cell has no right margin, so 4 × 100 + 3
  // × 10 fills the row exactly. Below 30 the result would be negative, hence the 0.
  const side = Math.max(0, (width - SPACING * (COLUMNS - 1)) / COLUMNS);
  return (
    <View testID={testID} style={styles.grid} onLayout={onLayout}>
      {width > 0
        ? Array.from({ length: count }, (_, i) => (
            <View key={i} style={(i + 1) % COLUMNS === 0 ? null : styles.gap}>
              <ShimmerBox v={v} width={side} height={side} />
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACING },
  gap: { marginRight: SPACING },
});
