import { type ReactElement, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
// eslint-disable-next-line no-restricted-imports -- the device's pull frame; browsers load the plain one
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { headerTarget, type PullFrameProps, type ScrollHandler } from './pull_frame_types';
import { pullExtent } from './refresh_indicator';

/**
 * Android: a pan of gesture-handler over the list, running on the UI thread. It starts only while
 * the list is at its top and the finger moves down, before the list's own scrolling would claim
 * the touch (whose slop is larger); a finger that first moves up fails it and the list scrolls.
 */
const ACTIVATE_AFTER = 4;

export function PullFrame({
  controller,
  enabled,
  header,
  headerContent,
  maxPull,
  spring,
  onScroll,
  renderList,
  testID,
}: PullFrameProps): ReactElement {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const extent = useSharedValue(0);
  /** 0 closed, 1 below the trigger distance, 2 past it: the controller hears only of changes. */
  const reported = useSharedValue(0);
  const pulling = useSharedValue(false);
  const [atTop, setAtTop] = useState(true);

  const pullable = enabled && atTop && controller.canPull;
  const trigger = header.triggerDistance;

  const dragTo = useCallback((value: number) => controller.dragTo(value), [controller]);
  const release = useCallback(() => controller.release(), [controller]);
  const closed = useCallback(() => controller.headerClosed(), [controller]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID ? `${testID}.pull` : 'refresh.pull')
        .enabled(pullable)
        .activeOffsetY(ACTIVATE_AFTER)
        .failOffsetY(-ACTIVATE_AFTER)
        .onStart(() => {
          pulling.set(true);
        })
        .onUpdate((event) => {
          const value = pullExtent(event.translationY, maxPull);
          extent.set(value);
          const zone = value <= 0 ? 0 : value < trigger ? 1 : 2;
          if (zone !== reported.get()) {
            reported.set(zone);
            scheduleOnRN(dragTo, value);
          }
        })
        .onFinalize(() => {
          if (!pulling.get()) return;
          pulling.set(false);
          reported.set(0);
          scheduleOnRN(release);
        }),
    [pullable, maxPull, trigger, testID, extent, reported, pulling, dragTo, release],
  );

  // Outside the finger's hold the header springs to where the cycle wants it.
  const target = headerTarget(snapshot, header.extent);
  const closing = snapshot.header.phase === 'done';
  useEffect(() => {
    if (target === null) return;
    extent.set(
      withSpring(target, { ...spring, overshootClamping: target === 0 }, (finished) => {
        if (finished && closing) scheduleOnRN(closed);
      }),
    );
  }, [target, closing, spring, extent, closed]);

  const handleScroll = useCallback<ScrollHandler>(
    (event) => {
      // Only a change re-renders: React keeps the state when it is the same.
      setAtTop(event.nativeEvent.contentOffset.y <= 0);
      onScroll(event);
    },
    [onScroll],
  );

  const headerStyle = useAnimatedStyle(() => ({ height: Math.max(0, extent.get()) }));
  const listStyle = useAnimatedStyle(() => ({ transform: [{ translateY: Math.max(0, extent.get()) }] }));

  return (
    <View style={styles.frame} testID={testID}>
      <Animated.View style={[styles.header, headerStyle]} pointerEvents="none">
        {headerContent}
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.fill, listStyle]}>
          {renderList({ onScroll: handleScroll })}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fill: { flex: 1 },
});
