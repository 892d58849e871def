import type { ViewProps } from 'react-native';

import type { HoldRepeater } from './hold_repeater';

/**
 * The browser's pointer events cover the mouse as well as touches, and reach the wrapper beside
 * the child's own press handling. A pointer that leaves the view ends the press, as its release
 * elsewhere would not reach the view.
 */
export function holdEventProps(
  repeater: HoldRepeater,
): Pick<ViewProps, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave'> {
  return {
    onPointerDown: () => repeater.down(),
    onPointerUp: () => repeater.up(),
    onPointerCancel: () => repeater.cancel(),
    onPointerLeave: () => repeater.cancel(),
  };
}
