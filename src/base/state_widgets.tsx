import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

/** The empty state of pages and lists. */
export function EmptyWidget({ text = '页面空空如也' }: { text?: string }): ReactElement {
  return (
    <View style={styles.center} testID="state.empty">
      <AppText style={[TextStyles.size26, { color: toCss(Colours.textHint) }]}>{text}</AppText>
    </View>
  );
}

/** The loading state of pages and lists: an activity indicator, with "加载中..." when `showText`. */
export function LoadingWidget({ showText = false }: { showText?: boolean }): ReactElement {
  return (
    <View style={styles.loadingArea} testID="state.loading">
      <View style={styles.loadingBox}>
        <ActivityIndicator size={32} color={toCss(Colours.textHint)} />
        {showText ? <AppText style={styles.loadingText}>加载中...</AppText> : null}
      </View>
    </View>
  );
}

export interface CustomErrorWidgetProps {
  text?: string;
  /** A whole page: a top bar with the back arrow above the error. */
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
    <View style={[styles.center, styles.errorArea]} testID="state.error">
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
    <View style={styles.page}>
      <BaseAppBar />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(80) },
  loadingArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.white),
  },
  loadingBox: { width: w(200), height: w(200), alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, fontSize: 12, color: 'rgba(0,0,0,0.45)' },
  errorArea: { backgroundColor: toCss(Colours.white), paddingBottom: w(200) },
  hint: { color: toCss(0xffa5a5a5) },
  retry: {
    marginTop: w(20),
    paddingHorizontal: w(60),
    paddingVertical: w(12),
    borderRadius: 999,
    backgroundColor: toCss(Colours.brand),
  },
  retryText: { color: toCss(Colours.white) },
});
