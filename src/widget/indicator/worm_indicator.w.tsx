import type { ReactElement } from 'react';
import { Animated, View } from 'react-native';

export interface WormIndicatorProps {
  count: number;
  /** The pager's position in pages (0 the first page, fractions while swiping). */
  position: Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedDivision<number>;
  /** Width of a dot, in logical pixels. */
  dotSize: number;
  /** Height of a dot, in logical pixels; the width when not given (round dots). */
  dotHeight?: number;
  /** Between two dots, in logical pixels. */
  spacing: number;
  radius: number;
  dotColour: string;
  activeColour: string;
  testID?: string;
}

/**
 * A row of dots (or short bars), one a page, with a filled dot over the current one that moves like a worm:
 * over the first half of a swipe it stretches to the next dot, over the second half its tail
 * follows.
 */
export function WormIndicator({
  count,
  position,
  dotSize,
  dotHeight = dotSize,
  spacing,
  radius,
  dotColour,
  activeColour,
  testID,
}: WormIndicatorProps): ReactElement {
  const step = dotSize + spacing;
  const inputRange: number[] = [];
  const left: number[] = [];
  const width: number[] = [];
  for (let i = 0; i < count; i++) {
    inputRange.push(i);
    left.push(i * step);
    width.push(dotSize);
    if (i < count - 1) {
      inputRange.push(i + 0.5);
      left.push(i * step);
      width.push(dotSize + step);
    }
  }
  const clamp = { inputRange, extrapolate: 'clamp' as const };
  const dot = { width: dotSize, height: dotHeight, borderRadius: radius };
  // An interpolation needs two points at least: a single dot stands still.
  const moving =
    count > 1
      ? {
          left: position.interpolate({ ...clamp, outputRange: left }),
          width: position.interpolate({ ...clamp, outputRange: width }),
        }
      : { left: 0, width: dotSize };
  return (
    <View style={{ flexDirection: 'row', gap: spacing }} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID={testID && `${testID}.dot`} style={[dot, { backgroundColor: dotColour }]} />
      ))}
      <Animated.View
        testID={testID && `${testID}.active`}
        style={[
          dot,
          {
            position: 'absolute',
            top: 0,
            backgroundColor: activeColour,
            ...moving,
          },
        ]}
      />
    </View>
  );
}
