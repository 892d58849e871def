/*
 * Draws the screen on which a user chooses between renting a machine out and looking for one to
 * rent. The page stacks the pictures, the rule card, two select cards that differ in their
 * `isRentOut` flag and the operator's notice in one scroll view. A tap on the rule card goes to
 * the web page with the rules; what a select card does is left to its own widget. The page keeps
 * no state: it depends on `active`, the screen size and the safe-area insets.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '@/common/config/settings';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { screenWidth, useScreenSize, w } from '@/utils/screen';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { BaseAssetsImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { SelectItemWidget } from './select_item.w';

/**
 * React Native's `require` of an image gives a number that stands for the bundled asset. The path
 * has to be a literal, because the bundler resolves it at build time.
 */
const LOGO: number = require('../../../../../assets/images/app/logo.png');
const MACHINE: number = require('../../../../../assets/images/machine/quorvel_machine.png');
/** The marketplace picture's width over its height. */
const MACHINE_RATIO = 700 / 164;

/** The marketplace's rules, on the web host. */
export const rulesUrl = (): string => `${Settings.webHost}/inner/#/em/introduction`;

const RULE_BLUE = '#F0F6FD';
const RULE_BORDER = '#9EC3EA';

/** The card that introduces the marketplace; a tap anywhere opens its rules. */
function RuleCard(): ReactElement {
  return (
    <Pressable
      testID="machine.publish.rules"
      accessibilityRole="button"
      onPress={() => void QRouter.toWebPage(rulesUrl())}
      style={[styles.rules, { height: w(160), paddingHorizontal: w(30), borderRadius: w(8), gap: w(16) }]}
    >
      <View style={styles.ruleTitle}>
        <AppText style={[TextStyles.size36bold, styles.grow]}>鹭川工程机械</AppText>
        <AppText style={[TextStyles.size26, styles.grey]}>了解规则</AppText>
        <IconFont icon={IconNames.arrow_right_thin} color={toCss(Colours.textHint)} size={w(28)} />
      </View>
      <AppText style={[TextStyles.size26, styles.grey]}>在线支付 · 设备齐全 · 商户保障</AppText>
    </Pressable>
  );
}

/**
 * The marketplace's publish tab: its rule card and the two ways to publish. The root keeps a
 * visited tab mounted while another is shown; `active` false then gives the status bar back to
 * that tab instead of keeping its symbols dark.
 */
export function PublishSelectPage({ active = true }: { active?: boolean }): ReactElement {
  // Called ahead of the layout, whose sizes `w` and `screenWidth` work out afresh at each render.
  useScreenSize();
  // The status bar is translucent, so the content starts beneath it; the top inset is added to the
  // padding to keep the logo clear of it.
  const insets = useSafeAreaInsets();
  // The machine picture takes 42% of the screen's width and its height follows from the ratio: a
  // width of 750 gives 315 by about 74.
  return (
    <View testID="page.PublishSelectPage" style={styles.page}>
      {active ? <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent /> : null}
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingTop: insets.top + w(80), paddingHorizontal: w(40), paddingBottom: w(40), gap: w(32) },
        ]}
      >
        <View style={{ gap: w(24) }}>
          <BaseAssetsImage source={LOGO} width={w(70)} height={w(70)} radius={w(14)} />
          <BaseAssetsImage
            source={MACHINE}
            width={screenWidth() * 0.42}
            height={(screenWidth() * 0.42) / MACHINE_RATIO}
            fit="contain"
          />
        </View>
        <RuleCard />
        <SelectItemWidget isRentOut />
        <SelectItemWidget isRentOut={false} />
        <View style={styles.grow} />
        <AppText testID="machine.publish.notice" style={[TextStyles.size22, styles.notice]}>
          {Settings.operatorNotice}
        </AppText>
      </ScrollView>
    </View>
  );
}
PublishSelectPage.displayName = 'PublishSelectPage';

/**
 * Made once when the module loads, so sizes that depend on the screen are set inline instead.
 * `flexGrow` on the body lets the content fill a tall screen, where the empty `grow` view takes
 * the spare height and pushes the notice to the bottom; on a short screen the page simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.white) },
  body: { flexGrow: 1, alignItems: 'stretch' },
  rules: {
    justifyContent: 'center',
    backgroundColor: RULE_BLUE,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: RULE_BORDER,
  },
  ruleTitle: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  grey: { color: toCss(Colours.textHint) },
  notice: { textAlign: 'center', color: '#C0C0C0' },
});
