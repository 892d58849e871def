import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { WheelController } from './wheel_controller';

/** Which ends of the selection band are rounded; two wheels side by side join their bands. */
export interface BandCaps {
  readonly start: boolean;
  readonly end: boolean;
}

export interface WheelPickerProps {
  readonly controller: WheelController;
  readonly itemCount: number;
  /** The text of row `index`: drawn in the row and read out as the wheel's value. */
  readonly itemLabel: (index: number) => string;
  /** Each row's height in logical pixels. */
  readonly itemExtent: number;
  readonly textStyle?: StyleProp<TextStyle>;
  /** A row's own text style over `textStyle`, e.g. a colour for rows that cannot be chosen. */
  readonly itemTextStyle?: (index: number) => StyleProp<TextStyle>;
  /** The wheel's box: give it a height, or let it flex. */
  readonly style?: StyleProp<ViewStyle>;
  /** Rounded ends of the band; both by default. */
  readonly bandCaps?: BandCaps;
  /** Each time another row becomes the nearest to the band, while scrolling too. */
  readonly onSelectedItemChanged?: (index: number) => void;
  /** A drag, fling, wheel turn or step begins to move the wheel. */
  readonly onScrollStart?: () => void;
  /** The wheel has come to rest on `index`. */
  readonly onScrollEnd?: (index: number) => void;
  readonly testID?: string;
}

/** Until its box is measured a wheel assumes five rows of height. */
export const ROWS_BEFORE_LAYOUT = 5;
