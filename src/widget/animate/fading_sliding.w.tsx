import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { interpolateBy } from './curve_stops';
import { type Curve, Curves } from './curves';

/** How far below its place, in its own heights, the child starts. */
export const FADING_SLIDING_START = 0.5;

/** With c = curve(value): the child is c opaque and (1 − c) × 0.5 of its height below its place. */
export function fadingSliding(curve: Curve, value: number): { opacity: number; shift: number } {
  const c = curve.transform(value);
  return { opacity: c, shift: (1 - c) * FADING_SLIDING_START };
}

/**
 * A child that fades in and rises into place from half its height below, as the caller's
 * animation runs through `curve`. The curve is applied to the animation value here and given to
 * the interpolation as stops, so it runs on the native driver.
 */
export function FadingSlidingWidget({
  animation,
  curve = Curves.linear,
  style,
  children,
}: {
  animation: Animated.Value;
  curve?: Curve;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  const [height, setHeight] = useState(0);
  const motion = useMemo(
    () => ({
      opacity: interpolateBy(animation, (t) => fadingSliding(curve, t).opacity, curve.breaks),
      transform: [
        {
          translateY: interpolateBy(animation, (t) => fadingSliding(curve, t).shift * height, curve.breaks),
        },
      ],
    }),
    [animation, curve, height],
  );
  return (
    <Animated.View
      style={[style, motion]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}
