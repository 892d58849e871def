/*
 * Loads one refund by its number and shows it, with a card that opens the order it belongs to. The
 * page component picks the provider for the number and passes it to the async view, which calls
 * the builder with the loaded model, so `RefundBody` has a refund to read from its first render.
 * Single fields of that refund may still be null, and each place that shows or uses one deals with
 * that itself.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { detailStyles as styles } from './detail_styles';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { UniOrderProviders } from './uni_order_providers';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import type { UniRefundOrderModel } from '@/module/main/models/pay/uni_order.m';
import { Line } from '@/module/main/pages/merchant/widgets/detail_line.w';
import { Colours, toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UniversalOrderDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { IconFont, IconNames } from '@/widget/icon/icon_font.w';
import { AppText } from '@/widget/text/app_text';

function RefundBody({ refund }: { refund: UniRefundOrderModel }): ReactElement {
  // Kept for the whole body, so a second quick tap on the card does not open the order twice.
  const push = useOnePush();
  // Back to the refunded order; without its number and business code it leads nowhere.
  const openOrder = () => {
    // Taken out as constants so that the check below still holds for the compiler inside the
    // callback, which runs later.
    const { orderNumber, bizCode } = refund;
    if (!orderNumber || !bizCode) return;
    push(() =>
      QRouter.to(<UniversalOrderDetailPage orderNumber={orderNumber} bizCode={bizCode} />, {
        authRequired: true,
      }),
    );
  };
  // The id becomes both the React key and the end of the test ID, so it must be unique among the
  // rows. Null values go to `Line` as they are; the last flag marks the numbers that can be
  // copied.
  const rows: [id: string, title: string, value: string | null, copy: boolean][] = [
    ['merchantName', '商户全称', refund.merchantName, false],
    ['payWay', '退款方式', refund.payWay.label, false],
    ['finishTime', '创建时间', refund.refundFinishTime, false],
    ['reason', '退款说明', refund.refundReason, false],
    ['orderNumber', '订单号', refund.orderNumber, true],
    ['uniOrderNumber', '统一订单号', refund.uniOrderNumber, true],
    ['paywayTradeNo', '交易单号', refund.paywayTradeNo, true],
  ];
  // The parts that are there; an absent subject or number leaves no stray "-".
  const origin = [refund.subject, refund.orderNumber].filter((t) => t).join('-');
  // With subject "塔吊" and number "ZL1" the card reads "塔吊-ZL1", with the number alone "ZL1". The
  // amount is printed as sent, without parsing.
  return (
    <ScrollView testID="refundDetail.body">
      <View style={styles.card}>
        <View style={styles.head}>
          <AppText testID="refundDetail.merchant" style={TextStyles.size30bold}>
            {refund.merchantName ?? ''}
          </AppText>
          <AppText testID="refundDetail.amount" style={[TextStyles.size48bold, styles.headText]}>
            {refund.refundAmount ?? ''}
          </AppText>
        </View>
        <View style={styles.divider} />
        {rows.map(([id, title, value, copy]) => (
          <Line key={id} testID={`refundDetail.${id}`} title={title} value={value} copy={copy} />
        ))}
      </View>
      <Pressable
        testID="refundDetail.origin"
        accessibilityRole="button"
        style={[styles.card, { flexDirection: 'row', alignItems: 'center', padding: w(30) }]}
        onPress={openOrder}
      >
        <View style={styles.fill}>
          <AppText style={TextStyles.size30bold}>查看原账单</AppText>
          <AppText
            testID="refundDetail.origin.text"
            style={[TextStyles.size26, { color: toCss(Colours.textHint), marginTop: w(10) }]}
            numberOfLines={1}
          >
            {origin}
          </AppText>
        </View>
        <IconFont icon={IconNames.arrow_right_thin} color="#BBBBBB" size={w(28)} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The number is also the provider's key, so it alone decides which refund is loaded.
 */
export interface UniRefundOrderDetailPageProps {
  refundNumber: string;
}

/** One refund of a universal order, with the way back to the order. */
export function UniRefundOrderDetailPage({ refundNumber }: UniRefundOrderDetailPageProps): ReactElement {
  // Looked up again in each render. The family is keyed by the number, so the same number gives
  // the same member and a re-render starts no second load.
  const provider = UniOrderProviders.refund(refundNumber);
  // The app bar stands outside the async view and so stays in place while the refund loads or when
  // loading fails.
  return (
    <View style={styles.page} testID="page.UniRefundOrderDetailPage">
      <BaseAppBar title="退款详情" />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget provider={provider} builder={(r) => <RefundBody refund={r} />} />
      </View>
    </View>
  );
}
// A name kept as text stays the same when a minifier renames the function.
UniRefundOrderDetailPage.displayName = 'UniRefundOrderDetailPage';
