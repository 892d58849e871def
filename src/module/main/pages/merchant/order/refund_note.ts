import { Money } from '@/module/main/models/pay/money';

/**
 * The note under an order's amount: nothing without both amounts, for a refund of zero, or when
 * either text is no number; "已全额退款" when the two amounts are equal as numbers ("100" equals
 * "100.00"), else the refunded amount as sent.
 */
export function refundNote(refundAmount: string | null, orderAmount: string | null): string | null {
  if (refundAmount === null || orderAmount === null) return null;
  const refunded = Money.parse(refundAmount);
  if (refunded === null || refunded.eq(0)) return null;
  const full = Money.equal(refundAmount, orderAmount);
  if (full === null) return null;
  return full ? '已全额退款' : `已退款(¥${refundAmount})`;
}
