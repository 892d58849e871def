import { Fragment, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT } from './base_app_bar.w';
import { systemPop } from './system_pop';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { navigatorKey } from '@/router/navigator_key';
import { QRouter } from '@/router/q_router';
import { unfocus } from '@/utils/focus';
import { w } from '@/utils/screen';
import { MaterialIcon } from '@/widget/text_field/material_icons.w';
import { AppText } from '@/widget/text/app_text';

/** The relative luminance of a colour (WCAG), 0 for black to 1 for white. */
export function relativeLuminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Whether icons over the colour should be light (a dark colour) or dark (a light colour). */
export function estimateBrightness(color: Argb): 'light' | 'dark' {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

const COLOUR_MS = 200;

/** The colour, changing to each new value over 200 ms. */
function useAnimatedColour(css: string): Animated.AnimatedInterpolation<string> | string {
  const [shown, setShown] = useState({ from: css, to: css });
  const [progress] = useState(() => new Animated.Value(1));
  if (shown.to !== css) setShown({ from: shown.to, to: css });
  useEffect(() => {
    if (shown.from === shown.to) return;
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: COLOUR_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [shown, progress]);
  if (shown.from === shown.to) return css;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [shown.from, shown.to] });
}

export interface MyAppBarProps {
  /** White by default. */
  backgroundColor?: Argb;
  title?: string;
  actions?: ReactNode[];
  testID?: string;
}

/** Closes the page; on the first page of the app, closes the app's screen instead. */
function back(): void {
  unfocus();
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    QRouter.back();
  } else {
    systemPop();
  }
}

/**
 * The bar of the publishing pages: the title starts just right of the back arrow, the status-bar
 * icons follow the bar's colour, and the back arrow on the first page leaves the app.
 */
export function MyAppBar({
  backgroundColor = Colours.white,
  title = '',
  actions = [],
  testID = 'appbar',
}: MyAppBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  const colour = useAnimatedColour(toCss(backgroundColor));
  const dark = estimateBrightness(backgroundColor) === 'dark';
  return (
    <Animated.View testID={testID} style={{ backgroundColor: colour, paddingTop: insets.top }}>
      <StatusBar
        barStyle={dark ? 'light-content' : 'dark-content'}
        backgroundColor="transparent"
        translucent
      />
      <View style={styles.content}>
        <View style={styles.title}>
          <AppText testID={`${testID}.title`} numberOfLines={1} style={[TextStyles.size30, styles.titleText]}>
            {title}
          </AppText>
        </View>
        <Pressable
          testID="appbar.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={back}
          style={styles.back}
        >
          <MaterialIcon name="arrow_back_ios_rounded" size={w(35)} color={toCss(Colours.black)} />
        </Pressable>
        {actions.length > 0 ? (
          <View testID={`${testID}.actions`} style={styles.actions}>
            {actions.map((a, i) => (
              <Fragment key={i}>{a}</Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

MyAppBar.preferredSize = { width: Infinity, height: APP_BAR_HEIGHT } as const;

const styles = StyleSheet.create({
  content: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    marginHorizontal: 48,
  },
  titleText: { color: toCss(Colours.black), textAlign: 'left' },
  back: { alignSelf: 'flex-start', padding: 12 },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
