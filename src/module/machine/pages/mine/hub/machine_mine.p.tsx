import { useAtomValue } from 'jotai';
import { memo, type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Line } from 'react-native-svg';

import { MachineKits } from '@/module/machine/kits/machine_kits';
import type { MachineCountModel } from '@/module/machine/models/identify.m';
import { MachineCore } from '@/module/machine/core/machine_core';
import { Settings } from '@/common/config/settings';
import { UserState } from '@/common/model/user.m';
import { AsyncValue } from '@/common/state/async_value';
import { useProvider } from '@/common/state/notifier';
import { UserProviders } from '@/module/main/provider/user_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { LoginInstance } from '@/router/login_instance';
import { QRouter } from '@/router/q_router';
import {
  AccountPages,
  AddressPage,
  AuthCenterPage,
  MachineCollectPage,
  MachineCompanyMerchantPage,
  MachineFollowPage,
  MachineHistoryPage,
  MachineOrderListPage,
  MachinePublisherPage,
  MyEvaluatePage,
  MyMachinePage,
  MyPublishPage,
  QuoteListPage,
} from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize, w } from '@/utils/screen';
import { IconFont, type IconName } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { PullToRefresh } from '@/widget/refresh/pull_to_refresh';
import { RefreshController } from '@/widget/refresh/refresh_controller';
import type { RefreshHeaderIndicator } from '@/widget/refresh/refresh_defaults';
import type { RefreshPhase } from '@/widget/refresh/refresh_indicator';
import { AppText } from '@/widget/text/app_text';

const { MachineProviders } = MachineCore.get();

const ID = 'machine.mine';
const FAQ_PATH = '/inner/#/em/problem';
/** How long the control stays open after the counters came back. */
const SETTLE_MS = 500;
const GREY = toCss(Colours.textSecondary);
const BADGE_RED = toCss(Colours.error);
const REAL_NAME_BLUE = toCss(Colours.brandLight);

// ---- badge ------------------------------------------------------------------------------------

export interface CountBadge {
  readonly text: string;
  readonly fontSize: number;
}

/** The badge of an order or quote count: none up to 0, the number to 99, "99+" from 100 on. */
export function countBadge(count: number): CountBadge | null {
  if (!(count >= 1)) return null;
  if (count >= 100) return { text: '99+', fontSize: 14 };
  return { text: String(Math.trunc(count)), fontSize: 18 };
}

// ---- the pull's indicator ---------------------------------------------------------------------

export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

/** What the indicator draws: no spinner, a still one partly revealed, or a turning one. */
export interface IndicatorLook {
  readonly spinner: 'none' | 'still' | 'turning';
  readonly radius: number;
  /** The share of the still spinner's ticks drawn, 0..1. */
  readonly revealed: number;
  readonly opacity: number;
}

const SPINNER_RADIUS = 10;
const SPINNER_TOP = 16;
const TICKS = 12;
const TURN_MS = 1000;
const TRIGGER = 60;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The indicator's mode for the list's refresh phase. */
function modeOf(phase: RefreshPhase): IndicatorMode {
  switch (phase) {
    case 'dragging':
      return 'drag';
    case 'armed':
      return 'armed';
    case 'ready':
    case 'processing':
    case 'processed':
      return 'refresh';
    case 'done':
      return 'done';
    default:
      return 'inactive';
  }
}

/** The pulled share of the trigger distance, 0..1; what is no number counts as fully pulled. */
function fractionOf(pulled: number, triggerDistance: number): number {
  const f = pulled / triggerDistance;
  return Number.isNaN(f) ? 1 : clamp01(f);
}

function lookOf(mode: IndicatorMode, pulled: number, triggerDistance: number): IndicatorLook {
  const f = fractionOf(pulled, triggerDistance);
  switch (mode) {
    case 'inactive':
      return { spinner: 'none', radius: 0, revealed: 0, opacity: 0 };
    case 'drag':
      // Fades in over the first 35 % of the pull.
      return {
        spinner: 'still',
        radius: SPINNER_RADIUS,
        revealed: f,
        opacity: easeInOut(clamp01(f / 0.35)),
      };
    case 'armed':
    case 'refresh':
      return { spinner: 'turning', radius: SPINNER_RADIUS, revealed: 1, opacity: 1 };
    case 'done':
      // Shrinks with the closing area.
      return { spinner: 'turning', radius: SPINNER_RADIUS * f, revealed: 1, opacity: 1 };
  }
}

/** Twelve ticks round the centre, the first brightest; `revealed` draws only the first share. */
function SpinnerTicks({ radius, revealed }: { radius: number; revealed: number }): ReactElement {
  const side = Math.max(0, radius * 2);
  const count = Math.round(TICKS * revealed);
  return (
    <Svg width={side} height={side} viewBox="-1 -1 2 2">
      {Array.from({ length: count }, (_, i) => {
        const a = (i / TICKS) * 2 * Math.PI - Math.PI / 2;
        return (
          <Line
            key={i}
            x1={Math.cos(a) * 0.5}
            y1={Math.sin(a) * 0.5}
            x2={Math.cos(a) * 0.95}
            y2={Math.sin(a) * 0.95}
            stroke={GREY}
            strokeOpacity={1 - (0.7 * i) / TICKS}
            strokeWidth={0.18}
            strokeLinecap="round"
          />
        );
      })}
    </Svg>
  );
}

/** The ticks turning once a second, for as long as they are shown. */
function TurningSpinner({ radius }: { radius: number }): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <SpinnerTicks radius={radius} revealed={1} />
    </Animated.View>
  );
}

/**
 * The hub's refresh control. `ActivityIndicator` always turns, so the still spinner of a pull
 * that has not reached the trigger distance is drawn here.
 */
export const _CustomIndicator = {
  modeOf,
  fractionOf,
  lookOf,
  buildRefreshIndicator(
    mode: IndicatorMode,
    pulledExtent: number,
    triggerDistance: number,
    // The spinner stands at a fixed place from the top, whatever the open extent.
    _indicatorExtent: number,
  ): ReactElement {
    const look = lookOf(mode, pulledExtent, triggerDistance);
    return (
      <View style={styles.indicator} testID={`${ID}.refresh.${mode}`} pointerEvents="none">
        {look.spinner === 'still' ? (
          <View style={{ opacity: look.opacity }} testID={`${ID}.refresh.still`}>
            <SpinnerTicks radius={look.radius} revealed={look.revealed} />
          </View>
        ) : look.spinner === 'turning' ? (
          <View testID={`${ID}.refresh.turning`}>
            <TurningSpinner radius={look.radius} />
          </View>
        ) : null}
      </View>
    );
  },
};

/** The header's box is as tall as the pull: measuring it gives the pulled extent. */
function HubIndicator({ phase }: { phase: RefreshPhase }): ReactElement {
  const [pulled, setPulled] = useState(0);
  return (
    <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setPulled(e.nativeEvent.layout.height)}>
      {_CustomIndicator.buildRefreshIndicator(modeOf(phase), pulled, TRIGGER, TRIGGER)}
    </View>
  );
}

const HUB_HEADER: RefreshHeaderIndicator = {
  kind: 'classicHeader',
  triggerDistance: TRIGGER,
  extent: TRIGGER,
  // The hub waits its own 500 ms before it completes the refresh.
  finishedMs: 0,
  maxOverScroll: 300,
  build: (state) => <HubIndicator phase={state.phase} />,
};

// ---- shared views -----------------------------------------------------------------------------

/** Opens `page` once someone is signed in: signed out, the login comes first. */
const gated = (page: ReactElement) => () => void QRouter.to(page, { authRequired: true });

function openCustomerService(): void {
  void AccountPages.load().then(
    (pages) => pages.showCustomerService(),
    (e: unknown) => LogUtils.d(`customer service: ${String(e)}`),
  );
}

const openFaq = () => void QRouter.toWebPage(`${Settings.webHost}${FAQ_PATH}`);

/** A white card under a title row; its sections follow the screen size for it. */
export function _TitleCard({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={[styles.card, { marginHorizontal: w(24), marginTop: w(16), borderRadius: w(10) }]}>
      <View style={[styles.titleRow, { height: w(88), paddingHorizontal: w(24) }]}>
        <AppText style={[TextStyles.size28, styles.medium]}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

// ---- sections ---------------------------------------------------------------------------------

/** Who is signed in; a tap signs in, or opens the acting identity's publisher page. */
const _UserInfo = memo(function UserInfo(): ReactElement {
  useScreenSize();
  const [state] = useProvider(MachineProviders.to);
  const [session] = useProvider(UserProviders.us);
  const box = [styles.userBox, { height: w(140), paddingHorizontal: w(40) }];
  if (state.kind === 'initializing') return <View style={box} testID={`${ID}.user`} />;
  if (state.kind === 'needAuth') {
    return (
      <Pressable style={box} testID={`${ID}.user`} onPress={() => void LoginInstance.instance.login()}>
        <AppText testID={`${ID}.login`} style={TextStyles.size40}>
          登录/注册
        </AppText>
      </Pressable>
    );
  }
  const config = state.data!;
  const user = session.user;
  const side = w(92);
  const onPress = () => {
    // An acting identity without an id (none kept, or an empty one) has no page to open.
    if (!config.identityId) return;
    void QRouter.to(<MachinePublisherPage id={config.identityId} type={config.identityType ?? ''} />, {
      authRequired: true,
    });
  };
  return (
    <Pressable style={box} testID={`${ID}.user`} onPress={onPress}>
      {/* The clip holds for the placeholder too, which the picture itself draws unclipped. */}
      <View style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
        <BaseCachedNetWorkImage
          testID={`${ID}.avatar`}
          source={user.userAvatar}
          width={side}
          height={side}
          radius={side / 2}
        />
      </View>
      <AppText
        testID={`${ID}.name`}
        numberOfLines={1}
        style={[TextStyles.size32, styles.medium, styles.shrink, { marginLeft: w(24) }]}
      >
        {user.userName ?? ''}
      </AppText>
      {user.isTrueNameValid ? (
        <View
          testID={`${ID}.realName`}
          style={[styles.realName, { marginLeft: w(12), paddingHorizontal: w(8), borderRadius: w(4) }]}
        >
          <AppText style={[TextStyles.size20, styles.white]}>实名认证</AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

interface Related {
  key: string;
  label: string;
  value: (c: MachineCountModel) => string;
  page: () => ReactElement;
}

const RELATED: readonly Related[] = [
  { key: 'collect', label: '收藏', value: (c) => c.collectCount, page: () => <MachineCollectPage /> },
  { key: 'attention', label: '关注', value: (c) => c.attentionCount, page: () => <MachineFollowPage /> },
  { key: 'pug', label: '足迹', value: (c) => c.pugCount, page: () => <MachineHistoryPage /> },
];

/** Favourites, follows and footprints of the acting identity. */
const _UserRelated = memo(function UserRelated(): ReactElement {
  useScreenSize();
  const [counts] = useProvider(MachineProviders.count);
  return (
    <View style={[styles.card, styles.row, { height: w(140), marginHorizontal: w(24), borderRadius: w(10) }]}>
      {RELATED.map((r) => (
        <Pressable key={r.key} testID={`${ID}.${r.key}`} style={styles.column} onPress={gated(r.page())}>
          <AppText testID={`${ID}.${r.key}.value`} style={[TextStyles.size30, styles.medium, styles.grey]}>
            {r.value(counts)}
          </AppText>
          <AppText style={[TextStyles.size28, { marginTop: w(8) }]}>{r.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
});

function Badge({ count, testID }: { count: number; testID: string }): ReactElement | null {
  const badge = countBadge(count);
  if (badge === null) return null;
  return (
    <View testID={testID} style={styles.badge} pointerEvents="none">
      <AppText numberOfLines={1} style={[styles.badgeText, { fontSize: w(badge.fontSize) }]}>
        {badge.text}
      </AppText>
    </View>
  );
}

interface Entry {
  key: string;
  label: string;
  icon: IconName;
  page: () => ReactElement;
}

const ORDERS: readonly (Entry & { count: (c: MachineCountModel) => number })[] = [
  {
    key: 'rentOrder',
    label: '出租订单',
    icon: 'dingdan_bianji',
    count: (c) => c.rentOrderCount,
    page: () => <MachineOrderListPage initialTab={1} />,
  },
  {
    key: 'askRentOrder',
    label: '求租订单',
    icon: 'dingdan_sousuo',
    count: (c) => c.askRentOrderCount,
    page: () => <MachineOrderListPage initialTab={2} />,
  },
  {
    key: 'submitQuote',
    label: '提交报价',
    icon: 'dingdan_sou',
    count: (c) => c.submitQuoteCount,
    page: () => <QuoteListPage initialTab={0} />,
  },
  {
    key: 'confirmQuote',
    label: '收到报价',
    icon: 'dingdan_tianjia',
    count: (c) => c.confirmQuoteCount,
    page: () => <QuoteListPage initialTab={1} />,
  },
];

function EntryItem({ entry, children }: { entry: Entry; children?: ReactNode }): ReactElement {
  return (
    <Pressable testID={`${ID}.${entry.key}`} style={styles.column} onPress={gated(entry.page())}>
      <IconFont icon={entry.icon} size={w(56)} />
      <AppText style={[TextStyles.size24, { marginTop: w(12) }]}>{entry.label}</AppText>
      {children}
    </Pressable>
  );
}

/** Orders and quotes, each with its count badge. */
const _OrderWidget = memo(function OrderWidget(): ReactElement {
  useScreenSize();
  const [counts] = useProvider(MachineProviders.count);
  return (
    <_TitleCard title="订单管理">
      <View style={[styles.row, { height: w(160) }]}>
        {ORDERS.map((e) => (
          <EntryItem key={e.key} entry={e}>
            <Badge count={e.count(counts)} testID={`${ID}.${e.key}.badge`} />
          </EntryItem>
        ))}
      </View>
    </_TitleCard>
  );
});

const PUBLISH: readonly Entry[] = [
  { key: 'myPublish', label: '我的发布', icon: 'fabu', page: () => <MyPublishPage /> },
  { key: 'myMachine', label: '我的设备', icon: 'jixie_1', page: () => <MyMachinePage picking={false} /> },
  { key: 'myEvaluate', label: '我的评价', icon: 'pingjia', page: () => <MyEvaluatePage /> },
];

/** The user's publications, machines and evaluations. */
const _PublishWidget = memo(function PublishWidget(): ReactElement {
  useScreenSize();
  return (
    <_TitleCard title="发布管理">
      <View style={[styles.row, { height: w(160) }]}>
        {PUBLISH.map((e, i) => (
          <View key={e.key} style={[styles.column, styles.row]}>
            {i > 0 ? <View style={[styles.divider, { height: w(60) }]} /> : null}
            <EntryItem entry={e} />
          </View>
        ))}
      </View>
    </_TitleCard>
  );
});

const lineIcon = (icon: IconName) => <IconFont icon={icon} size={w(48)} color="#666666" />;

/**
 * "我的企业" with the acting identity's name. Shown only while ready, and made anew for each
 * login (its key), so the identities are asked only signed in, and afresh after each login.
 */
function CompanyLine({ identityId }: { identityId: string | null }): ReactElement {
  const { SingleActionLine } = MachineKits.get();
  const list = AsyncValue.dataOf(useAtomValue(UserProviders.companyMerchant.value));
  const name = list?.find((m) => m.identityId !== null && m.identityId === identityId)?.identityIdName ?? '';
  return (
    <SingleActionLine
      testID={`${ID}.company`}
      title="我的企业"
      icon={lineIcon('shangquan')}
      borderBottom={false}
      value={(style) => (
        <AppText testID={`${ID}.company.value`} numberOfLines={1} style={style}>
          {name}
        </AppText>
      )}
      onTap={gated(<MachineCompanyMerchantPage />)}
    />
  );
}

/** The list of functions; "我的企业" only while the marketplace is ready. */
const _Functions = memo(function Functions(): ReactElement {
  useScreenSize();
  const { SingleActionLine } = MachineKits.get();
  const [state] = useProvider(MachineProviders.to);
  const [session] = useProvider(UserProviders.us);
  const ready = state.readyData;
  return (
    <View style={[styles.card, { marginHorizontal: w(24), marginTop: w(16), borderRadius: w(10) }]}>
      {ready !== null ? <CompanyLine key={session.user.token ?? ''} identityId={ready.identityId} /> : null}
      <SingleActionLine
        testID={`${ID}.authCenter`}
        title="认证中心"
        icon={lineIcon('qiyerenzheng_1')}
        borderBottom={false}
        onTap={gated(<AuthCenterPage />)}
      />
      <SingleActionLine
        testID={`${ID}.address`}
        title="常用地址"
        icon={lineIcon('dizhi')}
        borderBottom={false}
        onTap={gated(<AddressPage select={false} />)}
      />
      <SingleActionLine
        testID={`${ID}.service`}
        title="联系客服"
        icon={lineIcon('kefu_2')}
        borderBottom={false}
        onTap={openCustomerService}
      />
      <SingleActionLine
        testID={`${ID}.faq`}
        title="常见问题"
        icon={lineIcon('bangzhu')}
        borderBottom={false}
        onTap={openFaq}
      />
    </View>
  );
});

const SECTIONS = ['user', 'related', 'order', 'publish', 'functions'] as const;
type Section = (typeof SECTIONS)[number];

const sectionView = (section: Section): ReactElement => {
  switch (section) {
    case 'user':
      return <_UserInfo />;
    case 'related':
      return <_UserRelated />;
    case 'order':
      return <_OrderWidget />;
    case 'publish':
      return <_PublishWidget />;
    case 'functions':
      return <_Functions />;
  }
};

/**
 * "我的" of the marketplace: the user, the acting identity's counters, orders and quotes,
 * publications and functions. It keeps nothing of its own; its one request is the counters'
 * reload on a pull, offered only while someone is signed in.
 */
export function MachineMine(): ReactElement {
  useScreenSize();
  const insets = useSafeAreaInsets();
  const [session] = useProvider(UserProviders.us);
  // The marketplace state first: the counters take the acting identity from it when made. Both
  // stay watched while the root page shows another tab.
  useProvider(MachineProviders.to);
  useProvider(MachineProviders.count);
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const signedIn = UserState.isLogin(session);

  const onRefresh = () => {
    void (async () => {
      try {
        await MachineProviders.count.read().init();
      } catch (e) {
        // The counters shown stay; the control closes as after a success.
        LogUtils.d(`marketplace counters: ${String(e)}`);
      }
      await new Promise<void>((resolve) => {
        timer.current = setTimeout(resolve, SETTLE_MS);
      });
      timer.current = null;
      controller.refreshCompleted();
    })();
  };

  const data = useMemo(() => [...SECTIONS], []);
  return (
    <View testID="page.MachineMine" style={[styles.page, { paddingTop: insets.top }]}>
      <PullToRefresh<Section>
        testID={`${ID}.list`}
        controller={controller}
        header={HUB_HEADER}
        enablePullDown={signedIn}
        onRefresh={onRefresh}
        data={data}
        keyExtractor={(s) => s}
        renderItem={({ item }) => sectionView(item)}
        initialNumToRender={SECTIONS.length}
        contentContainerStyle={{ paddingBottom: w(40) }}
      />
    </View>
  );
}
MachineMine.displayName = 'MachineMine';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  medium: { fontWeight: '500' },
  grey: { color: GREY },
  white: { color: 'white' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  card: { backgroundColor: 'white', overflow: 'hidden' },
  titleRow: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(Colours.line),
  },
  userBox: { flexDirection: 'row', alignItems: 'center' },
  realName: { backgroundColor: REAL_NAME_BLUE, justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
  badge: {
    position: 'absolute',
    top: 8,
    right: 4,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', textAlign: 'center' },
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: SPINNER_TOP },
});
