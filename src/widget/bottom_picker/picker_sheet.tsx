import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { Haptics } from '@/plugins/haptics/haptics';
import { Colours, toCss } from '@/res/colours';
import { unfocus } from '@/utils/focus';
import { useScreenSize, w } from '@/utils/screen';
import { Overlay } from '@/widget/overlay/overlay';
import { WheelPicker } from '@/widget/wheel/wheel_picker';
import type { BandCaps, WheelPickerProps } from '@/widget/wheel/wheel_types';

// The modal sheet dims the page with black at 54 %.
const SHEET_BARRIER = toCss(0x8a000000);
/** What the wheels of the pickers stand on: white at 54 %. */
export const WHEEL_BACKGROUND = 'rgba(255, 255, 255, 0.54)';

/**
 * Opens a picker's modal bottom sheet on the modal layer, after taking the keyboard focus away so
 * that the keyboard is closed first. The view that `render` makes closes its layer with the value
 * (`useOverlayLayer`); a tap on the barrier or the back gesture closes it with none.
 */
export async function presentPickerSheet<T>(render: () => ReactElement): Promise<T | null> {
  unfocus();
  const value = await Overlay.show<T>(() => render(), {
    barrierColor: SHEET_BARRIER,
    barrierDismissible: true,
    enablePop: true,
    placement: 'bottom',
    barrierTestID: 'picker.barrier',
  });
  return value ?? null;
}

/** A picker sheet's white box with rounded top corners. */
export function PickerBox({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}): ReactElement {
  useScreenSize();
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: toCss(Colours.white),
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          overflow: 'hidden',
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface PickerWheelProps extends Omit<WheelPickerProps, 'textStyle' | 'bandCaps'> {
  readonly textStyle: StyleProp<TextStyle>;
  /** A light haptic tap on each change of the selected row (unless `haptics` says no). */
  readonly haptics?: boolean | (() => boolean);
  readonly bandCaps?: BandCaps;
}

/** The pickers' wheel: on white at 54 %, with a light tap on each change of the selected row. */
export function PickerWheel({
  haptics = true,
  onSelectedItemChanged,
  style,
  ...props
}: PickerWheelProps): ReactElement {
  return (
    <WheelPicker
      {...props}
      style={[{ backgroundColor: WHEEL_BACKGROUND }, style]}
      onSelectedItemChanged={(index) => {
        if (typeof haptics === 'function' ? haptics() : haptics) Haptics.lightImpact();
        onSelectedItemChanged?.(index);
      }}
    />
  );
}
