import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

const NO_DATA = require('../../assets/images/app/nodata.png');
const ERROR_NET = require('../../assets/images/app/error_net.png');

/** Where a state view sits. */
export interface StatePlacement {
  /**
   * An element of a scrolling list (a FlatList's empty, header or footer component) rather
   * than a view of its own.
   */
  sliver?: boolean;
  /**
   * As a list element: takes the rest of the list's height. The list's content container
   * must grow (`contentContainerStyle={{ flexGrow: 1 }}`).
   */
  fillRemaining?: boolean;
}

/**
 * On its own a state view fills its parent; in a list it is one box, or takes the list's
 * remaining height.
 */
function Placed({
  sliver = false,
  fillRemaining = false,
  children,
}: StatePlacement & { children: ReactNode }) {
  if (!sliver) return <View style={styles.fill}>{children}</View>;
  return <View style={fillRemaining ? styles.grow : null}>{children}</View>;
}

export interface EmptyWidgetProps extends StatePlacement {
  text?: string;
}

/** The empty state of pages and lists. */
export function EmptyWidget({ text = '页面空空如也', ...placement }: EmptyWidgetProps): ReactElement {
  return (
    <Placed {...placement}>
      <View style={[styles.surface, styles.emptyArea]} testID="state.empty">
        <Image source={NO_DATA} style={styles.emptyPicture} resizeMode="contain" />
        <AppText style={[TextStyles.size28, styles.hint, styles.light]}>{text}</AppText>
      </View>
    </Placed>
  );
}

export interface LoadingWidgetProps extends StatePlacement {
  /** "加载中..." under the indicator. */
  showText?: boolean;
}

/** The loading state of pages and lists: an activity indicator, with "加载中..." when `showText`. */
export function LoadingWidget({ showText = false, ...placement }: LoadingWidgetProps): ReactElement {
  return (
    <Placed {...placement}>
      <View style={[styles.surface, styles.loadingArea]} testID="state.loading">
        <View style={styles.loadingBox}>
          {/* Radius 16. */}
          <ActivityIndicator size={32} color={toCss(Colours.textHint)} />
          {showText ? <AppText style={styles.loadingText}>加载中...</AppText> : null}
        </View>
      </View>
    </Placed>
  );
}

export interface CustomErrorWidgetProps {
  text?: string;
  /** A whole page: a top bar with the back arrow, the content extending behind it. */
  withPage?: boolean;
  showRetry?: boolean;
  onRetry?: () => void;
}

/** The failed state of pages and lists, with "重试" when `showRetry`. */
export function CustomErrorWidget({
  text = '页面加载失败，请重试',
  withPage = false,
  showRetry = true,
  onRetry,
}: CustomErrorWidgetProps): ReactElement {
  const body = (
    <View style={[styles.fill, styles.surface, styles.errorArea]} testID="state.error">
      <Image source={ERROR_NET} style={styles.errorPicture} resizeMode="contain" />
      <AppText style={[TextStyles.size28, styles.hint]}>{text}</AppText>
      {showRetry ? (
        <Pressable
          testID="state.error.retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retry}
        >
          <AppText style={[TextStyles.size26, styles.retryText]}>重试</AppText>
        </Pressable>
      ) : null}
    </View>
  );
  if (!withPage) return body;
  return (
    <View style={[styles.fill, styles.surface]}>
      <View style={StyleSheet.absoluteFill}>{body}</View>
      <View style={styles.bar}>
        <BaseAppBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  surface: { backgroundColor: toCss(Colours.white) },
  hint: { color: toCss(0xffa5a5a5) },
  light: { fontWeight: '300' },
  emptyArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: w(100) },
  emptyPicture: { width: w(300), height: w(300) },
  loadingArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBox: { width: w(200), height: w(200), alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, fontSize: 12, color: 'rgba(0,0,0,0.45)' },
  errorArea: { alignItems: 'center', justifyContent: 'center', paddingBottom: w(200) },
  errorPicture: { width: w(340), height: w(340) },
  retry: {
    marginTop: w(20),
    paddingHorizontal: w(60),
    paddingVertical: w(12),
    borderRadius: 999,
    backgroundColor: toCss(Colours.brand),
  },
  retryText: { color: toCss(Colours.white) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
