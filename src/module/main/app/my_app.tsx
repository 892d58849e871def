import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLinks } from '../../../plugins/app_links/app_links';
import { ThemeProvider } from '../../../res/theme';
import { AppRoutes } from '../../../router/app_routes';
import { navigatorKey } from '../../../router/navigator_key';
import { Navigators } from '../../../router/navigators';
import { LogUtils } from '../../../utils/log/log_utils';
import { useScreenSize } from '../../../utils/screen';
import { useProvider } from '../../../common/state/notifier';
import { AppStorage } from '../../../utils/storage/app_storage';
import { LoadingHost } from '../../../widget/loading/loading';
import {
  MyClassicFooter,
  MyClassicalHeader,
  RefreshDefaults,
} from '../../../widget/refresh/refresh_defaults';
import { TextScaleProvider } from '../../../widget/text/app_text';
import { ToastHost } from '../../../widget/toast/toast';
import { AppHome } from '../pages/home/app_home.p';
import { OnBoard } from '../pages/onboard/on_board.p';

const Stack = createNativeStackNavigator();

/** Once per process: rebuilding the root view must not open the starting link again. */
let initialLinkHandled = false;

/** Black at alpha 115 of 255: all the dim setting does. */
const DIM = 'rgba(0,0,0,0.451)';

function markFirstFrame(): void {
  requestAnimationFrame(() => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('app:first-frame');
    }
  });
}

/** The home page is chosen at every build: onboarding until the user has consented. */
function HomePage(): ReactElement {
  return AppStorage.isOnBoard ? <OnBoard /> : <AppHome />;
}

export function MyApp(): ReactElement {
  const size = useScreenSize();
  const [theme] = useProvider(ThemeProvider.to);

  useEffect(() => {
    let mounted = true;
    if (!AppStorage.isOnBoard) {
      AppStorage.init().catch((e: unknown) => LogUtils.e(`device information: ${String(e)}`));
    }
    AppRoutes.initRoutes();
    const unsubscribe = AppLinks.subscribe(
      (link) => {
        if (mounted && link) Navigators.handleUri(link);
      },
      (e) => {
        if (mounted) LogUtils.d(`==========================  got err: ${String(e)}`);
      },
    );
    if (!initialLinkHandled) {
      initialLinkHandled = true;
      AppLinks.getInitialLink().then(
        (link) => {
          if (mounted && link) Navigators.handleUri(link);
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

  return (
    <SafeAreaProvider>
      <TextScaleProvider factor={theme.textScaleFactor}>
        <View style={styles.fill} key={`${size.width}x${size.height}`}>
          <NavigationContainer
            ref={navigatorKey}
            theme={ThemeProvider.theme}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
              <Stack.Screen name={AppRoutes.root} component={HomePage} />
            </Stack.Navigator>
          </NavigationContainer>
          <LoadingHost />
          <ToastHost />
          {theme.darkModel ? <View testID="app.dim" pointerEvents="none" style={styles.dim} /> : null}
        </View>
      </TextScaleProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: DIM },
});
