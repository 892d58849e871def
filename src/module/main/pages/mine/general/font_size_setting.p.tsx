/*
 * Lets the user choose between two text sizes for the whole app. The page reads the scale factor
 * from the theme provider and a press writes a new one through its notifier; the page then renders
 * again with the preview in the new size and the selection moved. It keeps no selection of its
 * own, so the buttons cannot disagree with the theme.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '@/common/config/settings';
import { useProvider } from '@/common/state/notifier';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { ThemeProvider } from '@/res/theme';
import { useScreenSize, w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { AppText } from '@/widget/text/app_text';

/** The two text sizes the app offers, as factors of the design's sizes. */
export const FontScale = { standard: 1.0, large: 1.2 } as const;

/** "标准" is chosen only for exactly the standard factor; any other stored factor reads as "大号". */
export const isStandardScale = (factor: number): boolean => factor === FontScale.standard;

const BUTTON = toCss(Colours.brandLight);
/**
 * The first byte is the opacity: 0xdd is 221 of 255, a black of about 87 %.
 */
const STRONG = toCss(0xdd000000);

/** A preview of the operator's card and the choice between the two text sizes of the whole app. */
export function FontSizeSetting(): ReactElement {
  // The width sets the side padding of the lower part, a tenth on each side: 39 on a screen 390
  // wide, which leaves 312 for the texts and buttons.
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [theme, notifier] = useProvider(ThemeProvider.to);
  // One flag drives both buttons, so exactly one is checked whatever the factor is. With a factor
  // of 1.1 the large button is already checked, and pressing it still moves the factor to 1.2.
  const standard = isStandardScale(theme.textScaleFactor);

  return (
    <View style={styles.page} testID="page.FontSizeSetting">
      <BaseAppBar title="字体设置" />
      <View
        testID="font.preview"
        style={[styles.preview, { margin: w(30), padding: w(30), borderRadius: w(10), gap: w(10) }]}
      >
        <AppText style={[TextStyles.size34, { fontWeight: '600', color: STRONG }]}>
          {`公司名称：${Settings.operatorName}`}
        </AppText>
        <AppText style={TextStyles.size28}>公司简介：为建筑施工领域提供一站式服务</AppText>
        <AppText style={TextStyles.size28}>{`公司地址：${Settings.operatorAddress}`}</AppText>
        <AppText style={TextStyles.size28}>{`咨询热线：${Settings.operatorHotline} `}</AppText>
        <AppText style={TextStyles.size28}>{`邮箱：${Settings.operatorEmail} `}</AppText>
      </View>
      <View
        style={[styles.bottom, { paddingHorizontal: width * 0.1, paddingBottom: insets.bottom + w(100) }]}
      >
        <AppText style={[ThemeProvider.theme.textTheme.titleSmall, { fontWeight: '600', color: STRONG }]}>
          点击切换字体大小
        </AppText>
        <AppText style={[TextStyles.size26, { color: toCss(Colours.textHint), marginTop: w(20) }]}>
          设置后，会改变鹭川汇首页、搜索、工作台、详情等 页面的字体大小
        </AppText>
        <View role="radiogroup" style={[styles.buttons, { marginTop: w(50), gap: w(30) }]}>
          <SizeButton
            text="标准"
            selected={standard}
            onPress={() => notifier.setTextScaleFactor(FontScale.standard)}
            testID="font.standard"
          />
          <SizeButton
            text="大号"
            selected={!standard}
            onPress={() => notifier.setTextScaleFactor(FontScale.large)}
            testID="font.large"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * One option of the radio group. It only shows the selection it is given: a press reports to the
 * page, and the look changes when the new factor comes back as selected. Pressing the chosen
 * option is not blocked and sets the same factor again.
 */
function SizeButton({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  // The border has the same width in both states, so the button does not change size when the
  // selection moves. Unselected, the text takes the border's colour on white; selected, that
  // colour fills the button and the text turns white.
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.button,
        { paddingVertical: w(20), borderWidth: w(1) },
        selected ? styles.selected : styles.unselected,
      ]}
    >
      <AppText style={[TextStyles.size32, { color: selected ? toCss(Colours.white) : BUTTON }]}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Sizes that go through w() are passed inline by the components, so none is fixed here at module
 * load. The radius of 9999 is far more than half the button's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  preview: {
    backgroundColor: toCss(Colours.white),
    // The brand colour at 10 %, blurred 5, spread 1.
    boxShadow: `0px 0px 5px 1px ${toCss(0x1a0b4c8f)}`,
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', borderRadius: 9999, borderColor: BUTTON },
  selected: { backgroundColor: BUTTON },
  unselected: { backgroundColor: toCss(Colours.white) },
});
