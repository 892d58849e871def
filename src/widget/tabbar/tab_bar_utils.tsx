import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import type { TabController } from './tab_controller';
import { TabBarView } from './tab_bar_view.w';
import { CustomUnderlineTabIndicator } from './tab_indicators';
import { insetsOf, type Insets } from './tab_maths';
import { TabStrip } from './tab_strip.w';

export interface TabBarOptions {
  /** A grey line under the strip; false keeps its space, transparent. Default true. */
  readonly border?: boolean;
  /** The accent of the selected label and the underline; the brand blue when absent. */
  readonly color?: Argb;
  /** Padding around the whole bar. */
  readonly padding?: Insets;
  /** Round the top corners. Default false. */
  readonly radius?: boolean;
  /** The strip's width, at the start of the row; it fills the width when absent. */
  readonly width?: number;
}

/** The unselected labels of a strip that gives them no colour: the selected colour at 70 % (0xB2). */
export function defaultUnselectedColor(selected: Argb): Argb {
  return ((0xb2 << 24) >>> 0) + ((selected >>> 0) & 0xffffff);
}

/** Everything `buildTabBar` draws, from its options. */
export function tabBarLook(options: TabBarOptions = {}) {
  const accent = options.color ?? Colours.brand;
  const border = options.border ?? true;
  return {
    accent,
    tabHeight: w(88),
    labelPadding: insetsOf(0, 0, 0, 0),
    labelStyle: { ...TextStyles.size30, fontWeight: '500', color: toCss(accent) } as TextStyle,
    unselectedLabelStyle: { ...TextStyles.size30, color: toCss(0xff333333) } as TextStyle,
    labelColor: accent,
    unselectedLabelColor: 0xff333333,
    // The line is 3 pixels thick on every screen.
    indicator: new CustomUnderlineTabIndicator({ borderSide: { color: accent, width: 3 } }),
    indicatorPadding: insetsOf(w(8), 0, w(8), 0),
    strip: (options.width !== undefined
      ? { width: options.width, paddingRight: w(40), alignSelf: 'flex-start' }
      : { alignSelf: 'stretch' }) as ViewStyle,
    background: {
      backgroundColor: toCss(Colours.white),
      borderTopLeftRadius: options.radius ? w(16) : 0,
      borderTopRightRadius: options.radius ? w(16) : 0,
    } as ViewStyle,
    frame: {
      justifyContent: 'center',
      borderBottomWidth: w(1),
      borderBottomColor: toCss(border ? Colours.line : 0x00000000),
    } as ViewStyle,
    padding: options.padding
      ? ({
          paddingLeft: options.padding.left,
          paddingTop: options.padding.top,
          paddingRight: options.padding.right,
          paddingBottom: options.padding.bottom,
        } as ViewStyle)
      : null,
  };
}

/** Everything `MyTabBar` draws. */
export function myTabBarLook() {
  const label = 0xff333333;
  return {
    tabHeight: w(88),
    labelStyle: { ...TextStyles.size30, color: toCss(label) } as TextStyle,
    unselectedLabelStyle: { ...TextStyles.size30 } as TextStyle,
    labelColor: label,
    unselectedLabelColor: defaultUnselectedColor(label),
    indicator: new CustomUnderlineTabIndicator({ borderSide: { color: Colours.brand, width: w(6) } }),
    indicatorPadding: insetsOf(w(8), w(5), w(8), w(5)),
    background: {
      backgroundColor: toCss(Colours.white),
      borderTopLeftRadius: w(16),
      borderTopRightRadius: w(15),
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    } as ViewStyle,
  };
}

function AppTabBar({
  controller,
  titles,
  options,
}: {
  controller: TabController;
  titles: readonly string[];
  options: TabBarOptions;
}): ReactElement {
  const look = tabBarLook(options);
  return (
    <View style={look.padding}>
      <View style={look.frame}>
        <View style={look.background}>
          <View style={look.strip}>
            <TabStrip
              titles={titles}
              controller={controller}
              scrollable={false}
              tabHeight={look.tabHeight}
              labelPadding={look.labelPadding}
              labelStyle={look.labelStyle}
              unselectedLabelStyle={look.unselectedLabelStyle}
              labelColor={look.labelColor}
              unselectedLabelColor={look.unselectedLabelColor}
              indicator={look.indicator}
              indicatorPadding={look.indicatorPadding}
              testID="tabbar"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The app's tab strips and tab pages, so that every tab strip looks the same. */
export const TabBarUtils = {
  /** A white strip of text tabs with a short rounded underline under the selected one. */
  buildTabBar(
    controller: TabController,
    titles: readonly string[],
    options: TabBarOptions = {},
  ): ReactElement {
    return <AppTabBar controller={controller} titles={titles} options={options} />;
  },

  /** The tab pages, swiped horizontally, without an overscroll glow. */
  buildTabBarView(pages: readonly ReactNode[], controller: TabController): ReactElement {
    return <TabBarView pages={pages} controller={controller} />;
  },
};

/** The tab strip at the bottom of a collapsing page header. */
export function MyTabBar({
  titles,
  controller,
}: {
  titles: readonly string[];
  controller: TabController;
}): ReactElement {
  const look = myTabBarLook();
  return (
    <View style={[styles.full, look.background]}>
      <TabStrip
        titles={titles}
        controller={controller}
        scrollable={false}
        tabHeight={look.tabHeight}
        labelStyle={look.labelStyle}
        unselectedLabelStyle={look.unselectedLabelStyle}
        labelColor={look.labelColor}
        unselectedLabelColor={look.unselectedLabelColor}
        indicator={look.indicator}
        indicatorPadding={look.indicatorPadding}
        testID="mytabbar"
      />
    </View>
  );
}

/** The height a page header keeps for `MyTabBar`: 88 units. */
MyTabBar.preferredHeight = (): number => w(88);

const styles = StyleSheet.create({ full: { alignSelf: 'stretch' } });
