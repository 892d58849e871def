import type { Animated } from 'react-native';

import type { Curve } from './curves';

export interface Stops {
  inputRange: number[];
  outputRange: number[];
}

/**
 * A function of the animation value t in [0, 1] as the stops of an interpolation of straight
 * segments: every break is a stop, each span between breaks is sampled `samples` times,
 * and stops that lie on the line through their neighbours are dropped, so a linear span costs
 * two stops and a linear interval is exact. The native driver runs such an interpolation on
 * its own thread; it would refuse an easing inside it.
 */
export function curveStops(f: (t: number) => number, breaks: readonly number[] = [], samples = 16): Stops {
  const edges = [...new Set([0, ...breaks.filter((b) => b > 0 && b < 1), 1])].sort((a, b) => a - b);
  const xs: number[] = [];
  for (let e = 0; e < edges.length - 1; e++) {
    for (let i = 0; i < samples; i++) xs.push(edges[e] + ((edges[e + 1] - edges[e]) * i) / samples);
  }
  xs.push(1);
  const ys = xs.map(f);
  const inputRange = [xs[0]];
  const outputRange = [ys[0]];
  for (let i = 1; i < xs.length - 1; i++) {
    const x0 = inputRange[inputRange.length - 1];
    const y0 = outputRange[outputRange.length - 1];
    const onLine = y0 + ((ys[i + 1] - y0) * (xs[i] - x0)) / (xs[i + 1] - x0);
    if (Math.abs(onLine - ys[i]) > 1e-9) {
      inputRange.push(xs[i]);
      outputRange.push(ys[i]);
    }
  }
  inputRange.push(1);
  outputRange.push(ys[ys.length - 1]);
  return { inputRange, outputRange };
}

/** `value` mapped through f (sampled as `curveStops` does), clamped to [0, 1] of its input. */
export function interpolateBy(
  value: Animated.Value | Animated.AnimatedInterpolation<number>,
  f: (t: number) => number,
  breaks: readonly number[] = [],
  samples?: number,
): Animated.AnimatedInterpolation<number> {
  return value.interpolate({ ...curveStops(f, breaks, samples), extrapolate: 'clamp' });
}

/** `value` through the curve, from `from` to `to`. */
export function interpolateCurve(
  value: Animated.Value,
  curve: Curve,
  from: number,
  to: number,
  samples?: number,
): Animated.AnimatedInterpolation<number> {
  return interpolateBy(value, (t) => from + (to - from) * curve.transform(t), curve.breaks, samples);
}
