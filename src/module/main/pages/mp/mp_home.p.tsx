/*
 * Shows one service account in a single scrolling page: header, sticky tab bar, and the tabs for
 * apps and articles. The parts read their data from providers keyed by the account id, and the
 * header, the title and the articles tab all take the account detail from there, so a change of
 * the followed flag reaches the button and the choice of list together. The page alone knows the
 * scroll position. It derives from it whether the title shows and whether the end is near, and
 * passes the latter down to make the followers' list load further pages.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { EmptyWidget, LoadingWidget } from '@/base/state_widgets';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import type { MpAppsModel, MpArticleModel, MpBaseInfoModel } from '@/module/main/models/mp/mp.m';
import { HomeListItemTitle } from '@/module/main/pages/home/home_list_item_title.w';
import { ShimmerBox, useShimmer } from '@/module/main/pages/home/home_skeletons.w';
import { MpProviders } from '@/module/main/provider/mp_providers';
import { Piece } from '@/module/main/widgets/white_card.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Navigators } from '@/router/navigators';
import { QRouter } from '@/router/q_router';
import { MpMessagePage } from '@/router/subsystems';
import { TimelineUtil } from '@/utils/date/timeline_util';
import { screenHeight, screenWidth, useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { ThemeButton } from '@/widget/button/theme_button.w';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import {
  DefaultLoadMoreDelegate,
  DefaultLoadMoreTextBuilder,
  DefaultLoadMoreView,
} from '@/widget/load_more/load_more';
import { useTabController, useTabIndex } from '@/widget/tabbar/tab_controller';
import { TabBarUtils } from '@/widget/tabbar/tab_bar_utils';
import { AppText } from '@/widget/text/app_text';
import { WaterMarkScaffold } from '@/widget/water_mark/water_mark_scaffold.w';

/**
 * The order matters: the page body compares the tab index with 0 for the apps and 1 for the
 * articles.
 */
const TABS = ['应用', '消息'] as const;
/** Two taps on the title within this time are a double tap. */
const DOUBLE_TAP_MS = 300;
/**
 * Used for a group whose colour is null or undefined.
 */
const GROUP_COLOUR = '#0B4C8F';
const GREY = toCss(Colours.textHint);

/**
 * Whether the app-bar title shows at scroll offset `y` (logical pixels), given the flag before:
 * inside the first 140 units it shows beyond 35 pixels; further down the flag stays as it was.
 */
export function titleVisibleAt(y: number, before: boolean): boolean {
  // The limit itself still counts as inside. Negative offsets, as an overscroll at the top yields
  // them, keep the flag too.
  if (y < 0 || y > w(140)) return before;
  // The comparison is strict: 35 / 70 is exactly 0.5 and hides the title, 36 / 70 is about 0.51
  // and shows it.
  return Math.min(1, Math.max(0, y / 70)) > 0.5;
}

/** The page of one service account: its header, its apps and its articles. */
export function MpHomePage({ mpId }: { mpId: string }): ReactElement {
  // The controller is shared by the tab bar, which gets it below, and the index read from it,
  // which picks the visible tab.
  const controller = useTabController(TABS.length);
  const tab = useTabIndex(controller);
  const [detail] = useProvider(MpProviders.detail(mpId));
  const [titleVisible, setTitleVisible] = useState(false);
  const [nearEnd, setNearEnd] = useState(false);
  const scroll = useRef<ScrollView | null>(null);
  // The three numbers arrive from different events, so the last known ones are kept together here.
  // A ref is enough: a scroll event then redraws the page only when one of the flags derived from
  // it changes.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const lastTap = useRef(0);

  // Merges the new numbers into the stored ones and judges the result. With a viewport of 600 and
  // a content of 2000, offset 700 leaves 700 and is not near, while offset 800 leaves 600 and is.
  // Before the first layout the viewport is 0 and nothing counts as near; a content shorter than
  // the viewport counts as near at once.
  const measure = useCallback((patch: Partial<typeof metrics.current>) => {
    const m = (metrics.current = { ...metrics.current, ...patch });
    // The articles ask for their next page once the end of the page is less than a screen away.
    setNearEnd(m.viewport > 0 && m.content - (m.offset + m.viewport) <= m.viewport);
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    // The updater form supplies the latest flag, which titleVisibleAt returns unchanged outside
    // its range.
    setTitleVisible((before) => titleVisibleAt(contentOffset.y, before));
    measure({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height });
  };

  // The title stays empty until the detail has data, even when the page is scrolled far enough.
  // The pressable around it remains, with an empty text.
  const header = AsyncValue.dataOf(detail);
  const title = titleVisible && header ? (header.name ?? '') : '';
  // Each tap is compared with the time of the one before. Taps at 1000 and 1300 ms make a double
  // tap; at 1000 and 1301 ms the second merely becomes the new first one.
  const onTitleTap = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      // Forgetting the time keeps a quick third tap from forming another double tap with the
      // second.
      lastTap.current = 0;
      scroll.current?.scrollTo({ y: 0, animated: true });
    } else {
      lastTap.current = now;
    }
  };

  // The sticky index 1 means the scroll view's second child, the tab bar, so a child added before
  // it must move the index. The header counts as one child even while it draws nothing. Layout and
  // content size are measured apart from scrolling, because a short page may never send a scroll
  // event.
  return (
    <WaterMarkScaffold
      testID="mpHome"
      appBar={
        <BaseAppBar
          titleView={
            <Pressable testID="mpHome.title" onPress={onTitleTap}>
              <AppText numberOfLines={1} style={TextStyles.size34}>
                {title}
              </AppText>
            </Pressable>
          }
        />
      }
      body={
        <ScrollView
          testID="mpHome.scroll"
          ref={scroll}
          stickyHeaderIndices={[1]}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={(e: LayoutChangeEvent) => measure({ viewport: e.nativeEvent.layout.height })}
          onContentSizeChange={(_w, h) => measure({ content: h })}
          contentContainerStyle={styles.grow}
        >
          <MpHeader mpId={mpId} />
          <View style={styles.tabBar}>
            {TabBarUtils.buildTabBar(controller, TABS, { color: Colours.brand, width: screenWidth() * 0.3 })}
          </View>
          <View style={styles.grow}>
            {/* Both tabs stay mounted so that each keeps what it loaded while the other shows. */}
            <View style={tab === 0 ? styles.grow : styles.hidden}>
              <AppsTabPage mpId={mpId} />
            </View>
            <View style={tab === 1 ? styles.grow : styles.hidden}>
              <MessageTabPage mpId={mpId} nearEnd={tab === 1 && nearEnd} />
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/** The header: logo, name and identity, the description row and the follow buttons. */
function MpHeader({ mpId }: { mpId: string }): ReactElement | null {
  const [detail, notifier] = useProvider(MpProviders.detail(mpId));
  // While the detail loads the skeleton stands in, and on an error the header is empty; the tab
  // bar below it remains in both cases.
  if (detail.state === 'loading') return <MpHomeSkeleton />;
  if (detail.state === 'error') return null;
  const m: MpBaseInfoModel = detail.data;

  // Following takes effect at once, whereas unfollowing needs an answer first. The branch depends
  // on the flag of the render in which the button was drawn.
  const onFollowTap = async () => {
    if (!m.isFollowed) {
      await notifier.follow(m.id);
      return;
    }
    // The roles are swapped against a usual confirmation: the confirm button keeps following and
    // the cancel button unfollows. A falsy answer is therefore the one that sends the request, so
    // the texts and the test below must be changed together.
    const keep = await DialogUtil.squareConfirm('取消关注将无法正常使用服务，确定取消关注吗？', {
      title: '取消关注',
      cancelText: '取消关注',
      confirmText: '继续关注',
      enablePop: false,
    });
    if (!keep) await notifier.unFollow(mpId);
  };

  // A null or empty description leaves its row out. With a description but no link the row is
  // shown without an arrow and disabled. The button for the messages exists only while the account
  // is followed.
  return (
    <View testID="mpHome.header" style={styles.header}>
      <View style={styles.row}>
        <BaseCachedNetWorkImage source={m.iconUrl} width={w(128)} height={w(128)} radius={w(64)} />
        <View style={styles.names}>
          <AppText testID="mpHome.name" style={[TextStyles.size34, styles.bold]}>
            {m.name ?? ''}
          </AppText>
          <AppText style={[TextStyles.size26, { color: GREY }]}>{m.identityName ?? ''}</AppText>
        </View>
      </View>
      {m.description ? (
        <Pressable
          testID="mpHome.description"
          disabled={!m.link}
          onPress={() => void Navigators.handlePath(m.link)}
          style={styles.description}
        >
          <AppText style={[TextStyles.size28, styles.flex]}>{m.description}</AppText>
          {m.link ? (
            <IconFont testID="mpHome.description.arrow" icon="arrow_right_thin" size={w(28)} color={GREY} />
          ) : null}
        </Pressable>
      ) : null}
      <View style={styles.buttons}>
        <ThemeButton
          testID="mpHome.follow"
          type="fill"
          size="standard"
          shape="rectangle"
          text={m.isFollowed ? '已关注' : '关注'}
          onPress={() => void onFollowTap()}
          style={styles.flex}
        />
        {m.isFollowed ? (
          <ThemeButton
            testID="mpHome.messages"
            type="fill"
            size="standard"
            shape="rectangle"
            text="查看消息"
            onPress={() => void QRouter.to(<MpMessagePage mpId={mpId} />)}
            style={styles.flex}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The apps tab: one card per group; only followers may open an app. */
function AppsTabPage({ mpId }: { mpId: string }): ReactElement | null {
  // This page does not check the followed flag itself; it passes the group's and the app's
  // position to the notifier, which decides what a tap does. The positions refer to the provider's
  // lists, so groups must not be sorted or filtered here without translating the indices.
  const [apps, notifier] = useProvider(MpProviders.apps(mpId));
  // Loading and failure both draw nothing.
  if (apps.state !== 'data') return null;
  return (
    <View testID="mpHome.apps" style={styles.tabBody}>
      {apps.data.groups.map((group, gi) => (
        <AppGroupWidget
          key={gi}
          group={group}
          testID={`mpHome.apps.group.${gi}`}
          onTap={(ai) => void notifier.onTap(gi, ai)}
        />
      ))}
    </View>
  );
}

/**
 * Draws a group's title and its apps in a grid. It knows just its own apps and reports the
 * position of the tapped one; the caller adds the group's position.
 */
function AppGroupWidget({
  group,
  onTap,
  testID,
}: {
  group: MpAppsModel;
  /**
   * The index is the zero-based position in group.agents.
   */
  onTap: (agentIndex: number) => void;
  testID: string;
}): ReactElement {
  // Falls back for a missing colour before parsing, so the parser gets a text in either case.
  const colour = toCss(Colours.fromHex(group.color ?? GROUP_COLOUR));
  // A group with an empty app list still shows its title and the divider, with an empty grid
  // below.
  return (
    <Piece testID={testID}>
      <View style={styles.groupTitle}>
        <HomeListItemTitle
          testID={`${testID}.title`}
          color={colour}
          title={group.groupName ?? ''}
          style={TextStyles.size30bold}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.grid}>
        {group.agents.map((agent, ai) => (
          <View key={ai} style={styles.cell}>
            <AppInkButton testID={`${testID}.app.${ai}`} onTap={() => onTap(ai)} style={styles.cellInner}>
              <BaseCachedNetWorkImage source={agent.iconUrl} width={w(88)} height={w(88)} />
              <AppText numberOfLines={1} style={[TextStyles.size24, styles.cellName]}>
                {agent.name ?? ''}
              </AppText>
            </AppInkButton>
          </View>
        ))}
      </View>
    </Piece>
  );
}

/** The articles tab: all articles page by page for followers, the first ten for anyone else. */
function MessageTabPage({ mpId, nearEnd }: { mpId: string; nearEnd: boolean }): ReactElement | null {
  // The two lists are separate components, so each subscribes to its own provider only while it is
  // mounted. When the followed flag changes, one is unmounted and the other starts anew.
  const [detail] = useProvider(MpProviders.detail(mpId));
  if (detail.state !== 'data') return null;
  return detail.data.isFollowed ? (
    <FollowedArticles mpId={mpId} nearEnd={nearEnd} />
  ) : (
    <LimitArticles mpId={mpId} />
  );
}

/**
 * Created once for the module, so each render passes the same instance to the load-more view.
 */
const loadMoreDelegate = new DefaultLoadMoreDelegate();

/**
 * The followers' articles. The page scrolls as a whole, so the page tells the list when its end
 * comes near, and the list asks for the next page then (and again while it stays near).
 */
function FollowedArticles({ mpId, nearEnd }: { mpId: string; nearEnd: boolean }): ReactElement {
  const [state, notifier] = useProvider(MpProviders.articles(mpId));
  const [loading, setLoading] = useState(false);
  // A ref beside the loading state, because the state changes only with the next render; two calls
  // before that would both pass a check on it. The ref blocks the second at once, the state serves
  // the display.
  const busy = useRef(false);
  const rows = state.kind === 'data' ? state.list : null;
  // False while loading, on failure and for an empty list, so the automatic loading continues a
  // list but does not begin one.
  const more = rows !== null && rows.length > 0 && !notifier.noMore;

  // Asks for one further page and is called by the effect below as well as by the retry of the
  // load-more view. Calls during a running load or after the last page are dropped, not queued.
  const load = useCallback(() => {
    if (busy.current || notifier.noMore) return;
    busy.current = true;
    setLoading(true);
    // The cleanup runs after success and failure alike; otherwise one failed load would block all
    // later ones.
    void notifier.onLoad().finally(() => {
      busy.current = false;
      setLoading(false);
    });
  }, [notifier]);
  // Every new page is a new chance: the end may still be near after it arrived.
  useEffect(() => {
    // The row count is a dependency on purpose: when it grows from 10 to 20, say, the effect runs
    // again although nearEnd stayed true. A load that adds no rows changes none of the
    // dependencies and so does not loop; the next try then comes from the retry or from leaving
    // the end and returning.
    if (nearEnd && more) load();
  }, [nearEnd, more, load, rows?.length]);

  // The early returns stand after the hooks, since their number must be the same in each render. A
  // state that is neither loading nor data has no rows and shows the same empty text as an empty
  // list.
  if (state.kind === 'loading') return <LoadingWidget showText sliver />;
  if (rows === null || rows.length === 0) {
    return (
      <View style={styles.emptyArea}>
        <EmptyWidget text="暂无消息" />
      </View>
    );
  }
  // The end of the list takes precedence over a running load in the status shown.
  return (
    <View testID="mpHome.articles" style={styles.tabBody}>
      {rows.map((a, i) => (
        <ArticleItemWidget key={i} model={a} testID={`mpHome.article.${i}`} />
      ))}
      <DefaultLoadMoreView
        status={notifier.noMore ? 'nomore' : loading ? 'loading' : 'idle'}
        delegate={loadMoreDelegate}
        textBuilder={DefaultLoadMoreTextBuilder}
        onRetry={load}
      />
    </View>
  );
}

/** The first articles for someone who does not follow, closed by a band that invites following. */
function LimitArticles({ mpId }: { mpId: string }): ReactElement | null {
  // Draws the provider's list whole; any limit on its length has to come from there. Unlike the
  // followers' list it has no paging, and loading and failure show nothing.
  const [state] = useProvider(MpProviders.limitArticles(mpId));
  if (state.kind !== 'data') return null;
  if (state.list.length === 0) {
    return (
      <View style={styles.emptyArea}>
        <EmptyWidget text="暂无消息" />
      </View>
    );
  }
  // The band follows any list that is not empty, however short it is.
  return (
    <View testID="mpHome.articles" style={styles.tabBody}>
      {state.list.map((a, i) => (
        <ArticleItemWidget key={i} model={a} testID={`mpHome.article.${i}`} />
      ))}
      <View testID="mpHome.articles.band" style={styles.band}>
        <View style={styles.bandRule} />
        <AppText style={[TextStyles.size24, { color: GREY }]}>关注服务号, 接收更多消息</AppText>
        <View style={styles.bandRule} />
      </View>
    </View>
  );
}

/** One article: its time, then its title and counts beside the cover; a tap opens its link. */
function ArticleItemWidget({ model, testID }: { model: MpArticleModel; testID: string }): ReactElement {
  // An article without a link can still be pressed, but the tap does nothing. A missing title
  // leaves an empty text, so the counts and the cover keep their places.
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        if (model.link) void Navigators.handlePath(model.link);
      }}
      style={styles.article}
    >
      <AppText style={[TextStyles.size24, { color: GREY }]}>
        {TimelineUtil.formatByString(model.createTime)}
      </AppText>
      <View style={styles.articleBody}>
        <View style={styles.articleText}>
          <AppText numberOfLines={3} style={TextStyles.size30}>
            {model.title ?? ''}
          </AppText>
          <AppText testID={`${testID}.counts`} style={[TextStyles.size24, { color: GREY }]}>
            {`阅读${model.browseCount}  赞${model.likeCount}`}
          </AppText>
        </View>
        <BaseCachedNetWorkImage source={model.coverUrl} width={w(108)} height={w(108)} fit="cover" />
      </View>
    </Pressable>
  );
}

/** The header's placeholder while it loads. */
export function MpHomeSkeleton(): ReactElement {
  useScreenSize();
  // One shimmer value drives all boxes, so they move in step.
  const v = useShimmer();
  // The row's sizes are fractions of the screen: at a width of 375 the circle measures 48.75 and
  // the block of lines beside it is 90 high. The last box is the width less w(60), which is the
  // header's padding of w(30) on both sides.
  const W = screenWidth();
  const H = screenHeight();
  return (
    <View testID="mpHome.skeleton" style={styles.header}>
      <View style={styles.row}>
        <ShimmerBox v={v} width={0.13 * W} height={0.13 * W} circle />
        <View style={[styles.skeletonLines, { height: 0.24 * W }]}>
          <ShimmerBox v={v} width={0.6 * W} height={0.008 * H} />
          <ShimmerBox v={v} width={0.4 * W} height={0.007 * H} />
        </View>
      </View>
      <ShimmerBox v={v} width={W - w(60)} height={46} />
    </View>
  );
}

/**
 * The w() values here are computed once, when the module loads. Cells of 25% width make four apps
 * to a row, and the aspect ratio of 1 keeps them square. The hidden style takes a tab out of the
 * layout without unmounting it.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  bold: { fontWeight: '700' },
  header: { backgroundColor: 'white', padding: w(30), gap: w(24) },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: w(24), gap: w(10) },
  description: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  buttons: { flexDirection: 'row', gap: w(24) },
  tabBar: { height: w(88), backgroundColor: 'white' },
  tabBody: { padding: w(24), gap: w(24) },
  groupTitle: { paddingHorizontal: w(24), paddingVertical: w(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 1 },
  cellInner: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(10) },
  cellName: { maxWidth: '90%' },
  emptyArea: { minHeight: w(600), flexGrow: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(16),
    paddingVertical: w(24),
  },
  bandRule: { width: w(60), height: StyleSheet.hairlineWidth, backgroundColor: GREY },
  article: { backgroundColor: 'white', borderRadius: w(12), padding: w(24), gap: w(16) },
  articleBody: { flexDirection: 'row', gap: w(24) },
  articleText: { flex: 1, justifyContent: 'space-between', gap: w(10) },
  skeletonLines: { justifyContent: 'space-evenly', marginLeft: w(24) },
});
