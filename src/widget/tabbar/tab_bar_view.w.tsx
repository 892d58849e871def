import { type ReactElement, type ReactNode, useLayoutEffect, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { DisableGlowWidget } from '@/widget/scroll/disable_glow.w';
import { type TabController, useTabIndex } from './tab_controller';

/** Hands the pager's position and jump to the controller; draws nothing. */
function ControllerBridge({
  controller,
  position,
  jumpTo,
}: { controller: TabController } & Pick<SceneRendererProps, 'position' | 'jumpTo'>): null {
  useLayoutEffect(() => controller.attach(position, jumpTo), [controller, position, jumpTo]);
  return null;
}

export interface TabBarViewProps {
  readonly pages: readonly ReactNode[];
  readonly controller: TabController;
  /** Off: the pages change only through the controller. */
  readonly swipeEnabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The pages of a tab bar, swiped horizontally: the native pager on Android, a pan pager in the
 * browser. The pager drives the controller's position; the controller's index drives the pager.
 */
export function TabBarView({
  pages,
  controller,
  swipeEnabled = true,
  style,
  testID,
}: TabBarViewProps): ReactElement {
  const index = useTabIndex(controller);
  const count = pages.length;
  const routes = useMemo(() => Array.from({ length: count }, (_, i) => ({ key: String(i) })), [count]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <DisableGlowWidget>
        <TabView
          navigationState={{ index: Math.min(index, Math.max(0, count - 1)), routes }}
          onIndexChange={(i) => controller.pagerSelected(i)}
          onSwipeStart={() => controller.swipeStarted()}
          onSwipeEnd={() => controller.swipeEnded()}
          swipeEnabled={swipeEnabled}
          renderTabBar={({ position, jumpTo }) => (
            <ControllerBridge controller={controller} position={position} jumpTo={jumpTo} />
          )}
          renderScene={({ route }) => pages[Number(route.key)]}
        />
      </DisableGlowWidget>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
