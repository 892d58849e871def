import type { ViewProps } from 'react-native';

import type { HoldGesture } from './hold_gesture_recognizer';

interface PagePoint {
  nativeEvent: { pageX: number; pageY: number };
}

const at = (e: PagePoint): [number, number] => [e.nativeEvent.pageX, e.nativeEvent.pageY];

/**
 * The browser's pointer events cover the mouse as well as touches, and reach the wrapper beside
 * the child's own press handling. A pointer that leaves the view ends the press, as its release
 * elsewhere would not reach the view.
 */
export function holdEventProps(
  gesture: HoldGesture,
): Pick<ViewProps, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave'> {
  return {
    onPointerDown: (e) => gesture.down(...at(e)),
    onPointerMove: (e) => gesture.move(...at(e)),
    onPointerUp: () => gesture.up(),
    onPointerCancel: () => gesture.cancel(),
    onPointerLeave: () => gesture.cancel(),
  };
}
