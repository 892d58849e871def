import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

/** How long each page holds before the next one rolls in. */
export const ROLLING_PERIOD_MS = 2000;
/** How long a page takes to roll in. */
export const ROLLING_STEP_MS = 1000;

/**
 * The page shown after `page` of a ticker with `itemCount` items: a page at or past the end
 * starts over from page 0 first (at once, without rolling), then the next page rolls in.
 */
export function nextRollingPage(page: number, itemCount: number): { from: number; to: number } {
  const from = Math.round(page) >= itemCount ? 0 : Math.round(page);
  return { from, to: from + 1 };
}

/** The item that page `page` of a ticker with `itemCount` items shows: the extra last page shows item 1. */
export function itemOfRollingPage(page: number, itemCount: number): number {
  return page < itemCount ? page : 1;
}

export interface RollingNewsProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  testID?: string;
}

/**
 * A ticker that rolls its items up one by one, every 2 s, and that the user cannot scroll. It has
 * one page more than items, showing item 1 again, from which it jumps back to page 0: a ticker
 * whose item 0 is empty thus rolls on smoothly from the last item to the first.
 */
export function RollingNews({
  itemCount,
  itemBuilder,
  testID = 'rolling_news',
}: RollingNewsProps): ReactElement {
  const [height, setHeight] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const page = useRef(0);
  const count = useRef(itemCount);
  useLayoutEffect(() => {
    count.current = itemCount;
  }, [itemCount]);

  // One timer for the ticker's life: new items keep the running timer and page.
  useEffect(() => {
    let step: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      const { from, to } = nextRollingPage(page.current, count.current);
      position.setValue(from);
      page.current = to;
      step = Animated.timing(position, {
        toValue: to,
        duration: ROLLING_STEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        // It rolls on its own: lists elsewhere must not wait for it to end.
        isInteraction: false,
      });
      step.start();
    }, ROLLING_PERIOD_MS);
    return () => {
      clearInterval(timer);
      step?.stop();
    };
  }, [position]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const translateY = Animated.multiply(position, -height);
  return (
    <View testID={testID} style={styles.box} onLayout={onLayout} pointerEvents="box-none">
      <Animated.View style={{ transform: [{ translateY }] }}>
        {Array.from({ length: itemCount + 1 }, (_, p) => (
          <View key={p} testID={`${testID}.page.${p}`} style={[styles.page, { height }]}>
            {itemBuilder(itemOfRollingPage(p, itemCount))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  page: { justifyContent: 'center' },
});
