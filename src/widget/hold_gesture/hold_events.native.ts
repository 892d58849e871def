import type { ViewProps } from 'react-native';

import type { HoldRepeater } from './hold_repeater';

/**
 * Android reports raw touches to every view under the finger, beside the responder system, so
 * the child keeps its own presses.
 */
export function holdEventProps(
  repeater: HoldRepeater,
): Pick<ViewProps, 'onTouchStart' | 'onTouchEnd' | 'onTouchCancel'> {
  return {
    onTouchStart: () => repeater.down(),
    onTouchEnd: () => repeater.up(),
    onTouchCancel: () => repeater.cancel(),
  };
}
