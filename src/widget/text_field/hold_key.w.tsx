import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { HOLD_DELAY_MS, HOLD_REPEAT_MS } from '@/widget/hold_gesture/hold_repeater';

export interface HoldKeyProps {
  /** Called once for a tap; for a held press at 300 ms and then every 100 ms until it lifts. */
  onHold: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A key that repeats while held, with the timing of `HoldDetector` (src/widget/hold_gesture), but
 * taking the press itself: a key of its own, where that one lets touches through to its child.
 * A tap calls `onHold` once; a press held for 300 ms calls it at once and again
 * every 100 ms until the finger lifts or the touch is cancelled.
 */
export function HoldKey({ onHold, children, style, testID, accessibilityLabel }: HoldKeyProps): ReactElement {
  const latest = useRef(onHold);
  useEffect(() => {
    latest.current = onHold;
  }, [onHold]);
  const timers = useRef<{ delay?: ReturnType<typeof setTimeout>; repeat?: ReturnType<typeof setInterval> }>(
    {},
  );
  // Set once the press has repeated: lifting it then is no tap.
  const held = useRef(false);

  const stop = () => {
    clearTimeout(timers.current.delay);
    clearInterval(timers.current.repeat);
    timers.current = {};
  };
  useEffect(() => stop, []);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onPressIn={() => {
        stop();
        held.current = false;
        timers.current.delay = setTimeout(() => {
          held.current = true;
          latest.current();
          timers.current.repeat = setInterval(() => latest.current(), HOLD_REPEAT_MS);
        }, HOLD_DELAY_MS);
      }}
      onPressOut={stop}
      onPress={() => {
        if (!held.current) latest.current();
      }}
    >
      {children}
    </Pressable>
  );
}
