import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { HoldGestureRecognizer } from '@/widget/hold_gesture/hold_gesture_recognizer';

export interface HoldKeyProps {
  /** Called once for a tap; for a held press every 100 ms from 400 ms until it lifts. */
  onHold: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A key that repeats while held, on the hold recognizer of `HoldDetector` (src/widget/hold_gesture),
 * but taking the press itself: a key of its own, where that one lets touches through to its child.
 * The press's own tap calls `onHold` once when it lifts before 300 ms; a press still down at
 * 300 ms is held, calls it every 100 ms from 400 ms, and its release calls nothing.
 */
export function HoldKey({ onHold, children, style, testID, accessibilityLabel }: HoldKeyProps): ReactElement {
  const [hold] = useState(() => new HoldGestureRecognizer(onHold));
  useEffect(() => hold.setOnHold(onHold), [hold, onHold]);
  // Whether the press that just lifted had been held: its release then is no tap. The press's
  // end comes before its tap.
  const held = useRef(false);
  useEffect(() => () => hold.release(), [hold]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onPressIn={() => {
        held.current = false;
        hold.addPointer();
      }}
      onPressOut={() => {
        held.current = hold.accepted;
        hold.release();
      }}
      onPress={() => {
        if (!held.current) onHold();
        held.current = false;
      }}
    >
      {children}
    </Pressable>
  );
}
