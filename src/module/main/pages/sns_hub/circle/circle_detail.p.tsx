/*
 * Shows one circle's home, from the request for its data to publishing into it. The page asks the
 * provider for the circle by id and draws a loading view, an error page or, once data is there,
 * the home with a collapsing header over two tabs. Scroll offsets flow up from the tabs view and
 * are reduced to one collapsed flag that restyles the app bar lying over it. Joining, sharing and
 * publishing go through the circle's notifier, whose new state comes back down as a fresh circle.
 * Publishing rechecks both membership and whether the page is still open after each wait.
 */
import { Image } from 'expo-image';
import { type ReactElement, type RefObject, useCallback, useId, useMemo, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { CircleHomeAskListTab, CommonCircleHomePostListPage } from './circle_home_lists.w';
import { CircleProviders } from './circle_providers';
import { CircleSetTopPostWidget } from './circle_set_top_post.w';
import type { SnsCircleDetailNotifier } from './sns_circle_detail_notifier';
import { asyncErrorText } from '@/base/async_views';
import { CustomErrorWidget, LoadingWidget } from '@/base/state_widgets';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { SnsCircleModel } from '@/module/main/models/sns/sns_circle.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import {
  type CollapsingTabsHandle,
  CollapsingTabsView,
  useLazyTabs,
} from '@/module/main/pages/sns_hub/widget/collapsing_tabs.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import type { ViewContext } from '@/utils/permission/permission_utils';
import { useViewContext } from '@/utils/permission/use_view_context';
import { screenWidth, useScreenSize, w } from '@/utils/screen';
import { APP_BAR_HEIGHT, AppBarBackButton, BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage, ERROR_PIC, isNetworkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Matched with TAB_KEYS by position: 0 is the posts, 1 the questions. CircleHome also reads
 * `built[1]` and `later[1]` by that position, so a reordering has to touch all of them together.
 */
const TAB_TITLES = ['全部', '问答'] as const;
/** The tabs' keys: the posts' sort and the questions' kind. */
const TAB_KEYS = ['NEWEST', 'SEEK_HELP'] as const;

/** The expanded app-bar area below the status bar, in units. */
const EXPANDED = 340;

/**
 * Whether the header counts as scrolled up at `offset` (logical pixels): from 350 units less the
 * toolbar (44 px) and the tab bar (88 units) on. Only the app bar follows it.
 */
export function isCollapsedAt(offset: number): boolean {
  // The bound is inclusive. If w halves its argument, it is 175 - (44 + 44) = 87, so an offset of
  // 86 is still expanded and 87 is collapsed.
  return offset >= w(350) - (APP_BAR_HEIGHT + w(88));
}

/** The page's handle on the circle: its join toggle and its current state. */
type CircleHolder = Pick<SnsCircleDetailNotifier, 'addCircle' | 'state'>;

/**
 * Publishing into the circle: members go to the type sheet with the circle preset; others are
 * asked to join first, and the sheet opens only after a join that succeeded while the page is
 * still open (logged out, the join opens the login page and answers false).
 */
export async function onCirclePublish(
  context: RefObject<ViewContext & { mounted: boolean }>,
  circle: SnsCircleModel,
  holder: CircleHolder,
): Promise<void> {
  // Taken from SnsCore at call time, so whatever is registered there when the user taps is what
  // runs.
  const { SnsPublishUtils } = SnsCore.get();
  // Reads `context.current` only when it runs, so after the dialog and the join it hands over the
  // current context, not the one from the tap. The circle's id and name do come from the object
  // passed in at the tap.
  const publish = () =>
    SnsPublishUtils.onPublish(context.current, { circleId: circle.id, circleName: circle.name });
  // Judged by the circle as it was drawn at the tap; the notifier's newer state is consulted only
  // after the dialog.
  if (circle.isJoined) return publish();
  const join = await DialogUtil.confirm({
    title: '发帖前请加入圈子',
    confirmText: '加入',
    cancelText: '取消',
  });
  // Must stand before the join: a declined dialog, or a page closed while the dialog was open, may
  // not change the membership.
  if (!join || !context.current.mounted) return;
  // Joined from the header meanwhile: the toggle would leave now.
  if (AsyncValue.dataOf(holder.state)?.isJoined === true) return publish();
  // The order of the two operands matters: `mounted` is read only after the join has answered, so
  // a page closed during the request is noticed. In that case the join itself stands and just the
  // sheet is withheld.
  if ((await holder.addCircle()) && context.current.mounted) await publish();
}

/** The blurred circle picture under a darkening gradient, filling the expanded area. */
function BlurredBackground({ icon }: { icon: string | null }): ReactElement {
  // The gradient's id and the Rect's `url(#…)` must be the same string; a generated one keeps
  // several mounted backgrounds from sharing an id.
  const gradient = useId();
  // Remembers which icon failed instead of a plain yes or no. If icon A fails, A is replaced by
  // ERROR_PIC, but when the circle later brings icon B, `failed !== icon` holds again and B gets
  // its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  // A null icon or one that is no network image goes straight to ERROR_PIC. Should that picture
  // fail too, `setFailed` stores the same icon again, which changes nothing and so cannot loop.
  const source = isNetworkImage(icon) && failed !== icon ? { uri: icon } : ERROR_PIC;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Image
        testID="sns.circle.background"
        source={source as never}
        contentFit="cover"
        blurRadius={2}
        onError={() => setFailed(icon)}
        style={StyleSheet.absoluteFill}
      />
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.1} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.8} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradient})`} />
        </Svg>
      </View>
    </View>
  );
}

/** The expanded header: picture, name with the join button, introduction and counts. */
function CircleInfo({
  circle,
  notifier,
  top,
}: {
  circle: SnsCircleModel;
  notifier: SnsCircleDetailNotifier;
  /**
   * The status bar's inset in logical pixels; unlike EXPANDED it must not be passed through w().
   */
  top: number;
}): ReactElement {
  const { SnsAddButtonWidget } = SnsCore.get();
  // Null and the empty text are folded together here, so either one drops the introduction along
  // with its top margin.
  const intro = circle.introduction ?? '';
  // The height includes the status bar, and the row's top padding reserves the toolbar's space.
  // With an inset of 24 and w halving, the header is 24 + 170 = 194 high, 68 of it padding, which
  // leaves 126 in which the picture and texts are centred clear of the app bar.
  return (
    <View testID="sns.circle.info" style={{ height: top + w(EXPANDED) }}>
      <BlurredBackground icon={circle.icon} />
      <View
        style={[
          styles.infoRow,
          { paddingTop: top + APP_BAR_HEIGHT, paddingHorizontal: w(36), height: top + w(EXPANDED) },
        ]}
      >
        <BaseCachedNetWorkImage source={circle.icon} width={w(150)} height={w(150)} radius={w(18)} />
        <View style={[styles.infoColumn, { marginLeft: w(24) }]}>
          <View style={styles.line}>
            <AppText
              testID="sns.circle.name"
              numberOfLines={2}
              style={[TextStyles.size36bold, styles.white, styles.name, { marginRight: w(16) }]}
            >
              {circle.name ?? ''}
            </AppText>
            <SnsAddButtonWidget
              testID="sns.circle.join"
              value={circle.isJoined}
              label="加入"
              onTap={() => notifier.addCircle()}
            />
          </View>
          {intro !== '' ? (
            <AppText
              testID="sns.circle.intro"
              numberOfLines={2}
              style={[TextStyles.size26, styles.white, { marginTop: w(12) }]}
            >
              {intro}
            </AppText>
          ) : null}
          <View style={[styles.line, { marginTop: w(16) }]}>
            <IconFont icon="remen" size={w(28)} color="#ffffff" />
            <AppText
              testID="sns.circle.members"
              style={[TextStyles.size24, styles.white, { marginLeft: w(8) }]}
            >
              {`${circle.memberCount}成员`}
            </AppText>
            <View style={[styles.line, { marginLeft: w(40) }]}>
              <IconFont icon="huatifuhao" size={w(28)} color="#ffffff" />
              <AppText
                testID="sns.circle.posts"
                style={[TextStyles.size24, styles.white, { marginLeft: w(8) }]}
              >
                {`${circle.postCount}帖子`}
              </AppText>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** "全部" / "问答", half the screen wide, the chosen one over a rounded dark bar. */
function CircleTabBar({ index, select }: { index: number; select: (i: number) => void }): ReactElement {
  // Each tab gets a quarter of the screen. The bar under a title is drawn for both tabs and merely
  // transparent on the one not chosen, so titles do not jump on a switch; `indicatorOn` has to
  // come last in the array to override that transparency.
  return (
    <View testID="sns.circle.tabs" style={[styles.tabBar, { height: w(88) }]}>
      <View style={[styles.tabs, { width: screenWidth() / 2 }]}>
        {TAB_TITLES.map((title, i) => (
          <Pressable
            key={title}
            testID={`sns.circle.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => select(i)}
            style={styles.tab}
          >
            <AppText
              style={i === index ? [TextStyles.size30bold, styles.dark] : [TextStyles.size30, styles.grey]}
            >
              {title}
            </AppText>
            <View
              style={[
                styles.indicator,
                { width: w(40), height: w(6), borderRadius: w(3), marginTop: w(8) },
                i === index ? styles.indicatorOn : null,
              ]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The bar over the view: white icons on the picture, dark ones with the small title once scrolled up. */
function CircleAppBar({
  circle,
  collapsed,
  top,
  onTitle,
  onShare,
  onPublish,
}: {
  circle: SnsCircleModel;
  /**
   * The one switch for the bar's look: background, icon colours and whether the title exists at
   * all.
   */
  collapsed: boolean;
  top: number;
  onTitle: () => void;
  onShare: () => void;
  onPublish: () => void;
}): ReactElement {
  // Colours the share and publish icons; the back button takes its own pair from Colours, so a
  // change of scheme touches both places.
  const tint = collapsed ? '#333333' : '#ffffff';
  // `box-none` keeps the bar's own surface from catching touches meant for the view beneath, while
  // its children still get theirs. When expanded, an empty flexible View stands in for the title;
  // without it the two action buttons would slide left to the back arrow.
  return (
    <View
      testID="sns.circle.appbar"
      accessibilityState={{ expanded: !collapsed }}
      pointerEvents="box-none"
      style={[styles.appBar, { paddingTop: top }, collapsed ? styles.appBarCollapsed : null]}
    >
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <View style={styles.toolbar} pointerEvents="box-none">
        <View style={styles.leading}>
          <AppBarBackButton color={collapsed ? Colours.black : Colours.white} />
        </View>
        {collapsed ? (
          <Pressable testID="sns.circle.appbar.title" onPress={onTitle} style={styles.title}>
            <BaseCachedNetWorkImage
              source={circle.icon}
              width={w(46)}
              height={w(46)}
              radius={w(4)}
              thumbnail
            />
            <AppText
              numberOfLines={1}
              style={[TextStyles.size32bold, styles.dark, styles.titleText, { marginLeft: w(12) }]}
            >
              {circle.name ?? ''}
            </AppText>
          </Pressable>
        ) : (
          <View style={styles.title} />
        )}
        <Pressable
          testID="sns.circle.share"
          accessibilityRole="button"
          accessibilityLabel="分享"
          onPress={onShare}
          style={[styles.action, { paddingHorizontal: w(16) }]}
        >
          <IconFont icon="fenxiang" size={w(40)} color={tint} />
        </Pressable>
        <Pressable
          testID="sns.circle.publish"
          accessibilityRole="button"
          accessibilityLabel="发布"
          onPress={onPublish}
          style={[styles.action, { paddingLeft: w(16), paddingRight: w(30) }]}
        >
          <IconFont icon="tianjia" size={w(40)} color={tint} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws a loaded circle and owns what lives as long as it stays mounted: the collapsed flag, the
 * posts tab and the lazily built questions tab.
 */
function CircleHome({
  id,
  circle,
  notifier,
}: {
  id: string;
  circle: SnsCircleModel;
  notifier: SnsCircleDetailNotifier;
}): ReactElement {
  // Used in three places that must agree: the header's height, the pinned height and the app bar's
  // padding.
  const top = useSafeAreaInsets().top;
  const context = useViewContext();
  // Lets a tap on the small title scroll the view back up; it is null until the tabs view is
  // mounted, hence the optional call.
  const view = useRef<CollapsingTabsHandle>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Runs for every reported offset, but React skips the update while the flag keeps its value, so
  // the home redraws just when the threshold is crossed.
  const onScroll = useCallback((offset: number) => setCollapsed(isCollapsedAt(offset)), []);

  // The posts tab comes from a hook, so it exists from the first render and this call may not be
  // made conditional.
  const posts = CommonCircleHomePostListPage.useTab(id);
  // The questions are asked for once their tab is first shown, then kept with the page.
  const { built, tabs: later, onTab, onIndexChange } = useLazyTabs(TAB_KEYS);
  // Slot 0 is filled by the posts hook, so `later[0]` goes unused; both keys are still passed to
  // `useLazyTabs` to keep the positions aligned. The memo keeps the array's identity across
  // redraws such as a collapse.
  const tabs = useMemo(() => [posts, later[1]], [posts, later]);
  const tabBar = useCallback(
    (index: number, select: (i: number) => void) => <CircleTabBar index={index} select={select} />,
    [],
  );
  // The pinned posts belong to the header and scroll away with it. Their height does not enter
  // `isCollapsedAt`, so the app bar changes at the same offset however many there are.
  const header = (
    <View>
      <CircleInfo circle={circle} notifier={notifier} top={top} />
      <CircleSetTopPostWidget topPosts={circle.topPosts} />
    </View>
  );

  // The questions component is mounted beside the tabs view, not inside it, and gets `onTab` to
  // deliver its tab. It appears once `built[1]` turns true. The app bar comes last so that it is
  // painted over the scrolling content.
  return (
    <View style={styles.fill}>
      {built[1] ? <CircleHomeAskListTab circleId={id} onTab={onTab} /> : null}
      <CollapsingTabsView
        testID="sns.circle.view"
        header={header}
        tabBar={tabBar}
        tabs={tabs}
        onIndexChange={onIndexChange}
        // The bar pins under the toolbar; with it the pinned part is 44 px + 88 units + the status bar.
        collapsedHeight={top + APP_BAR_HEIGHT}
        onScroll={onScroll}
        scrollRef={view}
      />
      <CircleAppBar
        circle={circle}
        collapsed={collapsed}
        top={top}
        onTitle={() => view.current?.scrollToTop()}
        onShare={() => void notifier.share(context.current)}
        onPublish={() => void onCirclePublish(context, circle, notifier)}
      />
    </View>
  );
}

/**
 * A circle's home: the collapsing header with the circle, its pinned posts, and the tabs of its
 * posts ("全部", sortable) and questions ("问答"). A circle that cannot be loaded is a page of its
 * own with the back arrow and the reason, without a retry.
 */
export function CircleDetailPage({ id }: { id: string }): ReactElement {
  useScreenSize();
  // The id selects the provider. The same notifier serves the join button, sharing and publishing,
  // so a join made by one is seen by the others.
  const [value, notifier] = useProvider(CircleProviders.detail(id));
  // Left without a start value on purpose of type checking: a new state without its own case makes
  // the return below fail to compile.
  let body: ReactElement;
  switch (value.state) {
    case 'loading':
      body = (
        <>
          <BaseAppBar />
          <LoadingWidget showText />
        </>
      );
      break;
    case 'error':
      body = <CustomErrorWidget withPage showRetry={false} text={asyncErrorText(value.error)} />;
      break;
    case 'data':
      // This is a different element from the other two cases, so whenever the value leaves 'data'
      // the home unmounts and loses its scroll position, collapsed flag and tabs.
      body = <CircleHome id={id} circle={value.data} notifier={notifier} />;
      break;
  }
  return (
    <View testID="page.CircleDetailPage" style={styles.page}>
      {body}
    </View>
  );
}
CircleDetailPage.displayName = 'CircleDetailPage';

/**
 * Evaluated once when the module loads, so sizes that go through w() are set inline in the
 * components, where each render computes them anew. `name` and `titleText` may shrink so that a
 * long circle name gives way to its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoColumn: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, letterSpacing: 1.6 },
  white: { color: '#ffffff' },
  dark: { color: toCss(Colours.text) },
  grey: { color: toCss(Colours.textSecondary) },
  tabBar: { backgroundColor: toCss(Colours.white), flexDirection: 'row' },
  tabs: { flexDirection: 'row', height: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: toCss(Colours.text) },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBarCollapsed: { backgroundColor: toCss(Colours.white) },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: APP_BAR_HEIGHT },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: '100%' },
  titleText: { flexShrink: 1 },
  action: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
});
