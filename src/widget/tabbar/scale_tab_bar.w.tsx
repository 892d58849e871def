import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { Argb } from '@/res/colours';
import type { TabController } from './tab_controller';
import { CustomGradientUnderlineTabIndicator, type TabIndicatorDecoration } from './tab_indicators';
import { type Insets, zeroInsets } from './tab_maths';
import { indicatorWeight, TabStrip } from './tab_strip.w';

/** The height of a text tab; with the strip under it the bar is 48 px high. */
export const scaleTabHeight = 46;
export const scaleTabBarHeight = scaleTabHeight + indicatorWeight;

export interface ScaleTabBarProps {
  /** One text label per tab. */
  readonly tabs: readonly string[];
  readonly controller: TabController;
  /** The selected label's style; both styles need a font size. */
  readonly labelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
  readonly labelColor?: Argb;
  readonly unselectedLabelColor?: Argb;
  readonly labelPadding?: Insets;
  readonly indicatorPadding?: Insets;
  readonly indicator?: TabIndicatorDecoration;
  /** The height of a tab in logical pixels; 46 unless given. */
  readonly tabHeight?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const defaultIndicator = new CustomGradientUnderlineTabIndicator({
  lift: 3.0,
  borderSide: { color: 0xff000000, width: 1.0 },
});

/**
 * A horizontally scrolling tab bar in step with a tab controller. The selected label is drawn
 * at the unselected font size and scaled up, so the row never changes width while the user
 * drags between pages; colour and style blend with the drag; the row keeps the selected tab
 * centred; under it runs a short gradient underline. Sizes are logical pixels.
 */
export function ScaleTabBar({
  tabs,
  controller,
  labelStyle,
  unselectedLabelStyle,
  labelColor = 0xff000000,
  unselectedLabelColor = 0xff999999,
  labelPadding = zeroInsets,
  indicatorPadding = zeroInsets,
  indicator = defaultIndicator,
  tabHeight = scaleTabHeight,
  style,
  testID = 'scaletabbar',
}: ScaleTabBarProps): ReactElement {
  return (
    <TabStrip
      titles={tabs}
      controller={controller}
      scrollable
      tabHeight={tabHeight}
      labelPadding={labelPadding}
      labelStyle={labelStyle}
      unselectedLabelStyle={unselectedLabelStyle}
      labelColor={labelColor}
      unselectedLabelColor={unselectedLabelColor}
      indicator={indicator}
      indicatorPadding={indicatorPadding}
      style={style}
      testID={testID}
    />
  );
}
