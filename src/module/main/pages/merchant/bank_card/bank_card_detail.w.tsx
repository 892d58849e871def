/*
 * Draws a bank card's face from a card model and decides how that face reacts to a tap. The face
 * is built first, then wrapped in one of three ways: a plain view without `onTap`, a veiled
 * pressable that only shows a toast when the preferred owner differs, or a scaling card that runs
 * `onTap`. It keeps no state, so the result follows from the props of each render.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BankCardDetailModel } from '@/module/main/models/bank_card/bank_card_detail.m';
import { IdentityTypeEnum } from '@/module/main/models/merchant/identity_type.e';
import { type BankCardOwner, belongsTo, ownerOf } from '@/module/main/provider/merchant/bank_card_providers';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QUtils } from '@/utils/q_utils';
import { w } from '@/utils/screen';
import { PressScaleCard } from '@/widget/card/press_scale_card.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

const CARD_BLUE = toCss(0xff3a7bd5);
const WHITE = toCss(Colours.white);

export interface BankCardDetailWidgetProps {
  card: BankCardDetailModel;
  /** Without one the card does not react. */
  onTap?: () => void;
  /** The owner the list is for: a card of another owner is veiled and only says so. */
  owner?: BankCardOwner;
  testID?: string;
}

/** The face of a bank card: bank, owner kind, type, holder, number and opening branch. */
export function BankCardDetailWidget({
  card,
  onTap,
  owner = {},
  testID = 'bankCard.card',
}: BankCardDetailWidgetProps): ReactElement {
  // A card without an identity type compares as undefined here and so falls to the personal side,
  // "对私".
  const company = card.identityType?.name === IdentityTypeEnum.tenant.name;
  // Missing texts become empty strings, so the rows stay in place for an incomplete card. The
  // formatted number is trimmed at its end because it is right-aligned and a trailing blank would
  // push the last digit off the edge.
  const face = (
    <View style={styles.card}>
      <View style={styles.row}>
        <BaseCachedNetWorkImage source={card.bankLogo} width={w(60)} height={w(60)} radius={w(30)} />
        <AppText testID={`${testID}.bank`} numberOfLines={1} style={[TextStyles.size30bold, styles.bank]}>
          {card.bankName ?? ''}
        </AppText>
        <View testID={`${testID}.owner`} style={styles.tag}>
          <IconFont icon={company ? 'qiye' : 'app_wode'} size={w(28)} color="#FFFFFF" />
          <AppText style={[TextStyles.size24, styles.white, { marginLeft: w(6) }]}>
            {company ? '对公' : '对私'}
          </AppText>
        </View>
      </View>
      <View style={[styles.row, styles.between, { marginTop: w(20) }]}>
        <AppText testID={`${testID}.type`} style={[TextStyles.size26, styles.white]}>
          {card.cardType?.label ?? ''}
        </AppText>
        <AppText testID={`${testID}.holder`} style={[TextStyles.size26, styles.white]}>
          {card.cardHolderName ?? ''}
        </AppText>
      </View>
      <AppText testID={`${testID}.number`} style={[TextStyles.size42bold, styles.white, styles.number]}>
        {QUtils.formatCardNumber(card.cardNumber ?? '').trimEnd()}
      </AppText>
      <AppText testID={`${testID}.branch`} style={[TextStyles.size24, styles.white, styles.right]}>
        {card.bankFullName ?? ''}
      </AppText>
    </View>
  );

  // This comes before the owner check, so a card without `onTap` is not veiled even when `owner`
  // names someone else.
  if (!onTap) return <View testID={testID}>{face}</View>;
  const preferred = ownerOf(owner);
  // The pressable is only announced as disabled; it still takes the press, since the toast depends
  // on it. `onTap` is not called on this path, so such a card can be neither opened nor picked.
  // The veil lets touches through to the pressable beneath.
  if (preferred && !belongsTo(card, preferred)) {
    return (
      <Pressable
        testID={testID}
        accessibilityState={{ disabled: true }}
        onPress={() => void Toast.showToast('当前主体不一致')}
      >
        {face}
        <View testID={`${testID}.veil`} pointerEvents="none" style={styles.veil} />
      </Pressable>
    );
  }
  return (
    <PressScaleCard testID={testID} pressedScale={0.99} onTap={onTap}>
      {face}
    </PressScaleCard>
  );
}

/**
 * The veil is stretched over the face by its four zero offsets and repeats the card's corner
 * radius; change both radii together or the veil's corners will show.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_BLUE,
    borderRadius: w(16),
    paddingHorizontal: w(30),
    paddingVertical: w(28),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  bank: { flex: 1, color: WHITE, marginLeft: w(16) },
  tag: { flexDirection: 'row', alignItems: 'center' },
  white: { color: WHITE },
  number: { textAlign: 'right', marginTop: w(24), letterSpacing: 1 },
  right: { textAlign: 'right', marginTop: w(8) },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: w(16),
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
});
