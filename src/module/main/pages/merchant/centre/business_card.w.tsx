/*
 * Renders a merchant account as a card with up to two separate tap areas. The body shows the
 * names, the kind and the channel icons and reports its tap through one callback; in select mode a
 * strip beside it reports through another. The card keeps no state, so what it shows follows from
 * the item and the `select` flag alone.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MerchantItemModel } from '@/module/main/models/merchant/merchant_item.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const PERSONAL_BLUE = '#338FF6';
/**
 * Also the colour for an identity that is missing or unknown, since only the personal one is
 * tested for.
 */
const COMPANY_GREEN = '#2ACA7D';
/** A channel that is not open draws its icon all in this grey. */
const CLOSED_GREY = '#E5E5E5';

/** "个人商户", "企业商户", or only "商户" for an identity the app does not know. */
export function merchantKindText(item: MerchantItemModel): string {
  // Without the fallback to an empty string, a missing identity would print "undefined" in front
  // of the word.
  return `${item.identityType?.label ?? ''}商户`;
}

export interface BusinessCardProps {
  item: MerchantItemModel;
  /** The centre picks an account: the card gets the strip "选择". */
  select: boolean;
  /** The card's own tap: the merchant's detail. */
  onOpen: () => void;
  /** The strip's tap in select mode. */
  onSelect: () => void;
  /**
   * Prefix for the ids of the inner parts; without it they get none. The channel ids carry the
   * state as well: "m.0" with Alipay closed gives "m.0.alipay.off".
   */
  testID?: string;
}

/** One merchant account of the centre: its names, its kind and which channels are open. */
export function BusinessCard({ item, select, onOpen, onSelect, testID }: BusinessCardProps): ReactElement {
  // A comparison by reference with the enum member, so a null identity counts as not personal.
  const personal = item.identityType === IdentityTypeEnum.personal;
  // The strip is a sibling of the body, not its child, so tapping it does not open the detail too.
  // Both names fill the space left in their row and are cut to one line, so a long short name
  // cannot push the kind off the card. The grey is handed to an icon only when its channel is
  // closed; an open one gets null.
  return (
    <View testID={testID} style={styles.card}>
      <AppInkButton testID={testID && `${testID}.open`} onTap={onOpen} style={styles.body}>
        <View style={styles.row}>
          <AppText
            testID={testID && `${testID}.shortName`}
            numberOfLines={1}
            style={[TextStyles.size30bold, styles.fill]}
          >
            {item.merchantShortName ?? ''}
          </AppText>
          <AppText
            testID={testID && `${testID}.kind`}
            style={[TextStyles.size26, { color: personal ? PERSONAL_BLUE : COMPANY_GREEN }]}
          >
            {merchantKindText(item)}
          </AppText>
        </View>
        <View style={[styles.row, styles.gap]}>
          <AppText style={[TextStyles.size26, styles.grey]}>关联主体:</AppText>
          <AppText
            testID={testID && `${testID}.name`}
            numberOfLines={1}
            style={[TextStyles.size26, styles.fill, styles.value]}
          >
            {item.merchantName ?? ''}
          </AppText>
        </View>
        <View style={[styles.row, styles.gap]}>
          <AppText style={[TextStyles.size26, styles.grey]}>开通支付:</AppText>
          <View
            testID={testID && `${testID}.alipay.${item.isEnableAlipay ? 'on' : 'off'}`}
            style={styles.icon}
          >
            <IconFont
              icon={IconNames.zhifubaozhifu}
              size={w(36)}
              color={item.isEnableAlipay ? null : CLOSED_GREY}
            />
          </View>
          <View testID={testID && `${testID}.wxpay.${item.isEnableWxpay ? 'on' : 'off'}`} style={styles.icon}>
            <IconFont
              icon={IconNames.weixinzhifu}
              size={w(36)}
              color={item.isEnableWxpay ? null : CLOSED_GREY}
            />
          </View>
        </View>
      </AppInkButton>
      {select ? (
        <Pressable testID={testID && `${testID}.select`} onPress={onSelect} style={styles.strip}>
          <AppText style={[TextStyles.size28, styles.white]}>选择</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The card is a row whose children stretch by default, which gives the strip the full card height
 * without a height of its own; the body takes the width the strip leaves. Hiding the overflow
 * clips the strip's square corners to the card's radius.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: toCss(Colours.white),
    borderRadius: w(16),
    overflow: 'hidden',
  },
  body: { flex: 1, paddingHorizontal: w(30), paddingVertical: w(30) },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: w(20) },
  fill: { flex: 1 },
  grey: { color: toCss(Colours.textHint) },
  value: { marginLeft: w(12) },
  icon: { marginLeft: w(12) },
  strip: {
    width: w(120),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(Colours.brand),
  },
  white: { color: toCss(Colours.white) },
});
