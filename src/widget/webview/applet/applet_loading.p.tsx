import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '@/common/config/settings';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { CircleProgress } from '@/widget/painter/circle_progress.w';
import { AppText } from '@/widget/text/app_text';

import type { AppletParams } from './applet_params';
import { ProgressProvider } from './applet_progress_provider';

/** The name shown for an applet that has none. */
const PRODUCT_NAME = '鹭川汇';

/**
 * Shown while an applet's package downloads and installs: the icon in a ring that fills with the
 * download, and the name. No bar and no control: the install closes it when it ends.
 */
export function AppletLoadingPage({ params }: { params: AppletParams }): ReactElement {
  const [percent] = useProvider(ProgressProvider(params.appId));
  return (
    <View style={styles.page} testID="applet.loading">
      <View style={styles.upper}>
        <CircleProgress value={percent} style={styles.ring} testID="applet.loading.progress">
          <BaseCachedNetWorkImage
            source={params.appIcon}
            width={w(120)}
            height={w(120)}
            radius={w(60)}
            fit="cover"
            testID="applet.loading.icon"
          />
        </CircleProgress>
      </View>
      <View style={styles.lower}>
        <AppText style={TextStyles.size30}>{params.appName ?? PRODUCT_NAME}</AppText>
        <AppText style={[TextStyles.size26, styles.notice]} numberOfLines={1}>
          {Settings.operatorNotice}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'flex-end' },
  ring: { width: w(175), height: w(175), alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 3, alignItems: 'center', justifyContent: 'space-between', paddingBottom: w(120) },
  notice: { color: toCss(0xffcdcdcd), fontWeight: '400' },
});
