/*
 * Builds the root view: scaling, overlay, sheet and navigation containers around a native stack
 * with two screens, the home page and a general one whose options come from `PageStack`. The mount
 * effect prepares the routes and session navigation, then subscribes to links and asks for the
 * starting one. Links meet the navigator through the module-level `navigator` state: `openLink`
 * runs or queues them, and `markReady` flushes the queue. That state lives outside the component,
 * so it survives a rebuild of the view.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLinks } from '@/plugins/app_links/app_links';
import { ThemeProvider } from '@/res/theme';
import { AppRoutes } from '@/router/app_routes';
import { installBrowserHistory } from '@/router/browser_history';
import { PageScreen, PageStack } from '@/router/page_stack';
import { PAGE_SCREEN, topPageOwner } from '@/router/q_router';
import { installSessionNavigation } from '@/router/session_navigation_impl';
import { navigatorKey } from '@/router/navigator_key';
import { Navigators } from '@/router/navigators';
import { LogUtils } from '@/utils/log/log_utils';
import { useScreenSize } from '@/utils/screen';
import { useProvider } from '@/common/state/notifier';
import { AppStorage } from '@/utils/storage/app_storage';
import { installKitViews } from '@/widget/install_kit_views';
import { LoadingHost } from '@/widget/loading/loading';
import { OverlayHost, OverlayLayers, OverlayRoot, setOverlayOwnerResolver } from '@/widget/overlay/overlay';
import { GestureRoot } from '@/widget/refresh/gesture_root';
import { MyClassicFooter, MyClassicalHeader, RefreshDefaults } from '@/widget/refresh/refresh_defaults';
import { TextScaleProvider } from '@/widget/text/app_text';
import { CupertinoSheetHost } from '@/widget/text_field/cupertino_sheet_host.w';
import { ToastHost } from '@/widget/toast/toast';
import { AppHome } from '@/module/main/pages/home/app_home.p';
import { OnBoard } from '@/module/main/pages/onboard/onboard.p';

const Stack = createNativeStackNavigator();

// The sheets and permission dialogs that helpers outside views show are drawn by the kit's views.
installKitViews();
// Dialogs belong to the page they were shown on, so pages pushed from a dialog cover it. The root
// page's first dialogs open before the navigator is ready, so this is set before the first frame.
setOverlayOwnerResolver(topPageOwner);

/** Once per process: rebuilding the root view must not open the starting link again. */
let initialLinkHandled = false;

/** Links open only once the root navigator can show pages. */
const navigator = { ready: false, waiting: [] as (() => void)[] };

/**
 * Passed to the container as `onReady`. The browser history is installed before the queue runs, so
 * it is in place when a waiting link pushes its page.
 */
function markReady(): void {
  installBrowserHistory();
  navigator.ready = true;
  // `splice(0)` empties the queue as it hands the links over, in order of arrival, so a later
  // ready call does not open them again.
  for (const run of navigator.waiting.splice(0)) run();
}

function openLink(link: string): void {
  const open = () => {
    // Nothing awaits `open`, so a rejected link is logged here instead of surfacing as an
    // unhandled rejection.
    Navigators.handleUri(link).catch((e: unknown) => LogUtils.d(`link: ${String(e)}`));
  };
  if (navigator.ready) open();
  else navigator.waiting.push(open);
}

/** Black at alpha 115 of 255: all the dim setting does. */
const DIM = 'rgba(0,0,0,0.451)';

/**
 * Sets a mark that profiling can read, from an animation frame callback requested by the mount
 * effect. The type checks let runtimes without `performance.mark` pass by.
 */
function markFirstFrame(): void {
  requestAnimationFrame(() => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('app:first-frame');
    }
  });
}

/** The home page is chosen at every build: onboarding until the user has consented. */
function HomePage(): ReactElement {
  return (
    <>
      {AppStorage.isOnBoard ? <OnBoard /> : <AppHome />}
      <OverlayLayers owner="root" />
    </>
  );
}

export function MyApp(): ReactElement {
  const size = useScreenSize();
  const [theme] = useProvider(ThemeProvider.to);

  useEffect(() => {
    // Cleanup clears this flag, so a link or error that arrives after unmounting is ignored. The
    // starting link needs it most, since its promise cannot be cancelled.
    let mounted = true;
    // Skipped while onboarding is still to be shown. It is not awaited: the routes and links below
    // are set up at once, and a failure is just logged.
    if (!AppStorage.isOnBoard) {
      AppStorage.init().catch((e: unknown) => LogUtils.e(`device information: ${String(e)}`));
    }
    // The routes and session navigation come before the link subscription, so a link delivered
    // straight away finds them set up.
    AppRoutes.initRoutes();
    installSessionNavigation();
    const unsubscribe = AppLinks.subscribe(
      (link) => {
        if (mounted && link) openLink(link);
      },
      (e) => {
        if (mounted) LogUtils.d(`==========================  got err: ${String(e)}`);
      },
    );
    if (!initialLinkHandled) {
      // Set before the request rather than after it, so a second mount does not ask again while
      // the first answer is pending.
      initialLinkHandled = true;
      AppLinks.getInitialLink().then(
        (link) => {
          if (mounted && link) openLink(link);
        },
        (e: unknown) => LogUtils.d(`falied to get initial uri ${String(e)}`),
      );
    }
    RefreshDefaults.set({ header: MyClassicalHeader, footer: MyClassicFooter });
    markFirstFrame();
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  // The size is the key of `OverlayRoot`, so going from 390x844 to 844x390 remounts the navigator
  // and hosts below it, while `MyApp` stays mounted and its effect does not run again. The hosts
  // follow the pages so that they draw above them, and the dim layer comes last with
  // `pointerEvents="none"` to let touches through. A page route without an id looks up -1, and a
  // lookup that finds nothing gives empty options.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <TextScaleProvider factor={theme.textScaleFactor}>
          <OverlayRoot style={styles.fill} key={`${size.width}x${size.height}`}>
            {/* iOS-style sheets push the pages back. */}
            <CupertinoSheetHost>
              <NavigationContainer
                ref={navigatorKey}
                theme={ThemeProvider.theme}
                documentTitle={{ enabled: false }}
                onReady={markReady}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
                  <Stack.Screen name={AppRoutes.root} component={HomePage} />
                  <Stack.Screen
                    name={PAGE_SCREEN}
                    component={PageScreen}
                    options={({ route }) =>
                      PageStack.get((route.params as { id?: number } | undefined)?.id ?? -1)?.options ?? {}
                    }
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </CupertinoSheetHost>
            <OverlayHost />
            <ToastHost />
            <LoadingHost />
            {theme.darkModel ? <View testID="app.dim" pointerEvents="none" style={styles.dim} /> : null}
          </OverlayRoot>
        </TextScaleProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: DIM },
});
