import { type ReactElement, type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { useScreenSize, w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { useNativeDriver } from '@/utils/animation/animation_driver';
import type { ToastGravity } from './toast_options';

export interface AnimateToastHandle {
  /** Plays the entry backwards; settles when that run completes, never when it is cut off. */
  dismiss(): Promise<void>;
}

export interface AnimateToastProps {
  text: string;
  gravity: ToastGravity;
  ref?: Ref<AnimateToastHandle>;
  /** The bubble's testID; its text is this followed by ".text". */
  testID?: string;
}

const DURATION = 200;
// Overshoots past 1 and settles back.
const curve = Easing.bezier(0.11, 1.54, 0.82, 1.1);
// Driving the value from 1 to 0 through this shows curve(1 − t): the entry played backwards.
const reverseCurve = (t: number): number => 1 - curve(1 - t);

/** Vertical offset from the centre of the screen, in logical pixels. */
function offsetOf(gravity: ToastGravity, screenHeight: number): number {
  switch (gravity) {
    case 'center':
      return -100;
    case 'top':
      return -screenHeight / 3;
    default:
      return screenHeight / 3;
  }
}

/**
 * The toast bubble: it grows from half size and slides up one bubble height into place over
 * 200 ms, and leaves the same way backwards.
 */
export function AnimateToastWidget({
  text,
  gravity,
  ref,
  testID = 'toast',
}: AnimateToastProps): ReactElement {
  const { height: screenHeight } = useScreenSize();
  const [progress] = useState(() => new Animated.Value(0));
  const [bubbleHeight] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => ({
    scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
    slide: Animated.multiply(Animated.subtract(1, progress), bubbleHeight),
  }));

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: DURATION, easing: curve, useNativeDriver }).start();
    return () => progress.stopAnimation();
  }, [progress]);

  useImperativeHandle(
    ref,
    () => ({
      dismiss: () =>
        new Promise<void>((resolve) => {
          Animated.timing(progress, {
            toValue: 0,
            duration: DURATION,
            easing: reverseCurve,
            useNativeDriver,
          }).start(({ finished }) => {
            if (finished) resolve();
          });
        }),
    }),
    [progress],
  );

  const onLayout = (e: LayoutChangeEvent): void => bubbleHeight.setValue(e.nativeEvent.layout.height);

  return (
    <View style={[styles.fill, { transform: [{ translateY: offsetOf(gravity, screenHeight) }] }]}>
      <Animated.View style={{ transform: [{ scale: motion.scale }] }}>
        <Animated.View style={{ transform: [{ translateY: motion.slide }] }}>
          <View
            testID={testID}
            onLayout={onLayout}
            style={[styles.bubble, { paddingHorizontal: w(35), paddingVertical: w(20), borderRadius: w(50) }]}
          >
            <AppText testID={`${testID}.text`} style={[TextStyles.size22, styles.text]}>
              {text}
            </AppText>
          </View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  bubble: { backgroundColor: 'rgba(0,0,0,0.87)', elevation: 2 },
  text: { color: 'white' },
});
