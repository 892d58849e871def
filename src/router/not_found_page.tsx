import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyWidget } from '@/base/state_widgets';
import { Colours, toCss } from '@/res/colours';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';

/** Shown for a path that matches nothing and for a page opened without what it needs. */
export function NotFoundPage(): ReactElement {
  return (
    <View style={styles.page} testID="page.NotFoundPage">
      <BaseAppBar title="页面不存在" />
      <EmptyWidget text="页面不存在" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
});
