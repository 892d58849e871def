import {
  createRef,
  Fragment,
  type ReactElement,
  type Ref,
  type RefObject,
  useImperativeHandle,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COMMUNITY_TABS, CommunityTabBar } from '@/module/main/pages/sns/home/community_tab_bar.w';
import { CirclePage, FollowPage, HelpPage, RecommendPage } from '@/module/main/pages/sns/home/feed_pages.w';
import type { SnsFeedHandle } from '@/module/main/pages/sns/home/sns_feed_list.w';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import { SnsPublishUtils } from '@/module/main/pages/sns/publish/sns_publish_utils';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { SnsSearchPage } from '@/router/subsystems';
import { useViewContext } from '@/utils/permission/use_view_context';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { StaticSearchWidget } from '@/widget/search/search_bar.w';
import { AppText } from '@/widget/text/app_text';
import type { SnsRootPageHandle } from './sns_root_handle';

const LOGO: number = require('../../../../../../assets/images/sns/community.png');

const PAGES = [RecommendPage, FollowPage, HelpPage, CirclePage] as const;

/** The logo, the search box filling the middle and "发布". */
function TitleRow(): ReactElement {
  const context = useViewContext();
  return (
    <View style={[styles.title, { paddingHorizontal: w(30), gap: w(24) }]}>
      <BaseAssetsImage source={LOGO} width={w(172)} height={w(44)} fit="contain" />
      <View style={styles.fill}>
        <StaticSearchWidget testID="sns.search" onTap={() => void QRouter.to(<SnsSearchPage />)} />
      </View>
      <Pressable
        testID="sns.publish"
        accessibilityRole="button"
        style={styles.publish}
        onPress={() => void SnsPublishUtils.onPublish(context.current)}
      >
        <IconFont icon="tianjia" color="#333333" size={w(40)} />
        <AppText style={[TextStyles.size20, { color: '#333333' }]}>发布</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The community tab ("社区"): the app bar, the tab bar of the four feeds and the feeds side by
 * side. A feed is made when first shown and then kept, with its list and scroll position.
 */
export function SnsRootPage({ ref }: { ref?: Ref<SnsRootPageHandle> }): ReactElement {
  useScreenSize();
  const { TabKit } = SnsKits.get();
  const controller = TabKit.useTabController(COMMUNITY_TABS.length);
  const index = TabKit.useTabIndex(controller);
  const built = TabKit.useBuiltTabs(controller, COMMUNITY_TABS.length);
  // One handle per feed, in tab order; null until the feed is made.
  const [feeds] = useState<readonly RefObject<SnsFeedHandle | null>[]>(() =>
    PAGES.map(() => createRef<SnsFeedHandle>()),
  );

  useImperativeHandle(
    ref,
    () => ({
      // A feed not made yet (or the follow tab signed out) has nothing to refresh.
      refresh: () => feeds[controller.index]?.current?.refresh(),
    }),
    [controller, feeds],
  );

  return (
    <View testID="sns.root" style={styles.page}>
      <BaseAppBar testID="sns.appbar" showBack={false} titleView={<TitleRow />} />
      <CommunityTabBar controller={controller} />
      {TabKit.TabBarUtils.buildTabBarView(
        PAGES.map((Page, i) =>
          built[i] || i === index ? (
            <Fragment key={i}>
              <Page ref={feeds[i]} />
            </Fragment>
          ) : (
            <View key={i} />
          ),
        ),
        controller,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  fill: { flex: 1 },
  publish: { alignItems: 'center', justifyContent: 'center' },
});
