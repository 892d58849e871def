import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

import { noGlowProps } from './disable_glow.w';

/**
 * A scroll behaviour that draws no overscroll indicator: props to spread onto a scrollable view
 * (with its own style), for lists such as the date and month wheels whose ends show nothing.
 */
export const EmptyScrollBehavior = {
  props(style?: StyleProp<ViewStyle>): Pick<ScrollViewProps, 'overScrollMode' | 'style'> {
    return noGlowProps(style);
  },
};
