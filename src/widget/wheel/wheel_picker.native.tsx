import { type ReactElement, useEffect, useMemo } from 'react';
import {
  type AccessibilityActionEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
// eslint-disable-next-line no-restricted-imports -- the device's wheel; browsers load the plain one
import Animated, {
  cancelAnimation,
  Easing,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppText } from '@/widget/text/app_text';
import { BOTH_CAPS, WheelBand } from './wheel_band';
import { useWheelCore } from './wheel_core';
import type { WheelEasing, WheelGlide } from './wheel_controller';
import {
  clampIndex,
  EASE_IN_OUT,
  clampOffset,
  nearestIndex,
  restingIndex,
  rowLook,
  settleDuration,
  visibleRange,
  wheelRadius,
} from './wheel_math';
import type { WheelPickerProps } from './wheel_types';

/** A finger must move this far before the wheel follows it. */
const TOUCH_SLOP = 4;

const EASINGS: Record<WheelEasing, EasingFunction | EasingFunctionFactory> = {
  easeOut: Easing.out(Easing.cubic),
  easeInOut: Easing.bezier(...EASE_IN_OUT),
};

function WheelRow({
  index,
  label,
  offset,
  itemExtent,
  radius,
  textStyle,
}: {
  index: number;
  label: string;
  offset: SharedValue<number>;
  itemExtent: number;
  radius: number;
  textStyle?: StyleProp<TextStyle>;
}): ReactElement {
  const look = useAnimatedStyle(() => {
    const { translateY, scaleY, opacity } = rowLook(index * itemExtent - offset.get(), radius);
    return { opacity, transform: [{ translateY }, { scaleY }] };
  });
  return (
    <Animated.View style={[styles.row, { height: itemExtent, marginTop: -itemExtent / 2 }, look]}>
      <AppText numberOfLines={1} style={[styles.text, textStyle]}>
        {label}
      </AppText>
    </Animated.View>
  );
}

/**
 * Android: the wheel's offset lives on the UI thread; a pan of gesture-handler drags it and a
 * release glides it to the nearest row (with the fling's carry). JavaScript hears of each change
 * of the row nearest to the band, and of the scroll's start and end.
 */
export function WheelPicker(props: WheelPickerProps): ReactElement {
  const {
    controller,
    itemCount,
    itemExtent,
    itemLabel,
    textStyle,
    itemTextStyle,
    style,
    bandCaps = BOTH_CAPS,
    testID,
  } = props;
  const { height, onLayout, centre, report, place, started, ended } = useWheelCore(props);
  const initial = clampIndex(controller.selectedItem, itemCount);
  const offset = useSharedValue(initial * itemExtent);
  const dragStart = useSharedValue(0);
  const dragging = useSharedValue(false);
  /** The row last reported to JavaScript, so that each change is reported once. */
  const reported = useSharedValue(initial);
  const radius = wheelRadius(height);

  useEffect(() => {
    const settleTo = (index: number, glide?: WheelGlide) => {
      started();
      const target = clampIndex(index, itemCount) * itemExtent;
      const duration = glide?.duration ?? settleDuration(target - offset.get(), itemExtent);
      const easing = EASINGS[glide?.easing ?? 'easeOut'];
      offset.set(
        withTiming(target, { duration, easing }, (finished) => {
          'worklet';
          if (!finished) return;
          scheduleOnRN(report, clampIndex(index, itemCount));
          scheduleOnRN(ended);
        }),
      );
    };
    return controller.attach({
      jumpTo(index) {
        const i = clampIndex(index, itemCount);
        cancelAnimation(offset);
        offset.set(i * itemExtent);
        reported.set(i);
        place(i);
        // A glide cut short by the jump never finishes: the wheel has stopped here. A finger
        // still on the wheel ends its scroll when it lets go.
        if (!dragging.get()) ended();
      },
      animateTo: settleTo,
    });
  }, [controller, itemCount, itemExtent, offset, reported, dragging, place, report, started, ended]);

  // Fewer rows than before: the band stays on the last one.
  useEffect(() => {
    if (controller.selectedItem <= itemCount - 1) return;
    controller.jumpToItem(itemCount - 1);
  }, [controller, itemCount]);

  // Row changes while gliding; the pan and the glide's end report their own as well.
  useAnimatedReaction(
    () => nearestIndex(offset.get(), itemCount, itemExtent),
    (index) => {
      if (index === reported.get()) return;
      reported.set(index);
      scheduleOnRN(report, index);
    },
    [itemCount, itemExtent],
  );

  const pan = useMemo(() => {
    const settle = (velocity: number) => {
      'worklet';
      const index = restingIndex(offset.get(), velocity, itemCount, itemExtent);
      const target = index * itemExtent;
      offset.set(
        withTiming(
          target,
          { duration: settleDuration(target - offset.get(), itemExtent), easing: Easing.out(Easing.cubic) },
          (finished) => {
            'worklet';
            if (!finished) return;
            if (index !== reported.get()) {
              reported.set(index);
              scheduleOnRN(report, index);
            }
            scheduleOnRN(ended);
          },
        ),
      );
    };
    return (
      Gesture.Pan()
        .withTestId(testID ? `${testID}.pan` : 'wheel.pan')
        .activeOffsetY([-TOUCH_SLOP, TOUCH_SLOP])
        // A touch stops a gliding wheel where it is.
        .onBegin(() => {
          cancelAnimation(offset);
        })
        .onStart(() => {
          dragging.set(true);
          dragStart.set(offset.get());
          scheduleOnRN(started);
        })
        .onUpdate((event) => {
          const value = clampOffset(dragStart.get() - event.translationY, itemCount, itemExtent);
          offset.set(value);
          const index = nearestIndex(value, itemCount, itemExtent);
          if (index !== reported.get()) {
            reported.set(index);
            scheduleOnRN(report, index);
          }
        })
        .onEnd((event) => {
          settle(-event.velocityY);
        })
        // A touch that never became a drag leaves a stopped wheel between rows: it settles.
        .onFinalize(() => {
          if (dragging.get()) {
            dragging.set(false);
            return;
          }
          settle(0);
        })
    );
  }, [testID, itemCount, itemExtent, offset, dragStart, dragging, reported, report, started, ended]);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const step =
      e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) controller.animateToItem(controller.selectedItem + step);
  };

  const { first, last } = visibleRange(centre, itemCount, itemExtent, height);
  const rows: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <WheelRow
        key={i}
        index={i}
        label={itemLabel(i)}
        offset={offset}
        itemExtent={itemExtent}
        radius={radius}
        textStyle={[textStyle, itemTextStyle?.(i)]}
      />,
    );
  }

  return (
    <GestureDetector gesture={pan}>
      <View
        testID={testID}
        style={[styles.wheel, style]}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        aria-valuemin={0}
        aria-valuemax={Math.max(0, itemCount - 1)}
        aria-valuenow={clampIndex(centre, itemCount)}
        aria-valuetext={itemCount > 0 ? itemLabel(clampIndex(centre, itemCount)) : ''}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
      >
        <View style={styles.middle}>{rows}</View>
        <WheelBand extent={itemExtent} caps={bandCaps} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  middle: { position: 'absolute', left: 0, right: 0, top: '50%' },
  row: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
