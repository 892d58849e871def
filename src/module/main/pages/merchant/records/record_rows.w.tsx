/*
 * Draws the two kinds of record row, an account change and a settlement, and opens the order
 * behind a row when it is tapped. Both kinds put their own texts into one shared row, which adds
 * the payment icon and the press surface. A tap does not navigate directly: it hands an opener to
 * the page's push callback, and the page decides whether that opener runs. The opener then checks
 * the record and goes to the router only when the order can be identified.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EnumMember } from '@/common/model/enum';
import type { MachineSettlementModel } from '@/module/main/models/merchant/machine_settlement.m';
import type { MerchantAmountChangeModel } from '@/module/main/models/merchant/merchant_amount_change.m';
import { Money } from '@/module/main/models/pay/money';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import { refundNote } from '@/module/main/pages/merchant/order/refund_note';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UniversalOrderDetailPage } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

/**
 * The top byte of an Argb value is its opacity, so 0xff in front makes both colours opaque. They
 * stay numbers here because changeAmountColour returns one of them; toCss converts them where a
 * style needs a string.
 */
const RED: Argb = 0xffff5022;
const DARK: Argb = 0xff333333;

/**
 * A change's amount: red when it is below zero, dark otherwise; an amount that is no decimal
 * number is shown as sent, in the colour of zero or more.
 */
export const changeAmountColour = (amount: string): Argb => (Money.isNegative(amount) ? RED : DARK);

/**
 * Null, undefined and '' all count as missing, while '0' or a single blank counts as present. As a
 * type guard it also narrows the field to string for the code after it.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** What a record row opens: its order, or nothing without both the order number and the business. */
export function openRecordOrder(record: {
  orderNumber: string | null;
  bizCode: string | null;
}): Promise<unknown> | null {
  // Leaves before the router is touched, so a record with orderNumber 'A1' and bizCode '' gives
  // null and no page opens. Past this line both fields are strings.
  if (!present(record.orderNumber) || !present(record.bizCode)) return null;
  return QRouter.to(
    createElement(UniversalOrderDetailPage, { orderNumber: record.orderNumber, bizCode: record.bizCode }),
    { authRequired: true },
  );
}

/** Opens a page from a row; the page hands one to all its rows, so that one page opens at a time. */
export type RowPush = (open: () => Promise<unknown>) => void;

function RecordRow({
  payWay,
  onTap,
  children,
  testID,
}: {
  payWay: EnumMember;
  onTap: () => void;
  children: ReactNode;
  testID: string;
}): ReactElement {
  // The w() sizes below are worked out in render, since the style sheet at the end is built just
  // once, when the module loads.
  useScreenSize();
  return (
    <AppInkButton testID={testID} onTap={onTap}>
      <View style={[styles.row, { paddingHorizontal: w(30), paddingVertical: w(28) }]}>
        <View style={{ marginRight: w(20) }}>
          <IconFont testID={`${testID}.icon`} icon={PayTypeEnum.iconOf(payWay)} size={w(44)} />
        </View>
        {children}
      </View>
    </AppInkButton>
  );
}

/**
 * One account change: subject and amount, the business with the refund note, the pay time. A tap
 * opens the order.
 */
export function ChangeItemWidget({
  change,
  push,
  testID,
}: {
  change: MerchantAmountChangeModel;
  push: RowPush;
  testID: string;
}): ReactElement {
  // A null note leaves the refund text out of the second line, and the business name then takes
  // the full width.
  const note = refundNote(change.refundAmount, change.orderAmount);
  // openRecordOrder may return plain null, but RowPush expects a function that gives a promise.
  // The async wrapper turns that null into a resolved promise, so an order that can't be opened
  // still ends normally for the page.
  return (
    <RecordRow payWay={change.payWay} onTap={() => push(async () => openRecordOrder(change))} testID={testID}>
      <View style={styles.lines}>
        <View style={styles.line}>
          <AppText
            testID={`${testID}.subject`}
            numberOfLines={1}
            style={[TextStyles.size30, styles.fill, styles.dark]}
          >
            {change.subject ?? ''}
          </AppText>
          {change.orderAmount !== null ? (
            <AppText
              testID={`${testID}.amount`}
              style={[
                TextStyles.size32,
                styles.medium,
                { color: toCss(changeAmountColour(change.orderAmount)), marginLeft: w(20) },
              ]}
            >
              {change.orderAmount}
            </AppText>
          ) : null}
        </View>
        <View style={[styles.line, { marginTop: w(12) }]}>
          <AppText testID={`${testID}.biz`} style={[TextStyles.size24, styles.fill, styles.grey]}>
            {change.bizName ?? ''}
          </AppText>
          {note !== null ? (
            <AppText
              testID={`${testID}.refund`}
              style={[TextStyles.size24, styles.red, { marginLeft: w(20) }]}
            >
              {note}
            </AppText>
          ) : null}
        </View>
        <AppText testID={`${testID}.time`} style={[TextStyles.size24, styles.grey, { marginTop: w(8) }]}>
          {change.payTime ?? ''}
        </AppText>
      </View>
    </RecordRow>
  );
}

/** One settlement: subject, business and time, and the amount as sent. A tap opens the order. */
export function SettlementItemWidget({
  settlement,
  push,
  testID,
}: {
  settlement: MachineSettlementModel;
  push: RowPush;
  testID: string;
}): ReactElement {
  // The amount stands beside the column of lines, not inside it: the column has flex 1 and takes
  // the remaining width, which keeps the amount at the right edge. A null settleAmount still draws
  // an empty text, unlike a null orderAmount in a change row, which draws none.
  return (
    <RecordRow
      payWay={settlement.payWay}
      onTap={() => push(async () => openRecordOrder(settlement))}
      testID={testID}
    >
      <View style={styles.lines}>
        <AppText testID={`${testID}.subject`} style={[TextStyles.size30, styles.dark]}>
          {settlement.subject ?? ''}
        </AppText>
        <AppText testID={`${testID}.biz`} style={[TextStyles.size24, styles.grey, { marginTop: w(12) }]}>
          {settlement.bizName ?? ''}
        </AppText>
        <AppText testID={`${testID}.time`} style={[TextStyles.size24, styles.grey, { marginTop: w(8) }]}>
          {settlement.settleTime ?? ''}
        </AppText>
      </View>
      <AppText
        testID={`${testID}.amount`}
        style={[TextStyles.size36, styles.medium, styles.dark, { marginLeft: w(20) }]}
      >
        {settlement.settleAmount ?? ''}
      </AppText>
    </RecordRow>
  );
}

/**
 * Just colours and flex rules that don't depend on the screen size belong here; anything scaled
 * with w() is added inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: toCss(Colours.white) },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  medium: { fontWeight: '500' },
  dark: { color: toCss(DARK) },
  grey: { color: toCss(Colours.textHint) },
  red: { color: toCss(RED) },
});
