/*
 * Draws the top of the home tab as two separate pieces: a tall carousel block that scrolls with
 * the list, and a toolbar laid absolutely at the top. What links them is the list's scroll offset,
 * which fades in the toolbar's fill over exactly the distance the block needs to shrink to toolbar
 * height. Both must therefore be given the same status bar height. Taps lead out to the city list,
 * the search page, the scanner or a banner's own link.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useProvider } from '@/common/state/notifier';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { screenWidth, useScreenSize, w } from '@/utils/screen';
import { toCityListPage } from '@/widget/city_list/city_list_openers';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { InfiniteScroll } from '@/widget/infinite_scroll/infinite_scroll.w';
import type { BannerModel } from '@/module/main/models/app/banner.m';
import { AdvertiseProvider } from '@/module/main/provider/advertise_provider';
import { AppConfigProvider } from '@/module/main/provider/app_config_provider';
import { HomeAppBar } from './home_app_bar.w';
import { handleScannedText } from './scan/scan_routing';
import { scanCode } from './scan/scan_opener';
import { HOME_BANNER_POSITION } from './home_providers';
import { BannerSkeleton } from './home_skeletons.w';

const BANNER_BACKGROUND = '#0261A4';
const TOOLBAR_HEIGHT = 44;
/**
 * A design length that goes through `w()` before use, while `TOOLBAR_HEIGHT` is used as it stands,
 * so the two cannot be compared directly.
 */
const EXPANDED_HEIGHT = 450;

/** How far the list scrolls before the banner has collapsed to the toolbar. */
export function bannerCollapseDistance(statusBarHeight: number): number {
  // If `w(450)` came to 450 under a 24 high status bar, this gives 450 - 24 - 44 = 382. The floor
  // of 1 keeps the toolbar's interpolation range rising even when the screen leaves no room to
  // collapse.
  return Math.max(1, w(EXPANDED_HEIGHT) - statusBarHeight - TOOLBAR_HEIGHT);
}

/**
 * The top of the home tab: the home carousel, which the list scrolls away, under the city,
 * search and scan row, which stays pinned at the top (`HomeToolbar`).
 */
export function AppBanner({ statusBarHeight = 0 }: { statusBarHeight?: number }): ReactElement {
  useScreenSize();
  return (
    <View testID="home.banner" style={[styles.bar, { height: w(EXPANDED_HEIGHT) - statusBarHeight }]}>
      <HomeCarousel />
    </View>
  );
}

/**
 * The pinned toolbar over the banner: see-through while the banner is open, filling with the
 * banner's colour as the list scrolls it away (`scrollY`, the list's offset).
 */
export function HomeToolbar({
  scrollY,
  statusBarHeight = 0,
}: {
  scrollY: Animated.Value;
  statusBarHeight?: number;
}): ReactElement {
  useScreenSize();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the effect can be cleaned up and rerun on the same ref, as strict
    // mode does.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onCity = async () => {
    const city = await toCityListPage();
    if (city) await AppConfigProvider.to.read().changeCity(city.code);
  };
  const onSearch = () => void QRouter.toNamed('/search', { transition: 'fadeIn' });
  const onScan = async () => {
    // A getter, so that the scanner learns whether the toolbar is mounted at the moment it asks; a
    // copied value would stay as it was at the tap.
    const context = {
      get mounted() {
        return mounted.current;
      },
    };
    const text = await scanCode(context);
    // Only `undefined` counts as no scan; an empty text is still handed on.
    if (text !== undefined) await handleScannedText(text);
  };
  const distance = bannerCollapseDistance(statusBarHeight);
  // With a distance of 382, an offset of 191 gives opacity 0.5. Clamping holds it at 0 when the
  // list is pulled below its top and at 1 once the banner is gone.
  const opacity = scrollY.interpolate({
    inputRange: [0, distance],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // `box-none` lets touches between the buttons fall through to what lies below, and the fill
  // takes none itself.
  return (
    <View style={styles.toolbar} pointerEvents="box-none">
      <Animated.View pointerEvents="none" style={[styles.toolbarFill, { opacity }]} />
      <HomeAppBar onCity={() => void onCity()} onScan={() => void onScan()} onSearch={onSearch} />
    </View>
  );
}

/** The carousel of the home position: the skeleton while it loads, nothing without pictures. */
function HomeCarousel(): ReactElement | null {
  const [value] = useProvider(AdvertiseProvider.to(HOME_BANNER_POSITION));
  if (value.state === 'loading') return <BannerSkeleton />;
  // A failed load looks the same as an empty one: the bar keeps its height and shows its plain
  // background. Checking both states first is also what makes `value.data` usable below.
  if (value.state === 'error' || value.data.contents.length === 0) return null;
  return <CarouselOf banner={value.data} />;
}

function CarouselOf({ banner }: { banner: BannerModel }): ReactElement | null {
  // Sizes of zero or less would give an infinite, undefined or negative height below.
  if (banner.positionWidth <= 0 || banner.positionHeight <= 0) return null;
  const width = screenWidth();
  // Keeps the position's proportions at full screen width: 750 by 375 on a 400 wide screen becomes
  // 200 high.
  const height = (width * banner.positionHeight) / banner.positionWidth;
  const items = banner.contents.map((c, i) => (
    <Pressable
      key={i}
      testID={`home.banner.item.${i}`}
      onPress={() => void Navigators.handlePath(c.jumpLink)}
    >
      <BaseCachedNetWorkImage source={c.contentLink} width={width} height={height} fit="cover" />
    </Pressable>
  ));
  return (
    <View style={[styles.carousel, { width, height }]}>
      <InfiniteScroll items={items} testID="home.banner.carousel" radius={0} />
    </View>
  );
}

/**
 * The carousel's height follows its proportions and not the bar's height, so the bar clips
 * whatever reaches beyond it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: BANNER_BACKGROUND, overflow: 'hidden' },
  carousel: { backgroundColor: 'white' },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    justifyContent: 'center',
  },
  toolbarFill: { ...StyleSheet.absoluteFill, backgroundColor: BANNER_BACKGROUND },
});
