import { type ReactElement, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { VersionUtils } from '@/utils/version/version_utils';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import { AppBanner, HomeToolbar } from './app_banner.w';
import { refreshHome } from './home_providers';
import { HeadNewsWidget, HomeListInfoWidget, PlatFormApps } from './home_sections.w';
import { startOutsideSdks } from './home_start_up';

/**
 * Once the home tab is drawn: the outside SDKs and push start, and a little later the device
 * registers and updates are offered. Leaving ends the WeChat request subscription.
 */
function useStartUpServices(): void {
  useEffect(() => {
    let shown = true;
    const stopSdks = startOutsideSdks();
    // The device registers even when the page has gone meanwhile; only the update check needs it.
    setTimeout(() => {
      void VersionUtils.deviceInit().then(() => {
        if (shown) void VersionUtils.checkUpdate(() => shown);
      });
    }, START_UP_CHECK_DELAY_MS);
    return () => {
      shown = false;
      stopSdks();
    };
  }, []);
}

const START_UP_CHECK_DELAY_MS = 5000;

/** The home list's sections, top to bottom. */
const SECTIONS = ['banner', 'apps', 'headlines', 'list'] as const;
type Section = (typeof SECTIONS)[number];

/**
 * The first tab, "首页": the banner, the platform apps, the headlines and the content groups in
 * one list pulled down to refresh. The root tabs keep it alive, so its data and scroll position
 * stay while another tab is shown.
 */
export function HomePage(): ReactElement {
  useStartUpServices();
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const onRefresh = () => {
    void refreshHome().finally(() => controller.refreshCompleted());
  };
  const renderItem = ({ item }: { item: Section }): ReactElement => {
    switch (item) {
      case 'banner':
        return <AppBanner statusBarHeight={insets.top} />;
      case 'apps':
        return <PlatFormApps />;
      case 'headlines':
        return <HeadNewsWidget />;
      case 'list':
        return <HomeListInfoWidget />;
    }
  };
  return (
    <View style={styles.page} testID="homePage">
      <PullToRefresh
        testID="homePage.list"
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={onRefresh}
        data={SECTIONS}
        keyExtractor={(s) => s}
        renderItem={renderItem}
        alwaysBounceVertical
        onScroll={(e) => scrollY.setValue(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      />
      <HomeToolbar scrollY={scrollY} statusBarHeight={insets.top} />
    </View>
  );
}
HomePage.displayName = 'HomePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
});
