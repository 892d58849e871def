// The root navigator with its page screen and the overlay hosts, without the
// rest of the app's start-up, so a page test pushes the pages as the app does.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Provider } from 'jotai';

import { rootContainer } from '@/common/state/root_container';
import { navigatorKey } from '@/router/navigator_key';
import { PageScreen, PageStack } from '@/router/page_stack';
import { PAGE_SCREEN, QRouter, ROOT_SCREEN, topPageOwner } from '@/router/q_router';
import { LoadingHost } from '@/widget/loading/loading';
import { OverlayHost, OverlayLayers, OverlayRoot, setOverlayOwnerResolver } from '@/widget/overlay/overlay';

const Stack = createNativeStackNavigator();
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function RootPage(): ReactElement {
  return (
    <>
      <View testID="testRoot" />
      <OverlayLayers owner="root" />
    </>
  );
}

/** Renders the navigator and waits until it can push pages. */
export async function renderNavigator(): Promise<void> {
  setOverlayOwnerResolver(topPageOwner);
  render(
    // Views find the app-wide container through the Provider, as under the app's root.
    <Provider store={rootContainer}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <OverlayRoot style={{ flex: 1 }}>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={ROOT_SCREEN} component={RootPage} />
              <Stack.Screen
                name={PAGE_SCREEN}
                component={PageScreen}
                options={({ route }) =>
                  PageStack.get((route.params as { id?: number } | undefined)?.id ?? -1)?.options ?? {}
                }
              />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
          <LoadingHost />
        </OverlayRoot>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {
    while (!navigatorKey.isReady()) await new Promise((r) => setTimeout(r, 5));
  });
}

/** Pushes `page` as `QRouter.to` does; `result()` is "open" until the page closes. */
export function push(page: ReactElement): { result: () => unknown } {
  let result: unknown = 'open';
  act(() => {
    void QRouter.to(page).then((r) => (result = r));
  });
  return { result: () => result };
}
