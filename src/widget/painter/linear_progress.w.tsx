import { type ReactElement, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { toCss } from '@/res/colours';
import { Curves } from '@/widget/animate/curves';

const BAR = toCss(0xff0b4c8f);
const PROGRESS = toCss(0xff0261a4);

export interface Segment {
  x1: number;
  x2: number;
  y: number;
}

/**
 * The track across the full width at half the height, and the progress over it: from the left
 * to f × w, or with `reverse` from the right to w − f × w. Nothing shows of the progress at 0.
 */
export function linearPainterGeometry(
  width: number,
  height: number,
  fraction: number,
  reverse: boolean,
): { track: Segment; progress: Segment; progressVisible: boolean } {
  const y = height / 2;
  const f = Math.min(1, Math.max(0, fraction));
  return {
    track: { x1: 0, x2: width, y },
    progress: reverse ? { x1: width, x2: width - f * width, y } : { x1: 0, x2: f * width, y },
    progressVisible: fraction !== 0,
  };
}

/** Paints a fraction as a round-capped bar over a track, in the size it is given. */
export function LinearPainter({
  value,
  reverse = false,
  width,
  height,
  barColor = BAR,
  progressColor = PROGRESS,
  thickness = 8,
}: {
  value: number;
  reverse?: boolean;
  width: number;
  height: number;
  barColor?: string;
  progressColor?: string;
  thickness?: number;
}): ReactElement {
  const g = linearPainterGeometry(width, height, value, reverse);
  // The round caps reach half the thickness past the ends, as the painter draws outside its
  // box: the drawing is that much wider on each side.
  const cap = thickness / 2;
  return (
    <View style={{ marginHorizontal: -cap }}>
      <Svg width={width + thickness} height={height}>
        <Line
          x1={g.track.x1 + cap}
          x2={g.track.x2 + cap}
          y1={g.track.y}
          y2={g.track.y}
          stroke={barColor}
          strokeWidth={thickness}
          strokeLinecap="round"
        />
        <Line
          x1={g.progress.x1 + cap}
          x2={g.progress.x2 + cap}
          y1={g.progress.y}
          y2={g.progress.y}
          stroke={g.progressVisible ? progressColor : 'transparent'}
          strokeWidth={thickness}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

export const LINEAR_PROGRESS_MS = 500;

/**
 * A bar of the full width whose painted fraction moves to `value`: from 0 when first shown,
 * then from what it shows to each new value, over 500 ms of the ease-in-out sine curve. The
 * painter reads the fraction in JavaScript, so this runs on the JavaScript driver.
 */
export function AnimateLinearProgress({
  value,
  barColor = BAR,
  progressColor = PROGRESS,
  thickness = 8,
  reverse = false,
  testID,
}: {
  value: number;
  barColor?: string;
  progressColor?: string;
  thickness?: number;
  reverse?: boolean;
  testID?: string;
}): ReactElement {
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(0);
  const [fraction] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = fraction.addListener(({ value: v }) => setShown(v));
    return () => fraction.removeListener(id);
  }, [fraction]);
  useEffect(() => {
    const run = Animated.timing(fraction, {
      toValue: value,
      duration: LINEAR_PROGRESS_MS,
      easing: (t) => Curves.easeInOutSine.transform(t),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fraction, value]);
  return (
    <View
      style={{ height: thickness }}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <LinearPainter
        value={shown}
        reverse={reverse}
        width={width}
        height={thickness}
        barColor={barColor}
        progressColor={progressColor}
        thickness={thickness}
      />
    </View>
  );
}
