import type { ReactElement, ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { DisableGlowWidget } from '@/widget/scroll/disable_glow.w';

export interface MyScrollViewProps {
  children?: ReactNode;
  /** Space around the column, as a style's padding keys. */
  padding?: Pick<
    ViewStyle,
    | 'padding'
    | 'paddingHorizontal'
    | 'paddingVertical'
    | 'paddingTop'
    | 'paddingBottom'
    | 'paddingLeft'
    | 'paddingRight'
  >;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A padded column of views, aligned to the start, scrolling vertically without an overscroll glow. */
export function MyScrollView({ children, padding, style, testID }: MyScrollViewProps): ReactElement {
  return (
    <DisableGlowWidget>
      <ScrollView
        testID={testID}
        style={style}
        contentContainerStyle={[{ alignItems: 'flex-start' }, padding]}
      >
        {children}
      </ScrollView>
    </DisableGlowWidget>
  );
}
