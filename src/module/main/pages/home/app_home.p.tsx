import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomePage } from './home_page.p';
import { RootTabBar } from './root_tab_bar.w';
import { asksForLogin, RootBackPresses, RootTabIndex, RootTabs } from './root_tabs';
import { MinePage } from '@/module/main/pages/mine/mine.p';
import { isLoginAtom } from '@/module/main/provider/user_providers';
import { InnerDrawer } from '@/module/main/widgets/inner_drawer/inner_drawer.w';
import { innerDrawerKey } from '@/module/main/widgets/inner_drawer/inner_drawer_key';
import { Colours, toCss } from '@/res/colours';
import { AppInterceptors } from '@/router/login_guard';
import { useRouteArguments } from '@/router/page_stack';
import type { SnsRootPageHandle } from '@/module/main/pages/sns/sns_root/sns_root_handle';
import { QRouter, ROOT_SCREEN } from '@/router/q_router';
import { CompanyMenu, MessagePage, SnsRootPage, WorkBenchPage } from '@/router/subsystems';
import { LogUtils } from '@/utils/log/log_utils';
import { systemPop } from '@/widget/app_bar/system_pop';
import { subscribeBackGesture } from '@/widget/overlay/back_gesture';
import { Overlay } from '@/widget/overlay/overlay';
import { Toast } from '@/widget/toast/toast';

/** The map vendor hears of the privacy consent this long after the root page is first shown. */
const MAP_POLICY_DELAY_MS = 1000;
/** A login asked for by the route arguments opens this long after the page is shown. */
const LOGIN_DELAY_MS = 1000;
/**
 * The home tab's banner colour, which reaches up under the status bar there; its icons are light
 * over it.
 */
const HOME_TOP = '#0261A4';

/**
 * Hands the map vendor its privacy consent and keys; nothing is awaited. The location client is
 * loaded only now: start-up does not wait for it.
 */
function initialAmapPolicy(): void {
  import('@/plugins/amap_vantor_location/amap_vantor_location').then(
    ({ AMapVantorLocation }) => {
      AMapVantorLocation.updatePrivacyAgree();
      AMapVantorLocation.updatePrivacyShow();
      AMapVantorLocation.setApiKey();
    },
    (e: unknown) => LogUtils.d(`map consent: ${String(e)}`),
  );
}

/**
 * The arguments of the route that shows the page: the root screen's own parameters, or those of
 * the facade page when the root page was pushed by path.
 */
function useShownArguments(): unknown {
  const route = useRoute();
  const pushed = useRouteArguments();
  return route.name === ROOT_SCREEN ? (route.params ?? null) : pushed;
}

/**
 * The root page never pops: the first back press hints "再按一次退出", a second one soon after
 * leaves the app. Gestures meant for a page above it or an open layer pass it by.
 */
function useRootBack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const presses = new RootBackPresses();
    return subscribeBackGesture(() => {
      if (!navigation.isFocused() || Overlay.count > 0) return false;
      const what = presses.press();
      if (what === 'hint') void Toast.showToast('再按一次退出');
      else if (what === 'leave') systemPop();
      return what !== 'pass';
    });
  }, [navigation]);
}

/** Start-up of the page: the map vendor's consent, then the route arguments asking for a login. */
function useRootStart(args: unknown): void {
  const shownArgs = useRef(args);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(setTimeout(initialAmapPolicy, MAP_POLICY_DELAY_MS));
    // A tick later, so that the route the page is shown in is in place.
    timers.push(
      setTimeout(() => {
        const current = shownArgs.current;
        if (current === null || current === undefined) return;
        LogUtils.d(`root arguments: ${JSON.stringify(current)}`);
        if (asksForLogin(current)) {
          timers.push(setTimeout(() => void QRouter.toNamed('/login'), LOGIN_DELAY_MS));
        }
      }, 0),
    );
    return () => timers.forEach(clearTimeout);
  }, []);
}

/**
 * The tab pages under the bottom bar, switched by tapping, never by swiping. A tab is built when
 * first shown; a page that keeps itself alive stays built while hidden, any other is made anew.
 */
function TabScaffold({
  index,
  onTap,
  community,
}: {
  index: number;
  onTap: (index: number) => void;
  community: RefObject<SnsRootPageHandle | null>;
}): ReactElement {
  const insets = useSafeAreaInsets();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  const page = (i: number, shown: boolean): ReactNode => {
    switch (i) {
      case RootTabIndex.home:
        return <HomePage />;
      case RootTabIndex.community:
        return <SnsRootPage ref={community} />;
      case RootTabIndex.workbench:
        return <WorkBenchPage />;
      case RootTabIndex.message:
        return <MessagePage />;
      default:
        return <MinePage active={shown} />;
    }
  };

  return (
    <View style={styles.scaffold}>
      {index === RootTabIndex.home ? <StatusBar barStyle="light-content" /> : null}
      <View
        style={[
          styles.body,
          { paddingTop: insets.top },
          index === RootTabIndex.home && { backgroundColor: HOME_TOP },
        ]}
      >
        {RootTabs.map((tab, i) => {
          const shown = i === index;
          if (!shown && !(tab.keepAlive && built.has(i))) return null;
          return (
            <View key={tab.label} testID={`home.page.${i}`} style={[styles.tab, !shown && styles.hidden]}>
              {page(i, shown)}
            </View>
          );
        })}
      </View>
      <RootTabBar index={index} onTap={onTap} />
    </View>
  );
}

/** The drawer's blue, behind the sliding page and veiling the company menu as it comes out. */
const DRAWER_BLUE = 0xff0b5093;

/** The root page: the five top-level tabs under one bottom bar, in the workbench's side drawer. */
export function AppHome(): ReactElement {
  const [index, setIndex] = useState<number>(RootTabIndex.home);
  const isLogin = useAtomValue(isLoginAtom);
  // The company menu is there, and the page swipes aside, on the workbench for a signed-in user.
  const companyMenu = index === RootTabIndex.workbench && isLogin;
  const community = useRef<SnsRootPageHandle>(null);
  useRootBack();
  useRootStart(useShownArguments());

  const bottomBarTap = (i: number): void => {
    if (i === index && i === RootTabIndex.community) community.current?.refresh();
    // A refused or abandoned login keeps the tab that is shown.
    if (RootTabs[i].loginRequired) AppInterceptors.login.interceptor(() => setIndex(i));
    else setIndex(i);
  };

  return (
    <View style={styles.page} testID="home">
      <StatusBar translucent backgroundColor="transparent" />
      <InnerDrawer
        ref={innerDrawerKey}
        leftChild={companyMenu ? <CompanyMenu /> : <View />}
        swipe={companyMenu}
        offset={0.6}
        scale={1}
        proportionalChildArea
        borderRadius={20}
        onTapClose
        swipeChild
        velocity={1}
        childColor={DRAWER_BLUE}
        scaffoldColor={0x00000000}
        leftAnimationType="quadratic"
        rightAnimationType="static"
        backgroundColor={DRAWER_BLUE}
        scaffold={<TabScaffold index={index} onTap={bottomBarTap} community={community} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  // The drawer's blue lies behind the sliding page: the page brings its own background.
  scaffold: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
