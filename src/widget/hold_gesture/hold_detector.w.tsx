import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { holdEventProps } from './hold_events';
import { HoldRepeater } from './hold_repeater';

export interface HoldDetectorProps {
  /** Called once for a tap, and repeatedly while a press is held. */
  onHold: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Wraps one view: a tap calls `onHold` once; a press held for 300 ms calls it again every 100 ms
 * until the finger lifts or the press is cancelled. Touches still reach the child.
 */
export function HoldDetector({ onHold, children, style, testID }: HoldDetectorProps): ReactElement {
  const [repeater] = useState(() => new HoldRepeater(onHold));
  useEffect(() => repeater.setOnHold(onHold), [repeater, onHold]);
  useEffect(() => () => repeater.cancel(), [repeater]);
  return (
    <View testID={testID} style={style} {...holdEventProps(repeater)}>
      {children}
    </View>
  );
}
