import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

export interface PayCardProps {
  /** 0 is Alipay; any other value WeChat. */
  channel: number;
  /** The channel is open for the merchant. */
  enabled: boolean;
  /** An application for the channel exists. */
  applied: boolean;
  onTap?: (() => void) | null;
  testID?: string;
}

/** The state a merchant's channel is in; without an application it is not open, whatever else holds. */
export function payCardState(applied: boolean, enabled: boolean): string {
  if (!applied) return '未开通';
  return enabled ? '已开通' : '审核中';
}

/** One payment channel of a merchant: its icon, name and state; the whole card is one tap area. */
export function PayCard({ channel, enabled, applied, onTap, testID }: PayCardProps): ReactElement {
  const alipay = channel === 0;
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.card} onPress={onTap ?? undefined}>
      <IconFont
        icon={alipay ? IconNames.zhifubaozhifu : IconNames.weixinzhifu}
        // Own colours once applied for; greyed out before.
        color={applied ? null : '#E5E5E5'}
        size={w(64)}
      />
      <View style={styles.texts}>
        <AppText style={TextStyles.size28bold}>{alipay ? '支付宝' : '微信'}</AppText>
        <AppText testID={testID ? `${testID}.state` : undefined} style={[TextStyles.size24, styles.state]}>
          {payCardState(applied, enabled)}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(24),
    borderRadius: w(12),
    backgroundColor: toCss(Colours.white),
  },
  texts: { marginLeft: w(20) },
  state: { color: toCss(Colours.textHint), marginTop: w(6) },
});
