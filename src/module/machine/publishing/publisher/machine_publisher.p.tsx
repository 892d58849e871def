import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PublisherDetailModel } from '@/module/machine/models/publisher.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { MachineKits } from '@/module/machine/kits/machine_kits';
import { AutoDisposeAsyncFamilyWidget } from '@/base/async_views';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { APP_BAR_HEIGHT, AppBarBackButton } from '@/widget/app_bar/base_app_bar.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';
import { AppText } from '@/widget/text/app_text';
import { MachineUserProvider } from './machine_user_provider';
import { PublisherInfo, PublisherPicture } from './publisher_header.w';
import { PublisherItemData } from './publisher_keys';
import {
  EvaluationListPage,
  type LoadMoreHandler,
  RentInListPage,
  RentOutListPage,
} from './publisher_tabs.w';

const { MachineProviders } = MachineCore.get();

const TAB_TITLES = ['出租', '求租', '评价'] as const;
/** How near the end of the content a scroll asks the shown tab for its next page. */
const LOAD_MORE_DISTANCE = 50;

/** The collapsing header's measures, from the window height. */
export const PublisherLayout = {
  /** The expanded header, tab bar included: 0.4 of the screen height. */
  expandedHeight(screenHeight: number): number {
    return 0.4 * screenHeight;
  },
  /** The bar turns white with the title once the page has scrolled 0.34 of the screen height less 44. */
  isCollapsed(offset: number, screenHeight: number): boolean {
    return offset >= 0.34 * screenHeight - APP_BAR_HEIGHT;
  },
};

/** Each open page owns a category filter of its own. */
let pageCount = 0;

export interface MachinePublisherPageProps {
  id: string;
  /** The identity type code, "PERSONAL" or "TENANT". */
  type: string;
}

/**
 * One publisher of the marketplace: the header with picture, name, badges, follow button,
 * introduction, address and counters, collapsing under a pinned bar and tab bar, and the tabs of
 * the publisher's offers, requests and received evaluations. A failed load, or a type the page
 * does not know, shows the error view with "重试".
 */
export function MachinePublisherPage({ id, type }: MachinePublisherPageProps): ReactElement {
  // Read first: the page data follows the marketplace state, which must exist before it.
  useProvider(MachineProviders.to);
  const item = useMemo(() => PublisherItemData.of(id, type), [id, type]);
  return (
    <View testID="page.MachinePublisherPage" style={styles.page}>
      <AutoDisposeAsyncFamilyWidget
        provider={MachineUserProvider.to(item)}
        builder={(data) => <PublisherBody item={item} data={data} />}
      />
    </View>
  );
}

function PublisherBody({
  item,
  data,
}: {
  item: PublisherItemData;
  data: PublisherDetailModel;
}): ReactElement {
  const { TabKit } = MachineKits.get();
  const { height: screenHeight, width: screenWidth } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [pageKey] = useState(() => `publisher-page-${++pageCount}`);
  const pinTop = insets.top + APP_BAR_HEIGHT;
  const tabBarHeight = TabKit.MyTabBar.preferredHeight();
  const expanded = PublisherLayout.expandedHeight(screenHeight);
  // The part of the header above the tab bar, under the pinned bar; the tab bar pins at its end.
  const headerHeight = Math.max(0, expanded - pinTop - tabBarHeight);

  const controller = TabKit.useTabController(TAB_TITLES.length);
  const index = TabKit.useTabIndex(controller);
  const [visited, setVisited] = useState<readonly boolean[]>([true, false, false]);
  const [collapsed, setCollapsed] = useState(false);
  const [viewport, setViewport] = useState(screenHeight - pinTop);

  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  // Each tab keeps its own offset while the header is pinned.
  const offsets = useRef<number[]>(TAB_TITLES.map(() => 0));
  const shownTab = useRef(0);
  const restoring = useRef<number | null>(null);
  const loadMore = useRef<LoadMoreHandler | null>(null);

  const notifier = MachineUserProvider.to(item).read();
  const onFollow = () =>
    void notifier.focusOn().catch((e: unknown) => LogUtils.d(`publisher follow: ${String(e)}`));

  useEffect(() => {
    const previous = shownTab.current;
    if (previous === index) return;
    shownTab.current = index;
    offsets.current[previous] = offset.current;
    setVisited((v) => (v[index] ? v : v.map((seen, i) => seen || i === index)));
    // While the header shows, every tab starts where the page stands; once pinned, each comes
    // back to its own offset.
    const y = offset.current;
    const target = y < headerHeight ? y : Math.max(headerHeight, offsets.current[index]);
    restoring.current = target;
    scrollRef.current?.scrollTo({ y: target, animated: false });
  }, [index, headerHeight]);

  const onContentSizeChange = useCallback(() => {
    const target = restoring.current;
    if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: false });
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const y = contentOffset.y;
    offset.current = y;
    scrollY.setValue(y);
    if (restoring.current !== null && Math.abs(y - restoring.current) < 1) restoring.current = null;
    setCollapsed(PublisherLayout.isCollapsed(y, screenHeight));
    if (y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_DISTANCE) loadMore.current?.();
  };
  const setLoadMore = useCallback((load: LoadMoreHandler | null) => {
    loadMore.current = load;
  }, []);

  const tabProps = (i: number) => ({ item, active: index === i, onLoadMore: setLoadMore });
  const tabs = [
    <RentOutListPage key="出租" {...tabProps(0)} data={data} pageKey={pageKey} />,
    <RentInListPage key="求租" {...tabProps(1)} />,
    <EvaluationListPage key="评价" {...tabProps(2)} />,
  ];

  const pictureShift = scrollY.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });

  return (
    <View style={styles.page}>
      <Animated.View
        pointerEvents="none"
        style={[styles.picture, { width: screenWidth, transform: [{ translateY: pictureShift }] }]}
      >
        <PublisherPicture data={data} height={expanded} />
      </Animated.View>
      <ScrollView
        testID="publisher.scroll"
        ref={scrollRef}
        {...noGlowProps([styles.scroll, { top: pinTop }])}
        bounces={false}
        scrollEventThrottle={16}
        stickyHeaderIndices={[1]}
        onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
      >
        <View style={{ height: headerHeight, paddingBottom: Math.max(0, w(114) - tabBarHeight) }}>
          <PublisherInfo data={data} onFollow={onFollow} />
        </View>
        {/* Once pinned, the white bar shows behind the tab bar's rounded corners. */}
        <View style={collapsed ? styles.barCollapsed : null}>
          <TabKit.MyTabBar titles={TAB_TITLES} controller={controller} />
        </View>
        <View style={[styles.tabs, { minHeight: Math.max(0, viewport - tabBarHeight) }]}>
          {tabs.map((tab, i) =>
            visited[i] || i === index ? (
              <View key={TAB_TITLES[i]} style={i === index ? styles.shown : styles.hidden}>
                {tab}
              </View>
            ) : null,
          )}
        </View>
      </ScrollView>
      <PinnedBar data={data} collapsed={collapsed} top={insets.top} />
    </View>
  );
}

/** The back arrow, white over the picture, and once collapsed a white bar with avatar and name. */
function PinnedBar({
  data,
  collapsed,
  top,
}: {
  data: PublisherDetailModel;
  collapsed: boolean;
  top: number;
}): ReactElement {
  return (
    <View
      testID="publisher.bar"
      pointerEvents="box-none"
      style={[styles.bar, { paddingTop: top }, collapsed && styles.barCollapsed]}
    >
      <View style={styles.barRow} pointerEvents="box-none">
        {collapsed ? (
          <View testID="publisher.bar.title" style={styles.title} pointerEvents="none">
            <BaseCachedNetWorkImage
              source={data.avatar}
              width={w(50)}
              height={w(50)}
              radius={w(25)}
              fit="cover"
              thumbnail
            />
            <AppText numberOfLines={1} style={styles.titleText}>
              {data.name ?? ''}
            </AppText>
          </View>
        ) : null}
        <View style={styles.leading}>
          <AppBarBackButton color={collapsed ? 0xff000000 : 0xffffffff} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  picture: { position: 'absolute', top: 0, left: 0 },
  scroll: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tabs: { backgroundColor: toCss(Colours.white) },
  shown: { flexGrow: 1 },
  hidden: { display: 'none' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barCollapsed: { backgroundColor: toCss(Colours.white) },
  barRow: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, justifyContent: 'center' },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 56,
  },
  titleText: { flexShrink: 1, marginLeft: w(16), fontSize: w(32), color: toCss(Colours.text) },
});
