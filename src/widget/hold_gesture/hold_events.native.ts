import type { GestureResponderEvent, ViewProps } from 'react-native';

import type { HoldGesture } from './hold_gesture_recognizer';

const at = (e: GestureResponderEvent): [number, number] => [e.nativeEvent.pageX, e.nativeEvent.pageY];

/**
 * Android reports raw touches to every view under the finger, beside the responder system, so
 * the child keeps its own presses.
 */
export function holdEventProps(
  gesture: HoldGesture,
): Pick<ViewProps, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'> {
  return {
    onTouchStart: (e) => gesture.down(...at(e)),
    onTouchMove: (e) => gesture.move(...at(e)),
    onTouchEnd: () => gesture.up(),
    onTouchCancel: () => gesture.cancel(),
  };
}
