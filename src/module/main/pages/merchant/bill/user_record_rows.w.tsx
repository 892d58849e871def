import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Money } from '@/module/main/models/pay/money';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { PayTypeEnum } from '@/module/main/models/pay/pay_type.e';
import {
  BillType,
  type UserMerchantAccountModel,
  type UserMerchantAmountModel,
} from '@/module/main/models/pay/user_merchant.m';
import { type Argb, Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UniRefundOrderDetailPage, UniversalOrderDetailPage } from '@/router/subsystems';
import { useScreenSize, w } from '@/utils/screen';
import { AppInkButton } from '@/widget/button/app_ink_button.w';
import { IconFont } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

const RED: Argb = 0xffff5022;
const DARK: Argb = 0xff333333;

// A sign decides only the colour. An amount that is no decimal number is shown as sent, in the
// colour of zero or more.

/** A bill: money paid out is dark, money that came back red. */
export const billAmountColour = (amount: string): Argb => (Money.isNegative(amount) ? DARK : RED);

/** A balance movement: the reverse of a bill, so that money leaving the balance stands out. */
export const balanceAmountColour = (amount: string): Argb => (Money.isNegative(amount) ? RED : DARK);

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * Opens what a bill stands for: a refund its refund, a payment its order; anything else nothing.
 * Gives the opened page's closing, or null when nothing opened.
 */
export function openBill(bill: UserMerchantAccountModel): Promise<unknown> | null {
  if (bill.billType === BillType.refund) {
    if (!present(bill.paywayRefundNo)) return null;
    return QRouter.to(createElement(UniRefundOrderDetailPage, { refundNumber: bill.paywayRefundNo }), {
      authRequired: true,
    });
  }
  if (bill.billType === BillType.payOut) {
    if (!present(bill.orderNumber) || !present(bill.bizCode)) return null;
    return QRouter.to(
      createElement(UniversalOrderDetailPage, { orderNumber: bill.orderNumber, bizCode: bill.bizCode }),
      { authRequired: true },
    );
  }
  return null;
}

interface RecordLinesProps {
  title: string | null;
  amount: string | null;
  colour: (amount: string) => Argb;
  second: string | null;
  third: string | null;
  testID: string;
}

/** The three lines of a record: title and amount, then two grey lines. */
function RecordLines({ title, amount, colour, second, third, testID }: RecordLinesProps): ReactElement {
  return (
    <View style={styles.lines}>
      <View style={styles.first}>
        <AppText
          testID={`${testID}.title`}
          numberOfLines={1}
          style={[TextStyles.size30, styles.title, { color: toCss(DARK) }]}
        >
          {title ?? ''}
        </AppText>
        {amount !== null ? (
          <AppText
            testID={`${testID}.amount`}
            style={[TextStyles.size32, styles.amount, { color: toCss(colour(amount)), marginLeft: w(20) }]}
          >
            {amount}
          </AppText>
        ) : null}
      </View>
      <AppText testID={`${testID}.second`} style={[TextStyles.size24, styles.grey, { marginTop: w(12) }]}>
        {second ?? ''}
      </AppText>
      <AppText testID={`${testID}.third`} style={[TextStyles.size24, styles.grey, { marginTop: w(8) }]}>
        {third ?? ''}
      </AppText>
    </View>
  );
}

/** One bill: the pay way's icon, title and amount, the business and the pay time; a tap opens it. */
export function UserMerchantAccountRow({
  bill,
  testID,
}: {
  bill: UserMerchantAccountModel;
  testID: string;
}): ReactElement {
  useScreenSize();
  // One page at a time: a quick second tap opens nothing more until the first page is closed.
  const push = useOnePush();
  const open = (): void => push(async () => openBill(bill));
  return (
    <AppInkButton testID={testID} onTap={open}>
      <View style={[styles.row, { paddingHorizontal: w(30), paddingVertical: w(28) }]}>
        <View style={{ marginRight: w(20) }}>
          <IconFont testID={`${testID}.icon`} icon={PayTypeEnum.iconOf(bill.payWay)} size={w(44)} />
        </View>
        <RecordLines
          title={bill.billTitle}
          amount={bill.amount}
          colour={billAmountColour}
          second={bill.bizName}
          third={bill.payTime}
          testID={testID}
        />
      </View>
    </AppInkButton>
  );
}

/** One balance movement: subject and amount, the business and the time; a tap does nothing. */
export function UserMerchantAmountRow({
  log,
  testID,
}: {
  log: UserMerchantAmountModel;
  testID: string;
}): ReactElement {
  useScreenSize();
  return (
    <View
      testID={testID}
      style={[styles.row, styles.plain, { paddingHorizontal: w(30), paddingVertical: w(28) }]}
    >
      <RecordLines
        title={log.subject}
        amount={log.amount}
        colour={balanceAmountColour}
        second={log.bizName}
        third={log.createTime}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  plain: { backgroundColor: toCss(Colours.white) },
  lines: { flex: 1 },
  first: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  amount: { fontWeight: '500' },
  grey: { color: toCss(Colours.textHint) },
});
