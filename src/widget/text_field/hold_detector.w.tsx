import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** How long a press is held before it starts repeating, and the repeat's interval. */
export const HOLD_DELAY_MS = 300;
export const HOLD_REPEAT_MS = 100;

export interface HoldDetectorProps {
  /** Called once for a tap; for a held press at 300 ms and then every 100 ms until it lifts. */
  onHold: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Wraps one view: a tap calls `onHold` once; a press held for 300 ms calls it at once and again
 * every 100 ms until the finger lifts or the touch is cancelled.
 */
export function HoldDetector({
  onHold,
  children,
  style,
  testID,
  accessibilityLabel,
}: HoldDetectorProps): ReactElement {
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
