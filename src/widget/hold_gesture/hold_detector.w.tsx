import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { holdEventProps } from './hold_events';
import { HoldGesture } from './hold_gesture_recognizer';

export interface HoldDetectorProps {
  /** Called once for a tap, and repeatedly while a press is held. */
  onHold: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Wraps one view: a tap calls `onHold` once; a press still down at 300 ms is held, and calls it
 * every 100 ms from 400 ms until the finger lifts or the press is cancelled. The whole area of
 * the wrapper counts, and touches still reach the child and the views below.
 */
export function HoldDetector({ onHold, children, style, testID }: HoldDetectorProps): ReactElement {
  const [gesture] = useState(() => new HoldGesture(onHold));
  useEffect(() => gesture.setOnHold(onHold), [gesture, onHold]);
  useEffect(() => () => gesture.cancel(), [gesture]);
  return (
    <View testID={testID} style={style} {...holdEventProps(gesture)}>
      {children}
    </View>
  );
}
