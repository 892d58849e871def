import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppText } from '@/widget/text/app_text';
import { HomePage } from './home_page.p';
import { MinePage } from '@/module/main/pages/mine/mine.p';

export const AppHomeTabs = ['首页', '社区', '工作台', '消息', '我的'] as const;

/** The root tab page: five tabs that are switched by tapping, never by swiping. */
export function AppHome(): ReactElement {
  const [index, setIndex] = useState(0);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="home">
      <View style={[styles.body, { paddingTop: insets.top }]} testID={`home.page.${index}`}>
        {/* The home tab keeps itself alive: its start-up work runs once. */}
        <View style={[styles.tab0, index !== 0 && styles.hidden]}>
          <HomePage />
        </View>
        <MinePage active={index === 4} />
        {index === 0 || index === 4 ? null : (
          <AppText style={TextStyles.size32}>{AppHomeTabs[index]}</AppText>
        )}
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
  tab0: { flex: 1, alignSelf: 'stretch' },
  hidden: { display: 'none' },
});
