import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { JPushProvider } from '@/utils/push/jpush_notifier';
import { VersionUtils } from '@/utils/version/version_utils';
import { AppText } from '@/widget/text/app_text';
import { MinePage } from '@/module/main/pages/mine/mine.p';

export const AppHomeTabs = ['首页', '社区', '工作台', '消息', '我的'] as const;

/** The root tab page: five tabs that are switched by tapping, never by swiping. */
export function AppHome(): ReactElement {
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  useStartUpServices();
  return (
    <View style={styles.page} testID="home">
      <View style={[styles.body, { paddingTop: insets.top }]} testID={`home.page.${index}`}>
        <MinePage active={index === 4} />
        {index === 4 ? null : <AppText style={TextStyles.size32}>{AppHomeTabs[index]}</AppText>}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {AppHomeTabs.map((label, i) => (
          <Pressable key={label} testID={`home.tab.${i}`} style={styles.tab} onPress={() => setIndex(i)}>
            <AppText
              style={[TextStyles.size22, { color: toCss(i === index ? Colours.brand : Colours.textHint) }]}
            >
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(Colours.line),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: w(100) },
});
