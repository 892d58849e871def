/*
 * Loads the pay information of one order through a provider and, once it is there, shows the
 * amount, the countdown and the ways to pay. The list of ways writes the payer's choice into the
 * page's state, which brings up the pay button; a tap hands the information and that choice to the
 * payment hook. Countdown, back, a failed load and the payment work on the same page handle from
 * useOwnPage, and its close takes the result for the caller.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  amountParts,
  isClosed,
  LEAVE_TITLE,
  leaveContent,
  payButtonText,
  secondsLeft,
} from './cashier_logic';
import { CheckStandProvider } from './check_stand_provider';
import { CashierCountdown } from './countdown.w';
import { useOwnPage } from './own_page';
import { PayListWidget } from './pay_list.w';
import { useCashierPayment } from './use_cashier_payment';
import { LoadingWidget } from '@/base/state_widgets';
import type { EnumMember } from '@/common/model/enum';
import { useProvider } from '@/common/state/notifier';
import type { CheckStandModel } from '@/module/main/models/pay/check_stand.m';
import { UniPayResult } from '@/module/main/models/pay/uni_pay_result';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BottomUtils } from '@/widget/common/bottom_utils';
import { DialogUtil } from '@/widget/common/dialog_util';
import { AppText } from '@/widget/text/app_text';
import { Toast } from '@/widget/toast/toast';

export interface CashierPageProps {
  uniOrderNumber: string;
}

/**
 * Pays one universal order by a channel app or the balance, and closes with the `UniPayResult`
 * (time-out and a changed order give the cancelled result), or with nothing when the payer
 * leaves or the cashier information cannot be loaded.
 */
export function CashierPage({ uniOrderNumber }: CashierPageProps): ReactElement {
  const [value] = useProvider(CheckStandProvider.to(uniOrderNumber));
  // Null both while loading and after an error, so the loading widget stays up until the effect
  // below has closed a failed page.
  const info = value.state === 'data' ? value.data : null;
  // Breaks a circle: useOwnPage needs the back handler, but willPop needs the close that
  // useOwnPage gives. The handler goes through this ref, which is filled once willPop exists.
  const backAttempt = useRef<() => void>(() => undefined);
  // While the information loads, back leaves at once.
  const page = useOwnPage(info !== null, () => backAttempt.current());
  const { close } = page;
  // Null until the pay list sets a way; the pay button is left out for as long.
  const [selected, setSelected] = useState<EnumMember | null>(null);
  const onPaid = useCashierPayment(page);

  // The request's own toast has said why; the caller gets nothing.
  const failed = value.state === 'error';
  useEffect(() => {
    if (failed) close();
  }, [failed, close]);

  // Reached from the countdown and from back alike. The toast depends on what close returns, so a
  // call that closes nothing does not announce a time-out.
  const onCountFinish = useCallback(() => {
    if (close(UniPayResult.cancelled)) void Toast.showToast('订单已超时');
  }, [close]);

  const willPop = useCallback(async () => {
    if (info === null) return;
    const closeTime = info.orderCloseTime;
    // Back reads the clock itself instead of relying on the countdown, which does not finish for
    // an order whose close time was already past when it was loaded.
    if (isClosed(closeTime, Date.now())) {
      onCountFinish();
      return;
    }
    // Null when there is no usable close time; the dialog then asks without content.
    const left = secondsLeft(closeTime, Date.now());
    const keep = await DialogUtil.confirm({
      title: LEAVE_TITLE,
      content: left === null ? null : leaveContent(left),
      confirmText: '继续支付',
      cancelText: '取消支付',
    });
    // Closing without an argument tells the caller that the payer left, unlike the cancelled
    // result of a time-out.
    if (!keep) close();
  }, [info, onCountFinish, close]);
  // Renews the handler when the information arrives; without this, back would keep running the
  // first willPop, which still sees null and does nothing.
  useEffect(() => {
    backAttempt.current = () => void willPop();
  }, [willPop]);

  return (
    <View testID="page.CashierPage" style={styles.page}>
      <BaseAppBar title="鹭川收银台" />
      {info === null ? (
        <LoadingWidget showText />
      ) : (
        <>
          <ScrollView style={styles.fill}>
            <Header info={info} onCountFinish={onCountFinish} />
            <PayListWidget
              controller={{ value: selected, set: setSelected }}
              uniOrderNumber={uniOrderNumber}
            />
          </ScrollView>
          {selected !== null
            ? BottomUtils.buildGroups(
                [
                  {
                    type: 'fill',
                    text: payButtonText(info.orderAmount),
                    onPress: () => void onPaid(info, selected),
                    testID: 'cashier.pay',
                  },
                ],
                { testID: 'cashier.bottom' },
              )
            : null}
        </>
      )}
    </View>
  );
}

function Header({ info, onCountFinish }: { info: CheckStandModel; onCountFinish: () => void }): ReactElement {
  // For 1234.56 the parts are "1,234" and "56"; the point between them is added below, in the
  // smaller style of the decimals.
  const { integer, decimals } = amountParts(info.orderAmount);
  return (
    <View style={styles.header}>
      <AppText testID="cashier.title" style={[TextStyles.size28, styles.title]}>
        {info.cashierTitle ?? ''}
      </AppText>
      <AppText testID="cashier.amount" style={styles.amount}>
        <AppText style={TextStyles.size32bold}>￥</AppText>
        <AppText testID="cashier.amount.integer" style={TextStyles.size48bold}>
          {integer}
        </AppText>
        <AppText testID="cashier.amount.decimals" style={TextStyles.size32bold}>
          {`.${decimals}`}
        </AppText>
      </AppText>
      {info.orderCloseTime !== null ? (
        <CashierCountdown closeTime={info.orderCloseTime} restartKey={info} onFinish={onCountFinish} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(Colours.background) },
  fill: { flex: 1 },
  header: {
    backgroundColor: toCss(Colours.white),
    alignItems: 'center',
    paddingVertical: w(48),
  },
  title: { color: toCss(Colours.textSecondary) },
  amount: { marginTop: w(20) },
});
