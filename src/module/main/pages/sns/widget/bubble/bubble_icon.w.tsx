import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  type BubblesColor,
  type CircleColor,
  DEFAULT_BUBBLES_COLOR,
  DEFAULT_CIRCLE_COLOR,
  bubbleFrame,
} from './bubble_frame';
import { BubblesPainter, CirclePainter } from './bubble_painters.w';

export interface BubbleIconProps {
  /** Side of the icon box, in logical pixels. */
  size: number;
  isLiked: boolean;
  /** The icon for the on or off state, drawn in a `size` square. */
  iconBuilder: (isLiked: boolean) => ReactNode;
  /** Side of the square the dots fly in; twice the size unless given. */
  bubblesSize?: number;
  /** Side of the ring's square; 0.8 times the size unless given. */
  circleSize?: number;
  /** Length of the burst in ms. */
  duration?: number;
  bubblesColor?: BubblesColor;
  circleColor?: CircleColor;
  testID?: string;
}

/**
 * An icon that bursts when it turns on: a ring swells and changes colour, two rings of dots fly
 * out and fade, and the icon pops back to size. Each frame is `bubbleFrame` of the run's value;
 * the run is a JavaScript-driven animated value, whose listener hands every tick to the view.
 * Turning off plays nothing, but a burst under way runs to its end around the plain icon.
 */
export function BubbleIcon({
  size,
  isLiked,
  iconBuilder,
  bubblesSize = size * 2,
  circleSize = size * 0.8,
  duration = 1000,
  bubblesColor = DEFAULT_BUBBLES_COLOR,
  circleColor = DEFAULT_CIRCLE_COLOR,
  testID,
}: BubbleIconProps): ReactElement {
  const [node] = useState(() => new Animated.Value(0));
  const [value, setValue] = useState(0);
  const [running, setRunning] = useState(false);
  // Each turn to on starts a burst of its own, of the length asked at that moment.
  const [burst, setBurst] = useState<{ readonly ms: number } | null>(null);
  const [shownLiked, setShownLiked] = useState(isLiked);
  if (shownLiked !== isLiked) {
    setShownLiked(isLiked);
    if (isLiked) {
      setBurst({ ms: duration });
      setRunning(true);
      setValue(0);
    }
  }
  const run = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = node.addListener((s) => setValue(s.value));
    return () => node.removeListener(id);
  }, [node]);

  useEffect(() => {
    if (burst === null) return;
    // Liking again starts over from the first frame: the run before was stopped by the clean-up.
    node.setValue(0);
    const animation = Animated.timing(node, {
      toValue: 1,
      duration: burst.ms,
      easing: Easing.linear,
      // The frames are drawn from JavaScript, so the value must tick there.
      useNativeDriver: false,
    });
    run.current = animation;
    animation.start(() => {
      if (run.current !== animation) return;
      run.current = null;
      setRunning(false);
    });
    return () => {
      if (run.current === animation) run.current = null;
      animation.stop();
    };
  }, [burst, node]);

  const frame = useMemo(
    () => (running ? bubbleFrame(value, { bubblesSize, circleSize, bubblesColor, circleColor }) : null),
    [running, value, bubblesSize, circleSize, bubblesColor, circleColor],
  );
  const scale = frame && isLiked ? frame.values.scale : 1;

  return (
    <View testID={testID} style={{ width: size, height: size, overflow: 'visible' }}>
      {frame ? (
        // At rest the ring has no width and the dots no size: the layers are drawn only during a burst.
        <View testID={testID && `${testID}.burst`} style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={[styles.layer, { left: (size - bubblesSize) / 2, top: (size - bubblesSize) / 2 }]}>
            <BubblesPainter side={bubblesSize} dots={frame.dots} testID={testID && `${testID}.dots`} />
          </View>
          <View style={[styles.layer, { left: (size - circleSize) / 2, top: (size - circleSize) / 2 }]}>
            <CirclePainter side={circleSize} ring={frame.ring} testID={testID && `${testID}.ring`} />
          </View>
        </View>
      ) : null}
      <View
        testID={testID && `${testID}.icon`}
        style={[styles.icon, { width: size, height: size, transform: [{ scale }] }]}
      >
        {iconBuilder(isLiked)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
