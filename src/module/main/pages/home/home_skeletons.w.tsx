import { type ReactElement, useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { screenHeight, screenWidth, useScreenSize, w } from '@/utils/screen';

/** One sweep of the shimmer's light band. */
export const SHIMMER_PERIOD_MS = 3000;
// The band's centre runs from a whole width before the box to a whole width after it.
const FROM = -1;
const TO = 2;
const SHIMMER_COLOURS = ['#F6F7F9', '#E9EBEE', '#F6F7F9'] as const;
const CORNER = 5;

/**
 * Where the gradient's three colours sit for the animation value `v`: at v − 1, v and v + 1 of
 * the box's width. A drawn gradient keeps every stop within the box (and in order), so each
 * offset is held to 0…1; a stop outside the box then draws as its nearest edge.
 */
export function shimmerStops(v: number): [number, number, number] {
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return [clamp(v - 1), clamp(v), clamp(v + 1)];
}

/** The shimmer's value, −1 to 2 on an ease-in-out sine, sweeping again and again while shown. */
export function useShimmer(): number {
  const [value] = useState(() => new Animated.Value(FROM));
  const [v, setV] = useState(FROM);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setV(next));
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: TO,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: false,
        // A decoration that runs on and on: it must not hold back work that waits for
        // interactions to end (lists render their rows in such batches).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.removeListener(id);
    };
  }, [value]);
  return v;
}

/** A box filled with the shimmer at `v`: a circle, or a rectangle with corners rounded by 5. */
export function ShimmerBox({
  v,
  width,
  height,
  circle = false,
  testID,
}: {
  v: number;
  width: number;
  height: number;
  circle?: boolean;
  testID?: string;
}): ReactElement {
  const id = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const stops = shimmerStops(v);
  const radius = circle ? Math.min(width, height) / 2 : CORNER;
  return (
    <View testID={testID} style={{ width, height }}>
      <Svg width={width} height={height}>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {stops.map((offset, i) => (
            <Stop key={i} offset={offset} stopColor={SHIMMER_COLOURS[i]} />
          ))}
        </LinearGradient>
        <Rect x={0} y={0} width={width} height={height} rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** Three shimmering rows of a round picture and two lines, shown while the home content loads. */
export function AppHomeSkeleton(): ReactElement {
  useScreenSize();
  const v = useShimmer();
  const side = screenWidth() * 0.13;
  return (
    <View testID="home.skeleton" style={styles.list}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <ShimmerBox v={v} width={side} height={side} circle />
          <View style={{ width: w(10) }} />
          <View style={[styles.lines, { height: side }]}>
            <ShimmerBox v={v} width={screenWidth() * 0.6} height={screenHeight() * 0.008} />
            <ShimmerBox v={v} width={screenWidth() * 0.5} height={screenHeight() * 0.007} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** One shimmering rectangle as wide as the screen and half as high, shown while the banner loads. */
export function BannerSkeleton(): ReactElement {
  useScreenSize();
  const v = useShimmer();
  return <ShimmerBox testID="home.banner.skeleton" v={v} width={screenWidth()} height={screenWidth() / 2} />;
}

const styles = StyleSheet.create({
  list: { backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { justifyContent: 'space-evenly', alignItems: 'flex-start' },
});
