/*
 * Draws the pay ways offered for one order and keeps one of them selected. The information comes
 * from the provider under the order number, while the selection lives with the owner of the
 * controller, so this list holds no state of its own. Once the information is there, an effect
 * fills an empty selection with the first way; after that, taps replace it through the same
 * setter.
 */
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckStandProvider } from './check_stand_provider';
import type { EnumMember } from '@/common/model/enum';
import { useProvider } from '@/common/state/notifier';
import type { CheckStandModel } from '@/module/main/models/pay/check_stand.m';
import { Money } from '@/module/main/models/pay/money';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { PaySelectionMark, PayWayOptionRow } from '@/module/main/pages/merchant/widgets/pay_way_option_row.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/** The page's selected pay way: the list writes it, the bottom bar reads it. */
export interface PayWayController {
  /**
   * Null means nothing is chosen yet, which is what lets the list's effect put in the first way.
   * It stays null when the order offers no way at all.
   */
  value: EnumMember | null;
  set: (payWay: EnumMember) => void;
}

/** The way chosen before the payer chooses: the first channel way, else the balance. */
export function initialPayWay(info: CheckStandModel): EnumMember | null {
  // An empty channel list makes `[0]` undefined, and `?.` then falls through to the balance: no
  // channels plus a balance gives the balance's code, and neither gives null.
  return info.thirdPayWay[0]?.payCode ?? info.accountPayWay?.payCode ?? null;
}

export interface PayListWidgetProps {
  controller: PayWayController;
  uniOrderNumber: string;
}

/** The pay ways of the cashier information: the channel ways, then the balance on its own row. */
export function PayListWidget({ controller, uniOrderNumber }: PayListWidgetProps): ReactElement | null {
  // The order number is the provider's key, so the list shares the load of whoever else watches
  // the same number; a different number would start its own request.
  const [value] = useProvider(CheckStandProvider.to(uniOrderNumber));
  const info = value.state === 'data' ? value.data : null;
  const { value: selected, set } = controller;

  // The owner's state is set from an effect because React does not allow updating another
  // component while this one renders.
  useEffect(() => {
    // Only an empty selection is filled, so information that arrives again does not overwrite what
    // the payer tapped.
    if (info === null || selected !== null) return;
    const first = initialPayWay(info);
    if (first !== null) set(first);
  }, [info, selected, set]);

  // Loading and error both end up here and draw nothing. This return has to stay below the hooks,
  // which React needs in the same order on every render.
  if (info === null) return null;
  const ways = info.thirdPayWay;
  if (ways.length === 0 && info.accountPayWay === null) {
    return (
      <AppText testID="cashier.noWay" style={[TextStyles.size26, styles.noWay]}>
        商家暂无支持的支付方式
      </AppText>
    );
  }
  // Selection is compared by reference, so a row is marked only when the controller holds the very
  // same enum member. The border separates rows and is left off the last one: of three ways,
  // indexes 0 and 1 get it. The index a row hands back points into this same `ways` array.
  return (
    <View>
      {ways.length > 0 ? (
        <View testID="cashier.third" style={styles.section}>
          <AppText style={[TextStyles.size28, styles.sectionTitle]}>第三方支付</AppText>
          {ways.map((way, index) => (
            <PayWayOptionRow
              key={`${index}.${way.payCode.code}`}
              testID={`cashier.way.${way.payCode.code}`}
              index={index}
              payWay={way.payCode}
              selected={selected === way.payCode}
              border={index < ways.length - 1}
              onTap={(i) => set(ways[i].payCode)}
            />
          ))}
        </View>
      ) : null}
      {info.accountPayWay !== null ? (
        <BalanceRow
          amount={Money.fixed2(info.accountAmount)}
          selected={selected === PayTypeEnum.userAccount}
          onTap={() => set(PayTypeEnum.userAccount)}
        />
      ) : null}
    </View>
  );
}

function BalanceRow({
  amount,
  selected,
  onTap,
}: {
  /**
   * Already formatted by the caller with two decimals; the row only puts it after its label.
   */
  amount: string;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <AppInkButton testID="cashier.balance" onTap={onTap} style={styles.balance}>
      <View style={styles.balanceRow}>
        <View style={styles.iconBox}>
          <IconFont icon={IconNames.yu_e_zhifu} size={w(44)} />
        </View>
        <View style={styles.balanceTexts}>
          <AppText style={TextStyles.size28}>余额支付</AppText>
          <AppText testID="cashier.balance.amount" style={[TextStyles.size24, styles.balanceAmount]}>
            {`当前余额: ${amount}`}
          </AppText>
        </View>
        <PaySelectionMark selected={selected} testID="cashier.balance" />
      </View>
    </AppInkButton>
  );
}

const styles = StyleSheet.create({
  noWay: { color: toCss(Colours.textHint), textAlign: 'center', marginTop: w(60) },
  section: { backgroundColor: toCss(Colours.white), marginTop: w(20) },
  sectionTitle: { paddingHorizontal: w(30), paddingTop: w(24), paddingBottom: w(8), fontWeight: '500' },
  balance: { marginTop: w(20) },
  balanceRow: { height: w(120), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30) },
  iconBox: { width: w(56), height: w(56), alignItems: 'center', justifyContent: 'center' },
  balanceTexts: { flex: 1, marginLeft: w(20) },
  balanceAmount: { color: toCss(Colours.textHint), marginTop: w(6) },
});
