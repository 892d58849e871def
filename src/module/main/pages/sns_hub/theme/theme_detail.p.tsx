/*
 * Shows one topic by id, with its posts in one tab per sort. The page hands the detail provider to
 * an async widget, and the body is built only from a loaded topic. For each built tab the body
 * mounts a component that draws nothing and passes its tab up through `onTab`; the collapsing view
 * then draws those tabs under the header. Scroll offsets run through `themeFade` into state, which
 * sets the white and the title of the app bar. A tap on the tab bar reaches the collapsing view
 * through the tab controller and `select`.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import type { SnsItemModel } from '@/module/main/models/sns/sns_item.m';
import type { SnsThemeDetailModel } from '@/module/main/models/sns/sns_theme.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import {
  CollapsingTabsView,
  type TabSink,
  useCollapsingListTab,
  useHandOver,
  useLazyTabs,
} from '@/module/main/pages/sns_hub/widget/collapsing_tabs.w';
import { withOpacity } from '@/module/main/pages/sns_hub/widget/fade_colour';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { screenWidth, useScreenSize, w } from '@/utils/screen';
import { useViewContext } from '@/utils/permission/use_view_context';
import { APP_BAR_HEIGHT, BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import type { TabController } from '@/widget/tabbar/tab_controller';
import { AppText } from '@/widget/text/app_text';
import { THEME_POST_SORTS } from './sns_theme_post_list_notifier';
import { SnsThemeProviders } from './sns_theme_providers';
import { THEME_FADE_START, themeFade } from './theme_fade';

const TITLES = THEME_POST_SORTS.map((s) => s.label);
/**
 * The union 'HOTTEST' | 'NEWEST', taken from the sorts themselves, so a sort added there is
 * accepted here too.
 */
type SortType = (typeof THEME_POST_SORTS)[number]['sortType'];

/**
 * Same order as `TITLES` and the `built[i]` checks in the body: index 0 is 'HOTTEST' in all three.
 * They share one source, so a reorder there moves labels, keys and lists together.
 */
const SORT_KEYS: readonly string[] = THEME_POST_SORTS.map((s) => s.sortType);

/**
 * One post list tab of a topic, by sort: made when the tab is first shown and kept while the
 * page is open, so its rows survive switching tabs. It draws nothing itself: it hands the tab
 * (rows, state views, the next page near the end; no pull-to-refresh) to the page's collapsing
 * view, which keeps the tab's offset under the sort type.
 */
function SnsThemePostList({
  themeId,
  sortType,
  onTab,
}: {
  themeId: string;
  sortType: SortType;
  onTab: TabSink;
}): null {
  // Each render passes a new parameter object. The family compares id and sort by value, so this
  // still finds the same list and its loaded rows.
  const provider = SnsThemeProviders.detailList({ themeId, sortType });
  const context = useViewContext();
  const renderRow = useCallback(
    (post: SnsItemModel, index: number) => {
      const { SnsItemWidgetWrap } = SnsCore.get();
      // The gap sits above each row but the first, so no space is added at the top of the list.
      // The hero tag carries the sort because one post can be in both lists: it gets
      // 'HOTTEST-theme-detail-page' in one and 'NEWEST-theme-detail-page' in the other.
      return (
        <View style={index > 0 ? { marginTop: w(16) } : null}>
          <SnsItemWidgetWrap
            model={post}
            index={index}
            heroTag={`${sortType}-theme-detail-page`}
            showCircle
            showTheme={false}
            showUser
            onShare={() => void provider.read().share(context.current, index)}
          />
        </View>
      );
    },
    [provider, sortType, context],
  );
  // The index keeps keys apart when posts lack an id or one post arrives on two pages: two posts
  // without id at 3 and 4 give ":3" and ":4". In return, dropping a row changes the keys of the
  // rows after it.
  const rowKey = useCallback((post: SnsItemModel, i: number) => `${post.id ?? ''}:${i}`, []);
  // The sort type is the tab's key and has to be one of the `SORT_KEYS` the body gives to
  // `useLazyTabs`.
  const tab = useCollapsingListTab(sortType, provider, { renderRow, rowKey, enableRefresh: false });
  useHandOver(onTab, tab);
  return null;
}

/** "精选" / "最新", 45 % of the screen wide; a tap shows that tab in the collapsing view. */
function ThemeTabBar({
  controller,
  index,
  select,
}: {
  controller: TabController;
  index: number;
  select: (index: number) => void;
}): ReactElement {
  // Passes a change of the controller on to the collapsing view. The comparison skips `select`
  // when that tab already shows. `index` is a dependency so that the listener compares with the
  // current tab, not the one from an earlier render; the value `addListener` returns serves as the
  // effect's cleanup.
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.index !== index) select(controller.index);
      }),
    [controller, index, select],
  );
  return (
    <View testID="sns.theme.tabs" style={styles.bar}>
      {SnsKits.get().TabKit.TabBarUtils.buildTabBar(controller, TITLES, { width: screenWidth() * 0.45 })}
    </View>
  );
}

/** The topic on light grey: icon and name, the introduction when there is one, its posts. */
function ThemeHeader({ topic, top }: { topic: SnsThemeDetailModel; top: number }): ReactElement {
  // A missing introduction becomes '', so null and an empty text both leave the line out.
  const introduction = topic.introduction ?? '';
  // `top` is the full height of the app bar, which floats over the page. Without it in the
  // padding, the icon and name would start underneath the bar.
  return (
    <View
      testID="sns.theme.header"
      style={[styles.header, { paddingTop: top + w(20), paddingHorizontal: w(30), paddingBottom: w(40) }]}
    >
      <View style={styles.line}>
        <IconFont icon="huati" size={w(44)} />
        <AppText
          testID="sns.theme.name"
          numberOfLines={2}
          style={[TextStyles.size36, styles.name, { marginLeft: w(16) }]}
        >
          {topic.name ?? ''}
        </AppText>
      </View>
      {introduction !== '' ? (
        <AppText
          testID="sns.theme.introduction"
          numberOfLines={2}
          style={[TextStyles.size28, styles.introduction, { marginTop: w(20) }]}
        >
          {introduction}
        </AppText>
      ) : null}
      <AppText testID="sns.theme.count" style={[TextStyles.size24, styles.grey, { marginTop: w(20) }]}>
        {`${topic.postCount}条动态`}
      </AppText>
    </View>
  );
}

/** The loaded topic: the collapsing header over the pinned tabs, the fading app bar on top. */
function ThemeDetailBody({ id, topic }: { id: string; topic: SnsThemeDetailModel }): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  const context = useViewContext();
  // Used twice, and both must agree: as the free space at the top of the header and as the height
  // the header collapses to.
  const barHeight = insets.top + APP_BAR_HEIGHT;

  const [fade, setFade] = useState(THEME_FADE_START);
  const limit = w(140);
  // The updater form reads the latest fade, so the callback depends on `limit` alone. `themeFade`
  // returns the same object when nothing changes, which lets React skip the update. With a limit
  // of 70, a jump from 30 to 100 keeps the opacity at 30 / 70.
  const onScroll = useCallback((offset: number) => setFade((f) => themeFade(f, offset, limit)), [limit]);

  const controller = SnsKits.get().TabKit.useTabController(THEME_POST_SORTS.length);
  // `built` decides below which post lists are mounted. A list's provider is first reached when
  // its component mounts, so a sort is not requested before its tab is built.
  const { built, tabs, onTab, onIndexChange } = useLazyTabs(SORT_KEYS);
  // Scrolling re-renders this component through `setFade`; the memoised function spares the
  // collapsing view a new `tabBar` each time.
  const tabBar = useCallback(
    (index: number, select: (i: number) => void) => (
      <ThemeTabBar controller={controller} index={index} select={select} />
    ),
    [controller],
  );

  // The notifier is read at the press, not during render. In the add action below, the page's own
  // id stands in when the loaded topic has none.
  const onShare = () => void SnsThemeProviders.detail(id).read().share(context.current);
  const onAdd = () =>
    void SnsCore.get().SnsPublishUtils.onPublish(context.current, {
      themeId: topic.id ?? id,
      themeName: topic.name,
    });

  // The app bar comes last and is positioned absolutely, so it lies over the collapsing view. The
  // post lists can stand beside that view because they render null.
  return (
    <View style={styles.fill}>
      {THEME_POST_SORTS.map((s, i) =>
        built[i] ? (
          <SnsThemePostList key={s.sortType} themeId={id} sortType={s.sortType} onTab={onTab} />
        ) : null,
      )}
      <CollapsingTabsView
        testID="sns.theme.view"
        style={styles.rows}
        header={<ThemeHeader topic={topic} top={barHeight} />}
        tabBar={tabBar}
        tabs={tabs}
        collapsedHeight={barHeight}
        onScroll={onScroll}
        onIndexChange={onIndexChange}
      />
      <View style={styles.appBar}>
        <BaseAppBar
          testID="sns.theme.appbar"
          backgroundColor={withOpacity(Colours.white, fade.opacity)}
          title={fade.showTitle ? (topic.name ?? '') : ''}
          actions={
            <View style={styles.line}>
              <Pressable
                testID="sns.theme.share"
                accessibilityRole="button"
                accessibilityLabel="分享"
                onPress={onShare}
                style={[styles.action, { paddingHorizontal: w(16) }]}
              >
                <IconFont icon="fenxiang" size={w(40)} color={toCss(Colours.text)} />
              </Pressable>
              <Pressable
                testID="sns.theme.add"
                accessibilityRole="button"
                accessibilityLabel="发布"
                onPress={onAdd}
                style={[styles.action, { paddingLeft: w(16), paddingRight: w(30) }]}
              >
                <IconFont icon="tianjia" size={w(40)} color={toCss(Colours.text)} />
              </Pressable>
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * A topic: its name, introduction and post count over the "精选" and "最新" posts. While it
 * loads, the loading view; a failed load shows the error in a page frame with the back arrow and
 * no "重试" (the page is opened again to try again).
 */
export function ThemeDetailPage({ id }: { id: string }): ReactElement {
  return (
    <View testID="page.ThemeDetailPage" style={styles.page}>
      <AutoDisposeAsyncValueWidget<SnsThemeDetailModel>
        provider={SnsThemeProviders.detail(id)}
        withPage
        showRetry={false}
        builder={(topic) => <ThemeDetailBody id={id} topic={topic} />}
      />
    </View>
  );
}
ThemeDetailPage.displayName = 'ThemeDetailPage';

/**
 * `appBar` is out of the layout flow, so the header scrolls beneath it. `name` may shrink, which
 * makes a long name wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  rows: { backgroundColor: toCss(Colours.background) },
  header: { backgroundColor: toCss(Colours.background) },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontWeight: '600', color: toCss(Colours.text) },
  introduction: { color: toCss(0xff666666) },
  grey: { color: toCss(Colours.textHint) },
  bar: { alignSelf: 'stretch', backgroundColor: toCss(Colours.white) },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  action: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
});
