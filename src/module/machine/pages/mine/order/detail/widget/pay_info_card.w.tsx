/*
 * Lays out the payment part of an order's detail as label and value rows above a grand total.
 * `PayInfoCard` picks the deposit or rent row from the mode and from which amounts are present,
 * turns the amounts into text and hands finished strings to `Row`. The service cost and the total
 * are drawn whatever the mode. No state is kept here: a press on the service cost row goes
 * straight to a dialog through `explainServiceCost`.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MachineCore } from '@/module/machine/core/machine_core';
import type { Big } from '@/module/machine/kits/kits';
import type { TransactionModeEnum } from '@/module/machine/models/machine_enums.e';
import { amountFaces } from '@/module/machine/pages/mine/order/widget/order_cards.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { sp, useScreenSize, w } from '@/utils/screen';
import { DialogUtil } from '@/widget/common/dialog_util';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/**
 * Read once, when this module is first evaluated, so the core must be able to answer by then. The
 * enum object is renamed to `Mode` because the imported type already holds its name.
 */
const { InfoCard, Money, TransactionModeEnum: Mode } = MachineCore.get();

const GREY = toCss(Colours.textHint);

export interface PayInfoCardProps {
  /**
   * Null leaves the row out, and so does a mode other than deposit; an amount of zero still gets
   * its row.
   */
  deposit: Big | null;
  /**
   * Needed only in rental mode, where null again means no row.
   */
  rent: Big | null;
  serviceCostAmount: Big;
  /** What the service cost is for; a help icon on its row shows it. */
  serviceCostDesc: string | null;
  mode: TransactionModeEnum;
  /** The amount to pay in all. */
  realPayAmount: Big;
}

/**
 * The test ID sits on the value alone, so a lookup finds the amount without its label. `after`
 * shares the label's cell and therefore stays beside the label when the value is long.
 */
function Row({
  label,
  value,
  testID,
  after,
}: {
  label: string;
  value: string;
  testID: string;
  after?: ReactNode;
}): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.keyCell}>
        <AppText style={styles.key}>{label}</AppText>
        {after ?? null}
      </View>
      <AppText testID={testID} numberOfLines={2} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/** Shows the service cost's wording; without one the row does nothing. */
function explainServiceCost(desc: string | null): void {
  // Null and an empty text both count as no wording. `void` marks that nobody waits for the
  // dialog's answer.
  if (desc) void DialogUtil.confirm({ content: desc, showCancel: false });
}

/**
 * "支付信息": the deposit or the rent, the service cost and the total. The rent and the total are
 * grouped by thousands and rounded to the cent once; the deposit and the service cost are plain.
 */
export function PayInfoCard({
  deposit,
  rent,
  serviceCostAmount,
  serviceCostDesc,
  mode,
  realPayAmount,
}: PayInfoCardProps): ReactElement {
  useScreenSize();
  // Modes are matched by name, not by object. 12345.996 gives parts that join to "￥12,346.00".
  const rentFaces = mode.name === Mode.rental.name && rent !== null ? amountFaces(rent) : null;
  // Both parts must come from this one call: they are drawn in different sizes, and separate
  // rounding could lose a carry from the cents into the whole.
  const total = amountFaces(realPayAmount);
  return (
    <InfoCard testID="machine.order.pay" title="支付信息">
      <View style={styles.rows}>
        {mode.name === Mode.deposit.name && deposit !== null ? (
          <Row label="保证金" value={`￥${Money.fixed2(deposit)}`} testID="machine.order.pay.deposit" />
        ) : null}
        {rentFaces !== null ? (
          <Row
            label="设备租金"
            value={`${rentFaces.whole}${rentFaces.cents}`}
            testID="machine.order.pay.rent"
          />
        ) : null}
        <Pressable
          testID="machine.order.pay.service"
          accessibilityRole={serviceCostDesc ? 'button' : undefined}
          onPress={() => explainServiceCost(serviceCostDesc)}
        >
          <Row
            label="服务费"
            value={`￥${Money.fixed2(serviceCostAmount)}`}
            testID="machine.order.pay.service.value"
            after={
              serviceCostDesc ? (
                <View style={styles.help}>
                  <IconFont
                    testID="machine.order.pay.service.help"
                    icon="bangzhu"
                    color={GREY}
                    size={w(28)}
                  />
                </View>
              ) : null
            }
          />
        </Pressable>
        <View style={styles.divider} />
        <AppText testID="machine.order.pay.total" numberOfLines={2} style={styles.totalLabel}>
          {'   合计需支付：'}
          <AppText style={styles.totalWhole}>{total.whole}</AppText>
          <AppText testID="machine.order.pay.total.cents" style={styles.totalCents}>
            {total.cents}
          </AppText>
        </AppText>
      </View>
    </InfoCard>
  );
}

/**
 * `value` may shrink, so a long amount wraps onto its second line instead of pushing the label out
 * of the row.
 */
const styles = StyleSheet.create({
  rows: { gap: w(16) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(20) },
  keyCell: { flexDirection: 'row', alignItems: 'center' },
  key: { ...TextStyles.size26, color: toCss(Colours.text) },
  value: { ...TextStyles.size26, color: GREY, flexShrink: 1, textAlign: 'right' },
  help: { marginLeft: w(8) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(Colours.line) },
  totalLabel: { ...TextStyles.size26, color: toCss(Colours.text), textAlign: 'right' },
  totalWhole: { fontSize: sp(36), fontWeight: '700', color: toCss(Colours.text) },
  totalCents: { fontSize: sp(26), fontWeight: '700', color: toCss(Colours.text) },
});
