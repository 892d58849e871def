import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextStyles } from '@/res/text_styles';
import { JPushProvider } from '@/utils/push/jpush_notifier';
import { VersionUtils } from '@/utils/version/version_utils';
import { AppText } from '@/widget/text/app_text';

/** Once the home tab is drawn: push is set up, and a little later the device registers and updates are offered. */
function useStartUpServices(): void {
  useEffect(() => {
    let shown = true;
    JPushProvider.to.read().jPushSetup();
    const timer = setTimeout(() => {
      void VersionUtils.deviceInit().then(() => {
        if (shown) void VersionUtils.checkUpdate(() => shown);
      });
    }, START_UP_CHECK_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);
}

const START_UP_CHECK_DELAY_MS = 5000;

/** The first tab, "首页". */
export function HomePage(): ReactElement {
  useStartUpServices();
  return (
    <View style={styles.page} testID="homePage">
      <AppText style={TextStyles.size32}>首页</AppText>
    </View>
  );
}
HomePage.displayName = 'HomePage';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
