/*
 * Draws the blocks of the marketplace home: the carousel with its menu grid, the preferred
 * machines, and the tab bar. They load and store nothing themselves; the caller passes in the
 * banner, the asynchronous home data and the callbacks, through which page changes and tab taps go
 * back out. The menus and the preferred machines read the same home value, and each settles its
 * error, loading and empty cases before drawing. Taps on pictures, menu entries and machines open
 * their links through Navigators. The colour list keeps the picture order, so a picture's index
 * also finds its colour.
 */
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AsyncValue } from '@/common/state/async_value';
import type { BannerModel } from '@/module/main/models/app/banner.m';
import type { GoodMachine, HomeAppMenuBean } from '@/module/main/models/home/home_model.m';
import { type Argb, Colours } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { screenWidth, useScreenSize, w } from '@/utils/screen';
import { AppIconsBanner } from '@/widget/common/icon_banner.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { InfiniteScroll } from '@/widget/infinite_scroll/infinite_scroll.w';
import { AppText } from '@/widget/text/app_text';
import { GridSkeleton } from './grid_skeleton.w';
import type { HomeDataState } from './home_state_notifier';

/** The page's ground, and the carousel colour of a picture without a readable one. */
export const HOME_GROUND = 0xfff8f8f8;
const TAB_SELECTED = '#0B4C8F';
/**
 * Sets the width of a menu cell to 100 / 4 = 25%, so a fifth entry wraps onto a second row.
 */
const MENU_COLUMNS = 4;
const CAROUSEL_MIN_HEIGHT = 240;

/** The carousel colour of each picture: its `bgColor`, #F8F8F8 when absent or no colour text. */
export function carouselColours(banner: BannerModel): Argb[] {
  // One entry per picture, fallbacks included: dropping a picture here would shift the colours of
  // those after it.
  return banner.contents.map((c) => {
    // The "#" is removed just for the test below; the conversion gets the original text. "blue"
    // fails because "l" and "u" are no hex digits, and an absent colour becomes an empty text,
    // which fails too.
    const hex = (c.bgColor ?? '').replaceAll('#', '');
    return hex !== '' && /^[0-9A-Fa-f]+$/.test(hex) ? Colours.fromHex(c.bgColor, HOME_GROUND) : HOME_GROUND;
  });
}

/** The carousel's size for a screen width: its position's aspect ratio, at least 240 units high. */
export function carouselSize(banner: BannerModel, width: number): { width: number; height: number } {
  // A position without usable dimensions gives ratio 0, which avoids dividing by zero and leaves
  // the height to the minimum below.
  const ratio =
    banner.positionWidth > 0 && banner.positionHeight > 0 ? banner.positionHeight / banner.positionWidth : 0;
  // A position of 750 by 300 has ratio 0.4, so a width of 700 asks for a height of 280; w(240)
  // replaces it when that is larger.
  return { width, height: Math.max(w(CAROUSEL_MIN_HEIGHT), width * ratio) };
}

/** The block of the carousel and the menus, drawn over the carousel colour fading into the ground. */
export function CarouselBlock({
  banner,
  colour,
  home,
  onPageChanged,
}: {
  banner: BannerModel;
  colour: Animated.AnimatedInterpolation<string>;
  home: AsyncValue<HomeDataState>;
  onPageChanged: (previous: number, current: number) => void;
}): ReactElement {
  useScreenSize();
  // The w(40) taken off leaves w(20) on either side of the centred carousel, which lines it up
  // with the menu card's horizontal margin.
  const size = carouselSize(banner, screenWidth() - w(40));
  // Index keys and test ids stay distinct even when two pictures share an image or a link. The
  // press handler doesn't wait for the navigation to finish.
  const items = banner.contents.map((c, i) => (
    <Pressable
      key={i}
      testID={`machine.home.banner.item.${i}`}
      onPress={() => void Navigators.handlePath(c.jumpLink)}
    >
      <BaseCachedNetWorkImage
        source={c.contentLink}
        width={size.width}
        height={size.height}
        radius={w(10)}
        fit="cover"
      />
    </Pressable>
  ));
  // Order matters here: the colour lies lowest, the fade covers it, and the carousel and menus
  // come on top. Both lower layers are absolutely positioned, so the block's height comes from its
  // content alone. The fade's #F8F8F8 must stay equal to HOME_GROUND, or an edge shows where the
  // block meets the page. The animated colour sits outside the Svg, so the gradient needn't change
  // with it.
  return (
    <View testID="machine.home.carousel">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colour }]} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id="machineHomeFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#F8F8F8" stopOpacity="0" />
            <Stop offset="1" stopColor="#F8F8F8" stopOpacity="1" />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#machineHomeFade)" />
        </Svg>
      </View>
      <View style={[styles.carousel, size]}>
        <InfiniteScroll
          testID="machine.home.banner"
          items={items}
          radius={w(10)}
          onPageChanged={onPageChanged}
        />
      </View>
      <MenuGrid home={home} />
    </View>
  );
}

/** The menu entries in a white card: the skeleton while they load, nothing after a failure. */
function MenuGrid({ home }: { home: AsyncValue<HomeDataState> }): ReactElement | null {
  const latest = AsyncValue.latest(home);
  if (latest.state === 'error') return null;
  if (latest.state === 'loading') {
    return (
      <View style={styles.card}>
        <GridSkeleton testID="machine.home.menus.skeleton" count={8} />
      </View>
    );
  }
  // The two returns above leave the data state, so `data` can be read without a further check.
  const menus = latest.data.menus;
  // Without this return an empty list would still draw a white padded card.
  if (menus.length === 0) return null;
  return (
    <View style={[styles.card, styles.menus]} testID="machine.home.menus">
      {menus.map((m, i) => (
        <MenuCell key={i} menu={m} index={i} />
      ))}
    </View>
  );
}

/**
 * The index serves the test id alone. A missing label becomes an empty text, so the icon above it
 * is drawn either way.
 */
function MenuCell({ menu, index }: { menu: HomeAppMenuBean; index: number }): ReactElement {
  return (
    <Pressable
      testID={`machine.home.menu.${index}`}
      style={styles.menuCell}
      onPress={() => void Navigators.handlePath(menu.contentUrl)}
    >
      <BaseCachedNetWorkImage source={menu.iconUrl} width={w(90)} height={w(90)} fit="cover" />
      <AppText numberOfLines={1} style={[TextStyles.size24, styles.menuLabel]}>
        {menu.label ?? ''}
      </AppText>
    </Pressable>
  );
}

/** "优选机械": absent without machines or after a failure, the skeleton while they load. */
export function PreferredBlock({ home }: { home: AsyncValue<HomeDataState> }): ReactElement | null {
  const latest = AsyncValue.latest(home);
  if (latest.state === 'error') return null;
  if (latest.state === 'loading') {
    return (
      <View style={styles.preferred}>
        <GridSkeleton testID="machine.home.preferred.skeleton" count={4} />
      </View>
    );
  }
  const machines = latest.data.goodMachines;
  // The heading belongs to the grid, so an empty list removes both.
  if (machines.length === 0) return null;
  return (
    <View style={styles.preferred} testID="machine.home.preferred">
      <AppText style={[TextStyles.size26, styles.title]}>优选机械</AppText>
      <View style={styles.preferredBox}>
        <AppIconsBanner
          testID="machine.home.preferred.grid"
          count={machines.length}
          itemHeight={w(170)}
          itemBuilder={(i) => <GoodMachineCell machine={machines[i]} index={i} />}
        />
      </View>
    </View>
  );
}

/**
 * The picture area flexes and the title is held to one line, so a long title is cut rather than
 * taking room from the picture, which stays vertically centred in what is left.
 */
function GoodMachineCell({ machine, index }: { machine: GoodMachine; index: number }): ReactElement {
  return (
    <Pressable
      testID={`machine.home.preferred.${index}`}
      style={styles.goodCell}
      onPress={() => void Navigators.handlePath(machine.contentUrl)}
    >
      <View style={styles.goodImage}>
        <BaseCachedNetWorkImage
          source={machine.iconUrl}
          width={w(120)}
          height={w(110)}
          fit="cover"
          thumbnail
        />
      </View>
      <AppText numberOfLines={1} style={TextStyles.size22}>
        {machine.title ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * A label's position is its tab index: it is what onTab reports and what `index` is compared with,
 * so reordering the labels changes what an index means to the caller.
 */
export const HOME_TABS = ['精选机械', '最新求租'] as const;

/** The two list tabs at the left, "更多" at the right. */
export function HomeTabBar({
  index,
  onTab,
  onMore,
}: {
  index: number;
  onTab: (index: number) => void;
  onMore: () => void;
}): ReactElement {
  // The tabs take 45% of the screen width in two equal parts, 22.5% each; the width is read during
  // render, which is why it is set inline and not in the stylesheet.
  useScreenSize();
  return (
    <View style={styles.tabBar} testID="machine.home.tabs">
      <View style={[styles.tabs, { width: screenWidth() * 0.45 }]}>
        {HOME_TABS.map((label, i) => {
          // Selection is the caller's: a tap just reports its index, and the highlight moves once
          // a new `index` comes in. With index 1, "最新求租" is coloured and underlined.
          const selected = i === index;
          return (
            <Pressable
              key={label}
              testID={`machine.home.tab.${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => onTab(i)}
            >
              <AppText style={[TextStyles.size26, styles.tabLabel, selected && styles.tabSelected]}>
                {label}
              </AppText>
              <View style={[styles.underline, selected && styles.underlineShown]} />
            </Pressable>
          );
        })}
      </View>
      <Pressable testID="machine.home.more" style={styles.more} onPress={onMore}>
        <AppText style={[TextStyles.size24, styles.moreText]}>更多</AppText>
        <IconFont icon="arrow_right_thin" color="#666666" size={w(24)} />
      </Pressable>
    </View>
  );
}

/**
 * These w() values are computed once, when the module loads, unlike the inline ones in the
 * components. The menu card's zero horizontal padding overrides the card's own, giving its four
 * 25% cells the full width. The unselected underline is transparent rather than absent, so its
 * height stays reserved and a label doesn't move when its tab is selected.
 */
const styles = StyleSheet.create({
  carousel: { alignSelf: 'center', marginTop: w(10) },
  card: {
    marginHorizontal: w(20),
    marginTop: w(20),
    padding: w(20),
    borderRadius: w(10),
    backgroundColor: 'white',
  },
  menus: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 0, paddingVertical: w(10) },
  menuCell: {
    width: `${100 / MENU_COLUMNS}%`,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLabel: { marginTop: w(8) },
  preferred: { marginHorizontal: w(20), marginTop: w(20) },
  title: { fontWeight: '600', marginBottom: w(16) },
  preferredBox: { borderRadius: w(10), overflow: 'hidden' },
  goodCell: { flex: 1, alignItems: 'center', paddingTop: w(16), gap: w(8) },
  goodImage: { flex: 1, justifyContent: 'center' },
  tabBar: {
    height: w(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F8F8F8',
    paddingRight: w(20),
  },
  tabs: { flexDirection: 'row', height: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontWeight: '600', letterSpacing: 0.6, color: 'black' },
  tabSelected: { color: TAB_SELECTED },
  underline: {
    marginTop: w(8),
    width: w(40),
    height: w(4),
    borderRadius: w(2),
    backgroundColor: 'transparent',
  },
  underlineShown: { backgroundColor: TAB_SELECTED },
  more: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  moreText: { color: '#666666' },
});
