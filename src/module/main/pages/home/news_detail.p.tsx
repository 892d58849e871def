/*
 * Shows one remote picture, addressed by `url`, in a scrolling page below an app bar that stays in
 * place. The picture's box is fixed at w(750) by w(2318), whatever the proportions of the file
 * behind the address.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { noGlowProps } from '@/widget/scroll/disable_glow.w';

/** A partner's page: one long full-width picture under the app bar "合作伙伴". */
export function NewsDetail({ url }: { url: string }): ReactElement {
  useScreenSize();
  return (
    <View style={styles.page} testID="page.NewsDetail">
      <BaseAppBar title="合作伙伴" />
      <ScrollView {...noGlowProps(styles.fill)}>
        <BaseCachedNetWorkImage
          testID="newsDetail.image"
          source={url}
          width={w(750)}
          height={w(2318)}
          fit="cover"
        />
      </ScrollView>
    </View>
  );
}
// Set by hand, so the name React reports does not depend on the function's name surviving a build.
NewsDetail.displayName = 'NewsDetail';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
});
