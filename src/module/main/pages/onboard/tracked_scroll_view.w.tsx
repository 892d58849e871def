import { type ReactElement, type ReactNode, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from '@/utils/animation/animation_driver';

const MIN_THUMB = 16;

/**
 * A vertical list with a scrollbar that stays: a track beside the content and a thumb that
 * follows the scroll, drawn by the app so that it shows alike on a phone and in a browser (whose
 * scrollbars on phones are overlays that show only while a list moves). The track is there
 * while the content is higher than the list.
 */
export function TrackedScrollView({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}): ReactElement {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver }),
  );
  const range = content - viewport;
  const scrollable = viewport > 0 && range > 1;
  const thumb = scrollable ? Math.max(MIN_THUMB, (viewport * viewport) / content) : 0;
  const thumbTop = offset.interpolate({
    inputRange: [0, Math.max(range, 1)],
    outputRange: [0, viewport - thumb],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.row, style]}>
      <Animated.ScrollView
        style={styles.list}
        testID={testID}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w: number, h: number) => setContent(h)}
      >
        {children}
      </Animated.ScrollView>
      {scrollable ? (
        <View style={styles.track} testID={testID && `${testID}.track`}>
          <Animated.View style={[styles.thumb, { height: thumb, transform: [{ translateY: thumbTop }] }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  list: { flex: 1 },
  track: { width: 4, marginLeft: 4, borderRadius: 2, backgroundColor: 'rgba(0,0,0,0.06)' },
  thumb: { width: 4, borderRadius: 2, backgroundColor: 'rgba(0,0,0,0.3)' },
});
