/*
 * Builds a community user's home from one header record loaded by user id. Once the record is
 * there, the body sets the header card above two tabs, posts and answers, and lays an app bar over
 * them whose fade follows the scroll offset. A tap on the tab bar moves a tab controller, whose
 * listener then tells the collapsing view which tab to show. The follow button keeps its own copy
 * of the follow state, while on the signed-in user's home the nickname and signature come from the
 * session instead of the record.
 */
import { useAtomValue } from 'jotai';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AutoDisposeAsyncFamilyWidget } from '@/base/async_views';
import { rootContainer } from '@/common/state/root_container';
import type { SnsUser } from '@/module/main/models/sns/sns_user.m';
import type { SnsUserDetailModel } from '@/module/main/models/sns/sns_user_detail.m';
import { SnsCore } from '@/module/main/pages/sns/core/sns_core';
import { SnsKits } from '@/module/main/pages/sns/kits/sns_kits';
import {
  type CollapsingTabsHandle,
  CollapsingTabsView,
  useLazyTabs,
} from '@/module/main/pages/sns_hub/widget/collapsing_tabs.w';
import { withOpacity } from '@/module/main/pages/sns_hub/widget/fade_colour';
import { authStateProvider } from '@/module/main/provider/auth_state_notifier';
import { loginUserIdAtom } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UserFansPage, UserFollowPage, UserInfoRoute } from '@/router/subsystems';
import { useViewContext } from '@/utils/permission/use_view_context';
import { screenWidth, useScreenSize, w } from '@/utils/screen';
import { APP_BAR_HEIGHT, AppBarBackButton, BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { MdiIcon } from '@/widget/icon/mdi_icon.w';
import type { TabController } from '@/widget/tabbar/tab_controller';
import { AppText } from '@/widget/text/app_text';
import { HomeFollowToggle } from './follow_toggle';
import { SnsUserProviders } from './sns_user_providers';
import { USER_HOME_FADE_START, userHomeFade } from './user_home_fade';
import {
  USER_ASKS_TAB,
  USER_POSTS_TAB,
  UserHomeAskListPage,
  UserHomeDynamicListPage,
} from './user_home_lists.w';

const VIOLET = 0xff4f49f5;
const VIOLET_LIGHT = 0xff8d8af6;
const FOLLOWED_GREY = 0xffeeeeee;
/**
 * Position ties a title to its tab key and to its `built` flag in the body: 0 is the posts, 1 the
 * answers. Reordering one of them alone would put a list under the wrong title.
 */
const TITLES = ['动态', '回答'] as const;
const TAB_KEYS = [USER_POSTS_TAB, USER_ASKS_TAB] as const;
/**
 * Avatar and ring are in design units, scaled by `w`. With the ring the avatar is 166 + 2 × 6 =
 * 178 wide, and the style pulls it up by 166 / 2 + 6 = 89, so its centre lies on the lower edge of
 * the band. The same 89 as corner radius makes the ring round.
 */
const AVATAR = 166;
const RING = 6;

/**
 * Null, undefined and the empty string are blank; a string of spaces is not.
 */
const blank = (s: string | null | undefined): boolean => s == null || s === '';

/** The header as the avatar view takes a user. */
const asSnsUser = (u: SnsUserDetailModel): SnsUser => ({
  autograph: u.autograph,
  avatarUrl: u.avatarUrl,
  communityNickname: u.communityNickname,
  id: u.id,
  isFollowed: u.isFollowed,
  isMutualFollowed: false,
  ipRegion: u.ipRegion,
});

/** The violet band above the header: three times as wide as high, with three faint circles. */
function UserHomeBackground(): ReactElement {
  // Every shape is a fraction of the current width. At a width of 390 the band is 130 high, and
  // the first circle has its centre at (331.5, 26) and a radius of 58.5, so it reaches past the
  // top edge and just touches the right one.
  const width = screenWidth();
  const height = width / 3;
  return (
    <View testID="sns.userHome.band" style={{ width, height }}>
      <Svg width={width} height={height}>
        <LinearGradient id="userHomeBand" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={toCss(VIOLET)} />
          <Stop offset="1" stopColor={toCss(VIOLET_LIGHT)} />
        </LinearGradient>
        <Rect x={0} y={0} width={width} height={height} fill="url(#userHomeBand)" />
        <Circle cx={width * 0.85} cy={height * 0.2} r={height * 0.45} fill="white" fillOpacity={0.08} />
        <Circle cx={width * 0.62} cy={height * 0.95} r={height * 0.3} fill="white" fillOpacity={0.06} />
        <Circle cx={width * 0.1} cy={height * 0.35} r={height * 0.22} fill="white" fillOpacity={0.07} />
      </Svg>
    </View>
  );
}

export interface UserFollowButtonProps {
  /** The header's follow flag, read once when the button is made. */
  followed: boolean;
  /** The signed-in user's own home: the way to the profile editor instead. */
  own: boolean;
  /** Toggles the follow; true once the service accepted. Taken when the button is made. */
  onTap: () => Promise<boolean>;
}

/**
 * The home's follow button, 400 × 60 units: "编辑个人资料" on one's own home, else "关注" or
 * "已关注" from its own state (see `HomeFollowToggle`: an unfollow asks, a tap during a toggle is
 * ignored); a spinner while the service answers.
 */
export function UserFollowButton({ followed, own, onTap }: UserFollowButtonProps): ReactElement {
  const [follow, setFollow] = useState(followed);
  const [loading, setLoading] = useState(false);
  // The initialiser function runs once per mounted button. A toggle built on every render would
  // forget the follow state and the request under way. It is given the starting state, the service
  // call wrapped with the spinner, and `setFollow` to report a changed state back to the view.
  const [toggle] = useState(
    () =>
      new HomeFollowToggle(
        followed,
        async () => {
          // Set around the service call rather than in the press handler, so the question asked
          // before an unfollow shows no spinner.
          setLoading(true);
          try {
            // The `await` matters: with a bare `return` the `finally` block would run as soon as
            // the promise was handed over, and the spinner would vanish before the answer.
            return await onTap();
          } finally {
            // Runs after a rejected call too, so the button cannot stay busy; the rejection itself
            // still goes on to the toggle.
            setLoading(false);
          }
        },
        setFollow,
      ),
  );

  // This branch must stay below the hooks. `own` can change while the page is open, for instance
  // after a login, and React needs the same hooks in the same order on each render.
  if (own) {
    return (
      <Pressable
        testID="sns.userHome.follow"
        style={[styles.followButton, { backgroundColor: toCss(FOLLOWED_GREY) }]}
        onPress={() => void QRouter.to(<UserInfoRoute />)}
      >
        <AppText style={[TextStyles.size26, styles.dark]}>编辑个人资料</AppText>
      </Pressable>
    );
  }
  // The colour follows `follow`, not `loading`, so the button keeps its old look until the service
  // has accepted. The spinner's colour is chosen to match: dark on the grey button, white on the
  // violet one. The button also stays pressable while busy, and dropping a second tap is left to
  // the toggle.
  const background = follow ? FOLLOWED_GREY : VIOLET;
  return (
    <Pressable
      testID="sns.userHome.follow"
      accessibilityState={{ busy: loading }}
      style={[styles.followButton, { backgroundColor: toCss(background) }]}
      onPress={() => void toggle.tap()}
    >
      {loading ? (
        <ActivityIndicator
          testID="sns.userHome.follow.loading"
          size="small"
          color={follow ? toCss(Colours.text) : toCss(Colours.white)}
        />
      ) : follow ? (
        <AppText style={[TextStyles.size26, styles.dark]}>已关注</AppText>
      ) : (
        <View style={styles.line}>
          <MdiIcon name="mdiPlus" size={w(30)} color={toCss(Colours.white)} />
          <AppText style={[TextStyles.size26, styles.white]}>关注</AppText>
        </View>
      )}
    </Pressable>
  );
}

/** The signed-in user, as the header needs it. */
function useSessionUser() {
  // Both atoms are read from the root container by passing it as the store; without that option
  // jotai would use the store of the nearest provider in the tree. The hook also subscribes, so a
  // login, logout or profile change renders the header again.
  const state = useAtomValue(authStateProvider.state, { store: rootContainer });
  const loginId = useAtomValue(loginUserIdAtom, { store: rootContainer });
  return { user: state.user, loginId };
}

/**
 * The header block: the band, then a white card with the raised avatar, the follow button, the
 * nickname, the signature, the IP region and the three counts.
 */
export function UserInfoCard({ user, id }: { user: SnsUserDetailModel; id: string }): ReactElement {
  const { UserAvatar } = SnsCore.get();
  const session = useSessionUser();
  // The id inside the loaded record decides whose home this is, while the `id` prop, with which
  // the page was opened, is used for the follow call and the follow lists.
  const headerId = user.id;
  // One's own home, for the follow button: the header is the signed-in user.
  const own = !blank(headerId) && session.loginId === headerId;
  // The counts open their lists as one's own only for a signed-in user with a token.
  const mine = !blank(session.user.id) && !blank(session.user.token) && session.user.id === headerId;
  // On one's own home the session's values win, so a profile edit that reaches the session shows
  // without loading the header again. There is no fallback to the record: a null session nickname
  // leaves the line empty, and a null signature shows the placeholder. The region and the counts
  // come from the record in either case.
  const nickname = own ? session.user.communityNickname : user.communityNickname;
  const signature = own ? session.user.autograph : user.autograph;
  const region = user.ipRegion;
  // The button keeps the first callback it receives, so this one must not rely on values of a
  // later render. It depends on `id` alone and looks the notifier up at the moment of the tap.
  const onFollow = useCallback(() => SnsUserProviders.detail(id).read().followUserOperate(id), [id]);

  return (
    <View testID="sns.userHome.header" style={styles.header}>
      <UserHomeBackground />
      <View style={styles.card}>
        <View style={styles.firstLine}>
          <View style={styles.avatarRing}>
            <UserAvatar user={asSnsUser(user)} size={AVATAR} tappable={false} testID="sns.userHome.avatar" />
          </View>
          <UserFollowButton followed={user.isFollowed} own={own} onTap={onFollow} />
        </View>
        <AppText
          testID="sns.userHome.nickname"
          numberOfLines={1}
          style={[TextStyles.size36bold, styles.dark, { marginTop: w(20) }]}
        >
          {nickname ?? ''}
        </AppText>
        <AppText
          testID="sns.userHome.signature"
          numberOfLines={2}
          style={[TextStyles.size26, styles.grey, { marginTop: w(16) }]}
        >
          {blank(signature) ? '用户暂无签名' : signature}
        </AppText>
        {!blank(region) ? (
          <AppText
            testID="sns.userHome.ip"
            numberOfLines={2}
            style={[TextStyles.size24, styles.grey, { marginTop: w(12) }]}
          >
            {`ip属地: ${region}`}
          </AppText>
        ) : null}
        <View style={styles.counts}>
          {UserInfoCard.dataItem(user.followCount, 0, mine, '关注', id)}
          {UserInfoCard.dataItem(user.fanCount, 1, mine, '粉丝', id)}
          {UserInfoCard.dataItem(user.likeCount, 2, mine, '获赞', id)}
        </View>
      </View>
    </View>
  );
}

/**
 * Indexed by the position passed to `dataItem`; a position outside the list falls back to the
 * number itself, so 3 would give "sns.userHome.count.3".
 */
const COUNT_IDS = ['follow', 'fans', 'likes'] as const;

/** One count: "关注" opens the follows, "粉丝" the fans, "获赞" nothing. */
UserInfoCard.dataItem = (count: number, index: number, mine: boolean, label: string, userId: string) => (
  <Pressable
    key={label}
    testID={`sns.userHome.count.${COUNT_IDS[index] ?? index}`}
    style={styles.count}
    onPress={() => {
      // The index picks the page, not the label, so the calls in the card must keep 0 for the
      // follows and 1 for the fans. Index 2 matches neither branch.
      if (index === 0) void QRouter.to(<UserFollowPage userId={userId} mine={mine} />);
      else if (index === 1) void QRouter.to(<UserFansPage userId={userId} mine={mine} />);
    }}
  >
    <AppText style={[TextStyles.size36bold, styles.dark]}>{String(count)}</AppText>
    <AppText style={[TextStyles.size24, styles.grey, { marginTop: w(8) }]}>{label}</AppText>
  </Pressable>
);

/** "动态" / "回答", half the screen wide, violet; a tap shows that tab in the collapsing view. */
function UserHomeTabBar({
  controller,
  index,
  select,
}: {
  controller: TabController;
  index: number;
  select: (index: number) => void;
}): ReactElement {
  // The effect returns what `addListener` returns, so that must be the function which removes the
  // listener. It subscribes anew when `index` changes, because the listener has to compare with
  // the tab shown now. With tab 0 shown, a tap on "回答" sets the controller to 1 and calls
  // `select(1)`; once the bar is drawn with index 1, further notifications for 1 do nothing.
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.index !== index) select(controller.index);
      }),
    [controller, index, select],
  );
  return (
    <View testID="sns.userHome.tabs" style={styles.bar}>
      {SnsKits.get().TabKit.TabBarUtils.buildTabBar(controller, TITLES, {
        width: screenWidth() / 2,
        color: VIOLET,
        radius: false,
      })}
    </View>
  );
}

/** The loaded home: the collapsing header over the pinned tabs, the fading app bar on top. */
function UserHomeBody({ id, user }: { id: string; user: SnsUserDetailModel }): ReactElement {
  useScreenSize();
  const { UserAvatar } = SnsCore.get();
  const insets = useSafeAreaInsets();
  const context = useViewContext();
  const view = useRef<CollapsingTabsHandle>(null);
  // The tab bar stops under the app bar.
  const barHeight = insets.top + APP_BAR_HEIGHT;

  const [fade, setFade] = useState(USER_HOME_FADE_START);
  // The updater form supplies the previous fade, so the callback needs no dependencies and stays
  // the same function while the fade changes.
  const onScroll = useCallback((offset: number) => setFade((f) => userHomeFade(offset, f)), []);

  const controller = SnsKits.get().TabKit.useTabController(TITLES.length);
  // The list pages are rendered beside the collapsing view, not inside it: each receives `onTab`,
  // and the view receives `tabs` from the same hook. A page mounts once its `built` flag is set,
  // which is why the answers are not requested before their tab is shown.
  const { built, tabs, onTab, onIndexChange } = useLazyTabs(TAB_KEYS);
  // Kept stable for the same reason as the header below: a scroll that changes the fade renders
  // this whole body again.
  const tabBar = useCallback(
    (index: number, select: (i: number) => void) => (
      <UserHomeTabBar controller={controller} index={index} select={select} />
    ),
    [controller],
  );
  // The same element is passed on until the record or the id changes, so React can skip the card
  // when a scroll merely changes the fade.
  const header = useMemo(() => <UserInfoCard user={user} id={id} />, [user, id]);

  // The share icon and the back arrow switch colour together with the title, not gradually with
  // the opacity: white over the violet band, dark once the title shows on the whitening bar.
  const iconColour = toCss(fade.showTitle ? Colours.text : Colours.white);
  const onShare = () => void SnsUserProviders.detail(id).read().share(context.current);

  // The app bar comes last and is positioned absolutely, so it is drawn over the header and takes
  // no room in the layout. The collapsing view therefore has to be told the bar's height, status
  // bar inset included, through `collapsedHeight`.
  return (
    <View style={styles.fill}>
      {built[0] ? <UserHomeDynamicListPage userId={id} onTab={onTab} /> : null}
      {built[1] ? <UserHomeAskListPage userId={id} onTab={onTab} /> : null}
      <CollapsingTabsView
        testID="sns.userHome.view"
        style={styles.rows}
        scrollRef={view}
        header={header}
        tabBar={tabBar}
        tabs={tabs}
        collapsedHeight={barHeight}
        onScroll={onScroll}
        onIndexChange={onIndexChange}
      />
      <View style={styles.appBar}>
        <BaseAppBar
          testID="sns.userHome.appbar"
          backgroundColor={withOpacity(Colours.white, fade.opacity)}
          leading={<AppBarBackButton color={fade.showTitle ? Colours.text : Colours.white} />}
          titleView={
            fade.showTitle ? (
              <Pressable
                testID="sns.userHome.title"
                style={styles.titleLine}
                onPress={() => view.current?.scrollToTop()}
              >
                <UserAvatar user={asSnsUser(user)} size={50} tappable={false} />
                <AppText numberOfLines={1} style={[TextStyles.size30, styles.dark, styles.titleText]}>
                  {user.communityNickname ?? ''}
                </AppText>
              </Pressable>
            ) : (
              <View />
            )
          }
          actions={
            <Pressable
              testID="sns.userHome.share"
              accessibilityRole="button"
              accessibilityLabel="分享"
              onPress={onShare}
              style={styles.action}
            >
              <IconFont icon="fenxiang" size={w(40)} color={iconColour} />
            </Pressable>
          }
        />
      </View>
    </View>
  );
}

/**
 * A community user's home: the header with the follow button (or the way to one's profile) and
 * the user's posts and answers. While the header loads, the loading view; a failed load shows
 * the error in a page frame with the back arrow and "重试", which loads the header again.
 */
export function UserHomePage({ id }: { id: string }): ReactElement {
  // The builder receives a loaded user, so the body needs no case for a missing one. `detail(id)`
  // must yield the same provider for equal ids, because the follow and share actions look it up
  // again and have to reach the notifier that loaded this header.
  return (
    <View testID="page.UserHomePage" style={styles.page}>
      <AutoDisposeAsyncFamilyWidget<SnsUserDetailModel>
        provider={SnsUserProviders.detail(id)}
        builder={(user) => <UserHomeBody id={id} user={user} />}
      />
    </View>
  );
}
UserHomePage.displayName = 'UserHomePage';

/**
 * Sizes here are computed once, when the module loads; the ones written inline in the components,
 * such as the band's width, are computed again on each render. The follow button's radius of 30 is
 * half its height of 60, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  fill: { flex: 1 },
  rows: { backgroundColor: toCss(Colours.background) },
  header: { backgroundColor: toCss(Colours.white) },
  card: {
    backgroundColor: toCss(Colours.white),
    paddingHorizontal: w(30),
    paddingBottom: w(30),
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  avatarRing: {
    marginTop: -w(AVATAR / 2 + RING),
    padding: w(RING),
    borderRadius: w(AVATAR / 2 + RING),
    backgroundColor: toCss(Colours.white),
  },
  followButton: {
    width: w(400),
    height: w(60),
    marginTop: w(20),
    borderRadius: w(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: toCss(Colours.text) },
  white: { color: toCss(Colours.white) },
  grey: { color: toCss(Colours.textHint) },
  counts: { flexDirection: 'row', justifyContent: 'space-around', marginTop: w(30) },
  count: { alignItems: 'center', minWidth: w(120) },
  bar: { alignSelf: 'stretch', backgroundColor: toCss(Colours.white) },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  titleText: { marginLeft: w(12), flexShrink: 1 },
  action: { height: APP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: w(30) },
});
