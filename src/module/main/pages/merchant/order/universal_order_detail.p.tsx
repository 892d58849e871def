/*
 * Shows one order, found by its business code and order number together, along with what has been
 * refunded of it. The page turns the two values into a provider and the async view loads the order
 * and hands it to `OrderBody`. That lays out the amount, a note on the refund and the detail rows,
 * and adds `RefundCard` when the order has refunds. A tap on a refund opens the refund's own page,
 * which in turn offers the way to its order.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { detailStyles } from './detail_styles';
import { useOnePush } from '@/utils/function/one_at_a_time';
import { refundNote } from './refund_note';
import { UniOrderProviders } from './uni_order_providers';
import { AutoDisposeAsyncValueWidget } from '@/base/async_views';
import {
  UniOrderParams,
  type UniOrderModel,
  type RefundOrderList,
} from '@/module/main/models/pay/uni_order.m';
import { Line } from '@/module/main/pages/merchant/widgets/detail_line.w';
import { toCss } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { QRouter } from '@/router/q_router';
import { UniRefundOrderDetailPage } from '@/router/subsystems';
import { w } from '@/utils/screen';
import { BaseAppBar } from '@/widget/app_bar/base_app_bar.w';
import { BaseCachedNetWorkImage } from '@/widget/image/base_image.w';
import { AppText } from '@/widget/text/app_text';

const REFUND_COLOUR = toCss(0xffff5022);

/**
 * Expects at least one refund: the title is drawn whatever the list holds, so the caller leaves
 * the card out when the list is empty.
 */
function RefundCard({ refunds }: { refunds: readonly RefundOrderList[] }): ReactElement {
  // One guard for all the lines, so two refunds tapped in quick succession open one page.
  const push = useOnePush();
  // A refund without its number leads nowhere.
  const openRefund = ({ refundOrderNumber }: RefundOrderList) => {
    // Checked at the tap, and an empty number counts as missing just as null does.
    if (!refundOrderNumber) return;
    push(() =>
      QRouter.to(<UniRefundOrderDetailPage refundNumber={refundOrderNumber} />, { authRequired: true }),
    );
  };
  // Lines are keyed by position because a refund may come without its number. That works as long
  // as the list is shown in the order it was loaded. A refund without a subject reads "退款-".
  return (
    <View style={styles.card} testID="orderDetail.refunds">
      <AppText style={[TextStyles.size30bold, styles.cardTitle]}>退款信息</AppText>
      {refunds.map((r, i) => (
        <Line
          key={i}
          testID={`orderDetail.refund.${i}`}
          title={`退款-${r.subject ?? ''}`}
          value={r.refundAmount}
          arrow
          onTap={() => openRefund(r)}
        />
      ))}
    </View>
  );
}

function OrderBody({ order }: { order: UniOrderModel }): ReactElement {
  // Null means that no note is drawn. For an order of "10.00", a refund of "3.00" gives
  // "已退款(¥3.00)", "10" gives "已全额退款", and "0.00" or null gives none.
  const note = refundNote(order.refundAmount, order.orderAmount);
  // Ids must be unique, as they serve as key and test ID. The two labels are read without a check,
  // so the model has to supply a status and a pay way even when its other fields are null.
  const rows: [id: string, title: string, value: string | null, copy: boolean][] = [
    ['status', '当前状态', order.payStatus.label, false],
    ['subject', '商品', order.subject, false],
    ['merchantName', '商户全称', order.merchantName, false],
    ['payWay', '支付方式', order.payWay.label, false],
    ['payTime', '支付时间', order.payTime, false],
    ['orderNumber', '订单号', order.orderNumber, true],
    ['uniOrderNumber', '统一订单号', order.uniOrderNumber, true],
    ['payTradeNo', '交易单号', order.payTradeNo, true],
  ];
  // A null or empty logo draws no image; a radius of half the side makes it a circle. The refund
  // list is read for its length, so it must be an array, empty when nothing was refunded.
  return (
    <ScrollView testID="orderDetail.body">
      <View style={styles.card}>
        <View style={styles.head}>
          {order.merchantLogo ? (
            <BaseCachedNetWorkImage source={order.merchantLogo} width={w(96)} height={w(96)} radius={w(48)} />
          ) : null}
          <AppText testID="orderDetail.merchant" style={[TextStyles.size30bold, styles.headText]}>
            {order.merchantShortName ?? ''}
          </AppText>
          <AppText testID="orderDetail.amount" style={[TextStyles.size48bold, styles.headText]}>
            {order.orderAmount ?? ''}
          </AppText>
          {note !== null ? (
            <AppText testID="orderDetail.refundNote" style={[TextStyles.size26, { color: REFUND_COLOUR }]}>
              {note}
            </AppText>
          ) : null}
        </View>
        <View style={styles.divider} />
        {rows.map(([id, title, value, copy]) => (
          <Line key={id} testID={`orderDetail.${id}`} title={title} value={value} copy={copy} />
        ))}
      </View>
      {order.refundOrderList.length > 0 ? <RefundCard refunds={order.refundOrderList} /> : null}
    </ScrollView>
  );
}

/**
 * Both values are needed: together they make the key under which the order is loaded.
 */
export interface UniversalOrderDetailPageProps {
  orderNumber: string;
  bizCode: string;
}

/** One universal order with its refunds. */
export function UniversalOrderDetailPage({
  orderNumber,
  bizCode,
}: UniversalOrderDetailPageProps): ReactElement {
  // `of` takes the business code first. Both arguments are strings, so swapping them would still
  // compile and ask for the wrong order. The params object is new in each render, but the provider
  // is found by its text and stays the same.
  const provider = UniOrderProviders.to(UniOrderParams.of(bizCode, orderNumber));
  return (
    <View style={styles.page} testID="page.UniversalOrderDetailPage">
      <BaseAppBar title="订单详情" />
      <View style={styles.fill}>
        <AutoDisposeAsyncValueWidget provider={provider} builder={(order) => <OrderBody order={order} />} />
      </View>
    </View>
  );
}
// Kept as text, so that it outlasts a renaming of the function by a minifier.
UniversalOrderDetailPage.displayName = 'UniversalOrderDetailPage';

/**
 * Defined after the components that use it, which works because they run once the module has been
 * evaluated in full.
 */
const styles = detailStyles;
