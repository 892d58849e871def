import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Overlay } from '@/widget/overlay/overlay';

/** How long the window takes to come in and to go. */
export const WINDOW_TRANSITION_MS = 100;
// Going, the window's animation runs back within the first two thirds of the transition.
const REVERSE_MS = (WINDOW_TRANSITION_MS * 2) / 3;

/** What the builder of a window gets: how to close it with a value, and its animation (0 to 1). */
export interface WindowContext<T> {
  close(value?: T): void;
  readonly animation: Animated.Value;
}

/**
 * Shows `builder`'s view over the page it is opened on, in a transparent window that covers the
 * page and takes its touches, and settles with the value it is closed with: undefined after the
 * back gesture. The window fades in and out with its animation unless the view uses it otherwise.
 */
export function showWindow<T>(
  builder: (context: WindowContext<T>) => ReactElement,
  options: { testID?: string } = {},
): Promise<T | undefined> {
  return Overlay.show<T>(
    (close) => <PopupWindow builder={builder} close={close} testID={options.testID ?? 'show_window'} />,
    {
      barrierColor: 'transparent',
      barrierDismissible: false,
      placement: 'top',
      barrierTestID: 'show_window.barrier',
    },
  );
}

function PopupWindow<T>({
  builder,
  close,
  testID,
}: {
  builder: (context: WindowContext<T>) => ReactElement;
  close: (value?: T) => void;
  testID: string;
}): ReactElement {
  const [animation] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  useEffect(() => {
    Animated.timing(animation, {
      toValue: 1,
      duration: WINDOW_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [animation]);
  const [context] = useState<WindowContext<T>>(() => ({
    animation,
    close(value) {
      if (closing.current) return;
      closing.current = true;
      Animated.timing(animation, {
        toValue: 0,
        duration: REVERSE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      setTimeout(() => close(value), WINDOW_TRANSITION_MS);
    },
  }));
  return (
    <View testID={testID} style={styles.fill} pointerEvents="box-none">
      {builder(context)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});
