/*
 * Shows a bottom sheet with two cards and hands the tapped kind of merchant back as a promise.
 * `showChooseMerchantType` presents the sheet, and whatever a card or the header passes to
 * `layer.close` ends it and becomes the caller's answer. Whether a personal merchant may still be
 * opened is worked out by the caller beforehand, so the sheet loads nothing and keeps no state.
 * Because `false` is a real answer (company), callers must compare the result with null and not
 * test it for truthiness.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BottomSheetHeaderTwo } from '@/widget/bottom_picker/sheet_headers.w';
import { PickerBox, presentPickerSheet } from '@/widget/bottom_picker/picker_sheet';
import { PressScaleCard } from '@/widget/card/press_scale_card.w';
import { IconFont, IconNames, type IconMember } from '@/widget/icon/icon_font.w';
import { useOverlayLayer } from '@/widget/overlay/overlay';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

const ACTIVE = '#0B4C8F';
const INACTIVE = '#999999';

/**
 * `active` changes only the colour and the suffix of the inner testID, such as
 * `merchantType.personal.inactive`. An inactive card still takes taps, so `onTap` has to handle
 * that case itself.
 */
function TypeCard({
  icon,
  title,
  text,
  active,
  onTap,
  testID,
}: {
  icon: IconMember;
  title: string;
  text: string;
  active: boolean;
  onTap: () => void;
  testID: string;
}): ReactElement {
  const colour = active ? ACTIVE : INACTIVE;
  return (
    <PressScaleCard
      testID={testID}
      pressedScale={0.98}
      onTap={onTap}
      style={[styles.card, { borderColor: colour }]}
    >
      <View testID={`${testID}.${active ? 'active' : 'inactive'}`} style={styles.cardRow}>
        <IconFont icon={icon} size={w(72)} color={colour} />
        <View style={styles.cardText}>
          <AppText style={[TextStyles.size32bold, { color: colour }]}>{title}</AppText>
          <AppText style={[TextStyles.size24, styles.gap, { color: colour }]}>{text}</AppText>
        </View>
      </View>
    </PressScaleCard>
  );
}

/**
 * "选择商户类型": closes with true for a personal merchant, false for a company one. A user who
 * has a personal merchant already may not open another: that card only says so.
 */
export function ChooseMerchantTypeBottomWidget({
  personalAllowed,
}: {
  personalAllowed: boolean;
}): ReactElement {
  const layer = useOverlayLayer();
  // The inset is added to the fixed `w(40)`, so the cards stay clear of the system area at the
  // bottom and keep their margin where the inset is 0.
  const insets = useSafeAreaInsets();
  return (
    <PickerBox testID="merchantType.sheet" style={{ paddingBottom: insets.bottom + w(40) }}>
      <BottomSheetHeaderTwo title="选择商户类型" onClose={() => layer.close()} />
      <View style={styles.cards}>
        <TypeCard
          testID="merchantType.personal"
          icon={IconNames.app_wode}
          title="个人商户"
          text="个人收款请开通个人商户，个人商户只可开通一个"
          active={personalAllowed}
          onTap={() => {
            // The refusal leaves the layer open, so the user can go on to the company card without
            // starting again.
            if (personalAllowed) layer.close(true);
            else void Toast.showToast('个人商户只能开通一个');
          }}
        />
        <View style={styles.between} />
        <TypeCard
          testID="merchantType.company"
          icon={IconNames.qiye}
          title="企业商户"
          text="个体户、企业请选择开通企业商户"
          active
          onTap={() => layer.close(false)}
        />
      </View>
    </PickerBox>
  );
}

/** The type sheet: true (personal), false (company), or null when it was closed. */
export function showChooseMerchantType(personalAllowed: boolean): Promise<boolean | null> {
  return presentPickerSheet<boolean>(() => (
    <ChooseMerchantTypeBottomWidget personalAllowed={personalAllowed} />
  ));
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: w(30), paddingTop: w(20) },
  card: { height: w(200), borderWidth: 1, borderRadius: w(16), justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40) },
  cardText: { flex: 1, marginLeft: w(30) },
  gap: { marginTop: w(12) },
  between: { height: w(36) },
});
